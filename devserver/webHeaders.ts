import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import type { FastifyStaticOptions, SetHeadersResponse } from '@fastify/static';

/** Written into the build by web/finish.ts: the headers of its pages, from its own settings. */
export const HEADERS_FILE = 'headers.json';
/** Scripts and assets whose names carry their content hash never change under one name. */
const HASHED = /^\/(_expo\/static\/|assets\/)/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** index.html, the manifest, the service worker and the icons: asked again on every use. */
const REVALIDATE = 'no-cache';

/** Headers every file of the build carries. */
const COMMON = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

/** Headers of a page of the games' origin, under its own policy. */
export function gamePageHeaders(policy: string): Record<string, string> {
  return { ...COMMON, 'content-security-policy': policy };
}

function pageHeaders(root: string): Record<string, string> {
  try {
    return JSON.parse(readFileSync(join(root, HEADERS_FILE), 'utf8')) as Record<string, string>;
  } catch {
    // A build that was not finished by web/finish.ts declares no policy.
    return {};
  }
}

/**
 * How the static server serves the build, as a production host should: hashed files cached
 * for a year, everything else revalidated, the .br or .gz copy beside a file to browsers that
 * take it, and the build's Content-Security-Policy with every page.
 */
export function webStaticOptions(root: string): FastifyStaticOptions {
  const pages = pageHeaders(root);
  const base = resolve(root);
  return {
    root: base,
    wildcard: true,
    // A list: given as one name, the .br/.gz lookup of a folder's index finds none, and the
    // folder was answered with the app's own index.html.
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(response: SetHeadersResponse, path: string) {
      const file = path.replace(/\.(br|gz)$/, '');
      const inBuild = `/${relative(base, resolve(file)).replaceAll('\\', '/')}`;
      for (const [name, value] of Object.entries(COMMON)) response.setHeader(name, value);
      response.setHeader('cache-control', HASHED.test(inBuild) ? IMMUTABLE : REVALIDATE);
      response.setHeader('vary', 'accept-encoding');
      if (file.endsWith('.html')) {
        for (const [name, value] of Object.entries(pages)) response.setHeader(name, value);
      }
    },
  };
}
