import type { Browser } from 'playwright-core';

import { PHONE } from '../../e2e/chromium';

export interface Resource {
  /** As DevTools names it: Document, Script, Font, Image, Fetch, Manifest… */
  type: string;
  url: string;
  /** Received from the network for it, headers included (compressed as it came). */
  wireBytes: number;
}

/**
 * Every resource the page at `url` fetches on a first visit (empty cache) until the awaited text
 * shows and the network has been quiet for half a second. The service worker's precache, fetched
 * by the worker after the load, is not the page's and is not counted.
 */
export async function firstVisitResources(
  browser: Browser,
  url: string,
  watch: string,
): Promise<Resource[]> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(watch);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const answered = new Map<string, { type: string; url: string }>();
    const resources: Resource[] = [];
    cdp.on('Network.responseReceived', (event) => {
      answered.set(event.requestId, { type: event.type, url: event.response.url });
    });
    cdp.on('Network.loadingFinished', (event) => {
      const resource = answered.get(event.requestId);
      if (resource !== undefined)
        resources.push({ ...resource, wireBytes: event.encodedDataLength });
    });
    await cdp.send('Network.enable');
    await page.goto(url);
    await page.waitForFunction(
      () => (window as { __doneAt?: number }).__doneAt !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForLoadState('networkidle');
    return resources;
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => Number((bytes / 1024).toFixed(1));

/** Prints every resource, largest first within its type, then each type's total and the sum. */
export function printResources(resources: readonly Resource[]): void {
  const byType = new Map<string, Resource[]>();
  for (const resource of resources) {
    byType.set(resource.type, [...(byType.get(resource.type) ?? []), resource]);
  }
  const types = [...byType.entries()]
    .map(([type, list]) => ({ type, list, total: list.reduce((sum, r) => sum + r.wireBytes, 0) }))
    .sort((a, b) => b.total - a.total);
  console.table(
    types.flatMap(({ type, list }) =>
      [...list]
        .sort((a, b) => b.wireBytes - a.wireBytes)
        .map((resource) => {
          const { pathname, search } = new URL(resource.url);
          const path = `${pathname}${search}`.replace(/[.-][0-9a-f]{32}(?=\.)/, '');
          return {
            type,
            resource: path.length > 70 ? `…${path.slice(-69)}` : path,
            KB: kb(resource.wireBytes),
          };
        }),
    ),
  );
  console.table(
    types.map(({ type, list, total }) => ({
      type,
      files: list.length,
      'KB on the wire': kb(total),
    })),
  );
  const total = types.reduce((sum, { total: bytes }) => sum + bytes, 0);
  console.log(`first visit: ${resources.length} resources, ${kb(total)} KB on the wire`);
}
