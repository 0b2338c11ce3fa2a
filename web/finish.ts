// Makes a web export an app players can install and keep: the manifest, the head tags and the
// static shell in index.html, the headers file the static server sends, then the service worker
// and the compressed copies. Run on the export directory with the environment it was built
// with, so that src/config.ts reads the build's own settings:
// `node --import tsx web/finish.ts <dir>` (devserver/webBuild.ts does it after every export).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { HEADERS_FILE } from '../devserver/webHeaders';
import { config } from '../src/config';
import { compressFiles } from './compress';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { webManifest } from './manifest';
import { sealWebBuild } from './seal';
import { headTags, staticShell } from './shell';

/** The fonts of the export: the tab bar's icons are drawn with one, so it is fetched at once. */
function fonts(dir: string): string[] {
  return readdirSync(join(dir, 'assets'), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ttf'))
    .map((name) => `/${relative(dir, join(dir, 'assets', name))}`);
}

function writeShell(dir: string): void {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error(`${file} has no empty ${root}`);
  const finished = html
    .replace('</head>', `  ${headTags(fonts(dir))}\n  </head>`)
    .replace(root, `<div id="root">${staticShell()}</div>`);
  writeFileSync(file, finished);
}

export async function finishWebBuild(dir: string): Promise<void> {
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify(webManifest(), null, 2));
  const headers = {
    'content-security-policy': contentSecurityPolicy(config.apiOrigin, config.gameWrapper),
  };
  writeFileSync(join(dir, HEADERS_FILE), JSON.stringify(headers, null, 2));
  writeShell(dir);
  await sealWebBuild(dir);
}

if (require.main === module) {
  const [dir, option] = process.argv.slice(2);
  if (dir === undefined || (option !== undefined && option !== '--compress-only')) {
    console.error('usage: node --import tsx web/finish.ts <export directory> [--compress-only]');
    process.exit(2);
  }
  const finishing =
    option === undefined ? finishWebBuild(dir) : Promise.resolve(compressFiles(dir));
  finishing.catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
