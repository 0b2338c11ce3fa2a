import type { Server } from 'node:http';

import type { Browser, Page } from 'playwright-core';

import { PHONE } from '../../e2e/chromium';
import { median } from '../median';

/** One response the service sent: what the browser took from the network. */
interface Fetched {
  method: string;
  path: string;
  status: number;
  /** On the wire: status line, headers and body as sent (compressed where it was). */
  bytes: number;
}

interface RepeatVisit {
  /** From the reload's navigation start to the awaited text. */
  ms: number;
  fetched: Fetched[];
}

/**
 * Notes every response the service sends. Counted on the server's sockets, so that a file the
 * service worker fetched for the page counts as much as one the page fetched itself, and one
 * that came from a cache not at all.
 */
export function watchTraffic(server: Server): {
  take(): Fetched[];
  quiet(ms: number): Promise<void>;
} {
  let seen: Fetched[] = [];
  let lastAt = Date.now();
  server.on('request', (request, response) => {
    lastAt = Date.now();
    // One exchange at a time on a connection: what the socket writes until the end is this answer.
    const before = request.socket.bytesWritten;
    response.on('finish', () => {
      lastAt = Date.now();
      seen.push({
        method: request.method ?? '',
        path: (request.url ?? '').split('?')[0] ?? '',
        status: response.statusCode,
        bytes: request.socket.bytesWritten - before,
      });
    });
  });
  return {
    take() {
      const taken = seen;
      seen = [];
      return taken;
    },
    /** Resolves once nothing has been asked for `ms` (at most ten seconds). */
    async quiet(ms) {
      const end = Date.now() + 10_000;
      while (Date.now() - lastAt < ms && Date.now() < end) {
        await new Promise((done) => setTimeout(done, 50));
      }
    },
  };
}

/**
 * A first visit, then a repeat visit (a reload), in a fresh context with the CPU slowed by
 * `throttle`: with the service worker the reload comes once it has precached the build and
 * controls the page; without it, from the browser's HTTP cache alone.
 */
async function repeatVisit(
  browser: Browser,
  url: string,
  watch: string,
  throttle: number,
  serviceWorker: boolean,
  traffic: ReturnType<typeof watchTraffic>,
): Promise<RepeatVisit> {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
  try {
    await context.addInitScript(watch);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url);
    await doneAt(page);
    if (serviceWorker) {
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 60_000,
      });
    }
    await traffic.quiet(500);
    traffic.take();
    await page.reload();
    const ms = await doneAt(page);
    // What the home tab asks for after it shows belongs to the visit too.
    await traffic.quiet(500);
    return { ms, fetched: traffic.take() };
  } finally {
    await context.close();
  }
}

export interface RepeatVisits {
  with: RepeatVisit;
  without: RepeatVisit;
}

/** The repeat visit both ways, one after the other, for a ratio within one run. */
export async function repeatVisits(
  browser: Browser,
  url: string,
  watch: string,
  throttle: number,
  traffic: ReturnType<typeof watchTraffic>,
): Promise<RepeatVisits> {
  return {
    with: await repeatVisit(browser, url, watch, throttle, true, traffic),
    without: await repeatVisit(browser, url, watch, throttle, false, traffic),
  };
}

/** When the page's watch (run.ts's watchFor) saw its text, in ms since navigation start. */
async function doneAt(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as { __doneAt?: number }).__doneAt !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => (window as unknown as { __doneAt: number }).__doneAt);
}

const kb = (bytes: number) => Number((bytes / 1024).toFixed(1));
const total = (visit: RepeatVisit) => visit.fetched.reduce((sum, f) => sum + f.bytes, 0);

/** Prints the repeat visits with the worker against those without, and what the last one fetched. */
export function printRepeatVisits(
  runs: Readonly<Record<number, readonly RepeatVisits[]>>,
  runCount: number,
): void {
  console.log(
    `repeat visit with the service worker against one without (HTTP cache only), median of ` +
      `${runCount} runs (goal: only the service's answers come from the network)`,
  );
  console.table(
    Object.entries(runs).map(([throttle, samples]) => ({
      CPU: throttle === '1' ? 'full' : `${throttle}× slower`,
      'with worker (ms)': Math.round(median(samples.map((s) => s.with.ms))),
      'without (ms)': Math.round(median(samples.map((s) => s.without.ms))),
      ratio: Number(median(samples.map((s) => s.with.ms / s.without.ms)).toFixed(2)),
      'network KB with': kb(median(samples.map((s) => total(s.with)))),
      'network KB without': kb(median(samples.map((s) => total(s.without)))),
    })),
  );
  // Anything else that still comes from the network, over every visit of the table.
  const all = Object.values(runs).flat();
  for (const mode of ['with', 'without'] as const) {
    const others = new Map<string, number[]>();
    for (const visit of all) {
      for (const f of visit[mode].fetched.filter((f) => !f.path.startsWith('/box/'))) {
        const key = `${f.method} ${f.path.replace(/-[0-9a-f]{32}\./, '-….')} → ${f.status}`;
        others.set(key, [...(others.get(key) ?? []), f.bytes]);
      }
    }
    console.log(
      `besides the service's answers, fetched on the ${all.length} repeat visits ${mode} the worker:` +
        (others.size === 0 ? ' nothing' : ''),
    );
    if (others.size === 0) continue;
    console.table(
      [...others].map(([request, bytes]) => ({
        request,
        visits: bytes.length,
        'KB (median)': kb(median(bytes)),
      })),
    );
  }
}
