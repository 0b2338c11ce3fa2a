import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/** Paths of the service and its pages: never answered from the cache. */
const SERVICE_PATHS = /^\/(box|static|h5|dev)(\/|$)/;

/**
 * Writes sw.js into the export: it precaches every file of the build (the on-demand chunks too,
 * so that a tab keeps every screen of its own build after a newer one is deployed), opens app
 * addresses from the cached index.html, and keeps a bounded cache of pictures. It never answers
 * a service call (POST), the service's paths, or the game wrapper and game pages.
 *
 * Files whose names carry their content hash are keyed by name alone, so a copy of the build
 * whose origin was rewritten afterwards (the browser tests' per-port copies) stays correct.
 */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    swDest: join(dir, 'sw.js'),
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,png,jpg,webmanifest}'],
    globIgnores: ['sw.js', 'floor/**', '**/*.map'],
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVICE_PATHS],
    // A new build waits until every tab of the old one is closed, then takes over.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.destination === 'image' && !/^\/(box|h5|dev)(\/|$)/.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 300, maxAgeSeconds: 7 * 24 * 3600, purgeOnQuotaError: true },
          // Pictures of another origin arrive opaque (status 0).
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
