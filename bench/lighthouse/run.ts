import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { startService } from '../../devserver/service';
import { testSettings } from '../../devserver/settings';
import { buildWebApp } from '../../devserver/webBuild';
import { launchChromium } from '../../e2e/chromium';
import { median } from '../median';

// Lighthouse's mobile run (simulated slow 4G, CPU 4× slower) of the web build served by the dev
// service, as `npm start` serves it: the scores of performance, accessibility and best
// practices and the load metrics, median of the runs. A fresh browser profile each run, so
// every run is a first visit. Each run also scores bench:home's React floor (React and
// react-native-web showing the first module's title), so that figures taken on a busy machine,
// whose slowness Lighthouse's simulation adds to its own, still compare as ratios.
const PORT = Number(process.env.BENCH_PORT ?? 8796);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** Another build to measure (one exported for ORIGIN), instead of building one. */
const APP_DIR = process.env.BENCH_APP_DIR;
const WEB_DIR = resolve(APP_DIR ?? join(__dirname, 'out/web'));
const FLOOR_PROJECT = join(__dirname, '../home/floor');
const FLOOR_DIR = join(WEB_DIR, 'floor');
const PAGES = {
  app: `${ORIGIN}/`,
  // Named whole: the static server answers a folder of the build with the app's index.html.
  floor: `${ORIGIN}/floor/index.html`,
} as const;
type Page = keyof typeof PAGES;

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const METRICS = {
  'first-contentful-paint': 'FCP (s)',
  'largest-contentful-paint': 'LCP (s)',
  'total-blocking-time': 'TBT (s)',
  'speed-index': 'speed index (s)',
  'cumulative-layout-shift': 'CLS',
} as const;

type Sample = Record<string, number>;

interface Report {
  runtimeError?: { message: string };
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<
    string,
    {
      id: string;
      score: number | null;
      scoreDisplayMode: string;
      numericValue?: number;
      details?: { items?: { observedLargestContentfulPaint?: number }[] };
    }
  >;
}

const run = promisify(execFile);
const LIGHTHOUSE = join(__dirname, '../../node_modules/.bin/lighthouse');

/**
 * The port Lighthouse drives the browser through: BENCH_DEBUG_PORT, else one the system has free
 * (the ports after BENCH_PORT are the games' and other benches').
 */
async function debugPort(): Promise<number> {
  const chosen = process.env.BENCH_DEBUG_PORT;
  if (chosen !== undefined && chosen !== '') return Number(chosen);
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function once(url: string): Promise<Sample> {
  const port = await debugPort();
  const browser = await launchChromium([`--remote-debugging-port=${port}`]);
  try {
    // Its own process, away from tsx: Lighthouse hands its functions to the page as source text.
    const { stdout } = await run(
      LIGHTHOUSE,
      [
        url,
        `--port=${port}`,
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        `--only-categories=${CATEGORIES.join(',')}`,
      ],
      { maxBuffer: 256 * 1024 * 1024 },
    );
    const lhr = JSON.parse(stdout) as Report;
    if (lhr.runtimeError !== undefined) throw new Error(lhr.runtimeError.message);
    const sample: Sample = {};
    for (const category of CATEGORIES) {
      sample[category] = Math.round((lhr.categories[category]?.score ?? 0) * 100);
    }
    // The paint as the page drew it, unthrottled: what the simulation starts from.
    const observed = lhr.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint;
    sample['observed LCP (s)'] = (observed ?? NaN) / 1000;
    for (const [audit, label] of Object.entries(METRICS)) {
      const value = lhr.audits[audit]?.numericValue ?? NaN;
      sample[label] = audit === 'cumulative-layout-shift' ? value : value / 1000;
    }
    const failed = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
      .map((a) => a.id);
    if (failed.length > 0) console.log(`failed audits of ${url}: ${failed.join(', ')}`);
    return sample;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const skipBuild = process.env.BENCH_SKIP_BUILD === '1';
  if (!skipBuild && APP_DIR === undefined) await buildWebApp(ORIGIN, WEB_DIR);
  if (!skipBuild || !existsSync(FLOOR_DIR)) {
    await buildWebApp(ORIGIN, FLOOR_DIR, { dir: FLOOR_PROJECT });
  }
  const service = await startService(testSettings({ port: PORT, webDir: WEB_DIR }), {
    log: () => undefined,
  });
  const samples: Record<Page, Sample>[] = [];
  try {
    // App and floor in turns, so that both meet the same moments of a busy machine.
    for (let run = 0; run < RUNS; run++) {
      samples.push({ app: await once(PAGES.app), floor: await once(PAGES.floor) });
    }
  } finally {
    await service.close();
  }
  const keys = Object.keys(samples[0]?.app ?? {});
  const of = (page: Page, key: string) => median(samples.map((s) => s[page][key] ?? NaN));
  console.log(
    `Lighthouse mobile run (slow 4G, CPU 4×) of ${PAGES.app} and of the React floor, ` +
      `median of ${RUNS} runs (targets: LCP under 2.5 s, performance 95 or more)`,
  );
  console.table(
    Object.fromEntries(
      keys.map((key) => [
        key,
        {
          app: Number(of('app', key).toFixed(3)),
          'React floor': Number(of('floor', key).toFixed(3)),
          'app / floor': Number(
            median(samples.map((s) => (s.app[key] ?? NaN) / (s.floor[key] ?? NaN))).toFixed(2),
          ),
        },
      ]),
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
