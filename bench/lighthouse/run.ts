import { execFile } from 'node:child_process';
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
// every run is a first visit.
const PORT = Number(process.env.BENCH_PORT ?? 8796);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** Another build to measure (one exported for ORIGIN), instead of building one. */
const APP_DIR = process.env.BENCH_APP_DIR;
const WEB_DIR = resolve(APP_DIR ?? join(__dirname, 'out/web'));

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
    { id: string; score: number | null; scoreDisplayMode: string; numericValue?: number }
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

async function once(): Promise<Sample> {
  const port = await debugPort();
  const browser = await launchChromium([`--remote-debugging-port=${port}`]);
  try {
    // Its own process, away from tsx: Lighthouse hands its functions to the page as source text.
    const { stdout } = await run(
      LIGHTHOUSE,
      [
        `${ORIGIN}/`,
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
    for (const [audit, label] of Object.entries(METRICS)) {
      const value = lhr.audits[audit]?.numericValue ?? NaN;
      sample[label] = audit === 'cumulative-layout-shift' ? value : value / 1000;
    }
    const failed = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
      .map((a) => a.id);
    if (failed.length > 0) console.log(`failed audits: ${failed.join(', ')}`);
    return sample;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1' && APP_DIR === undefined) {
    await buildWebApp(ORIGIN, WEB_DIR);
  }
  const service = await startService(testSettings({ port: PORT, webDir: WEB_DIR }), {
    log: () => undefined,
  });
  const samples: Sample[] = [];
  try {
    for (let run = 0; run < RUNS; run++) samples.push(await once());
  } finally {
    await service.close();
  }
  const keys = Object.keys(samples[0] ?? {});
  console.log(`Lighthouse mobile run (slow 4G, CPU 4×) of ${ORIGIN}/, median of ${RUNS} runs`);
  console.table(
    Object.fromEntries(
      keys.map((key) => [key, Number(median(samples.map((s) => s[key] ?? NaN)).toFixed(3))]),
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
