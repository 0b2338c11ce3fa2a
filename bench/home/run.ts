import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import type { Browser } from 'playwright-core';

import { startService } from '../../devserver/service';
import { testSettings } from '../../devserver/settings';
import { buildWebApp } from '../../devserver/webBuild';
import { launchChromium, PHONE } from '../../e2e/chromium';
import { config } from '../../src/config';
import { HomeReqSchema, HomeRespSchema } from '../../src/net/models/box_pb';
import { median } from '../median';
import { watchFor } from '../watchFor';
import { chunksOf, printChunks } from './chunks';
import { printRepeatVisits, type RepeatVisits, repeatVisits, watchTraffic } from './repeatVisit';
import { firstVisitResources, printResources, type Resource } from './resources';

// Time from navigation start to "已显示所有内容" on the home tab, in Chromium against the dev
// service, cold (empty cache) and warm (reload), at full speed and with the CPU slowed 4× as a
// stand-in for a mid-range phone. Next to it, in the same run and with the same browser, two
// floors built by the same toolchain that show the first module's title as one text:
// - the React floor (floor/): React and react-native-web only, posting the same getHome bytes
//   and decoding them with the same code;
// - the stack floor (stackFloor/): the app's own entry, navigation container, MobX and shell,
//   finished as the app is, with only the home tab's page swapped for that text; it is served
//   with a service of its own on the next ports, so that its service worker is its own.
// Each ratio is app / floor within one run; the table shows medians. Then every resource of the
// app's first visit with its bytes on the wire, every script chunk of the export and the size
// of the first load.
const PORT = Number(process.env.BENCH_PORT ?? 8797);
const ORIGIN = `http://127.0.0.1:${PORT}`;
// PORT + 1 serves the games of the app's service.
const STACK_PORT = PORT + 2;
const STACK_ORIGIN = `http://127.0.0.1:${STACK_PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** Another build of the app to measure (one exported for ORIGIN), instead of building one. */
const APP_DIR = process.env.BENCH_APP_DIR;
const WEB_DIR = resolve(APP_DIR ?? join(__dirname, 'out/web'));
const FLOOR_PROJECT = join(__dirname, 'floor');
const FLOOR_DIR = join(WEB_DIR, 'floor');
const STACK_PROJECT = join(__dirname, 'stackFloor');
const STACK_DIR = join(__dirname, 'out/stack-floor');
const DONE_TEXT = '已显示所有内容';
const THROTTLES = [1, 4] as const;

interface Times {
  cold: number;
  warm: number;
}

const PAGES = ['app', 'stack', 'floor'] as const;
type Measured = (typeof PAGES)[number];

/** The title the floor must show: the first module of the home answer, fetched as the app does. */
async function firstModuleTitle(): Promise<string> {
  const header = {
    currTime: Math.floor(Date.now() / 1000),
    channelId: config.channelId,
    clientId: config.clientId,
    VersionCode: String(config.versionCode),
    VersionName: config.versionName,
    PackageName: config.packageName,
  };
  const body = toBinary(HomeReqSchema, create(HomeReqSchema, { header }));
  const answer = await fetch(`${ORIGIN}/box/v1/home`, { method: 'POST', body });
  const title = fromBinary(HomeRespSchema, new Uint8Array(await answer.arrayBuffer())).modules[0]
    ?.title;
  if (title === undefined || title === '') throw new Error('the home answer has no module title');
  return title;
}

async function timeToText(
  browser: Browser,
  url: string,
  watch: string,
  throttle: number,
): Promise<Times> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(watch);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const measure = async () => {
      await page.waitForFunction(
        () => (window as { __doneAt?: number }).__doneAt !== undefined,
        undefined,
        { timeout: 60_000 },
      );
      return page.evaluate(() => (window as unknown as { __doneAt: number }).__doneAt);
    };
    await page.goto(url);
    const cold = await measure();
    await page.reload();
    const warm = await measure();
    return { cold, warm };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const skipBuild = process.env.BENCH_SKIP_BUILD === '1';
  if (!skipBuild && APP_DIR === undefined) await buildWebApp(ORIGIN, WEB_DIR);
  if (!skipBuild || !existsSync(FLOOR_DIR)) {
    await buildWebApp(ORIGIN, FLOOR_DIR, { dir: FLOOR_PROJECT });
  }
  if (!skipBuild || !existsSync(STACK_DIR)) {
    await buildWebApp(STACK_ORIGIN, STACK_DIR, { dir: STACK_PROJECT, asApp: true });
  }
  const chunks = chunksOf(WEB_DIR);
  for (const [dir, origin] of [
    [WEB_DIR, ORIGIN],
    [STACK_DIR, STACK_ORIGIN],
  ] as const) {
    const scripts = chunksOf(dir).map((chunk) => join(dir, '_expo/static/js/web', chunk.name));
    if (!scripts.some((file) => readFileSync(file, 'utf8').includes(origin))) {
      throw new Error(`the web build in ${dir} does not talk to ${origin}; rebuild it`);
    }
  }

  const quiet = { log: () => undefined };
  const service = await startService(testSettings({ port: PORT, webDir: WEB_DIR }), quiet);
  const stackService = await startService(
    testSettings({ port: STACK_PORT, webDir: STACK_DIR }),
    quiet,
  );
  const browser = await launchChromium();
  const runs: Record<number, Record<Measured, Times>[]> = { 1: [], 4: [] };
  const visits: Record<number, RepeatVisits[]> = { 1: [], 4: [] };
  const traffic = watchTraffic(service.app.server);
  let resources: Resource[] = [];
  try {
    const title = await firstModuleTitle();
    const pages: Record<Measured, { url: string; watch: string }> = {
      app: { url: `${ORIGIN}/`, watch: watchFor(DONE_TEXT, 'anywhere') },
      stack: { url: `${STACK_ORIGIN}/`, watch: watchFor(title, { testId: 'floor-title' }) },
      // Named whole: the static server answers a folder of the build with the app's index.html.
      floor: { url: `${ORIGIN}/floor/index.html`, watch: watchFor(title, 'root') },
    };
    // One of each first, so that the servers and the browser are past their own start-up.
    for (const measured of PAGES) {
      await timeToText(browser, pages[measured].url, pages[measured].watch, 1);
    }
    for (let run = 0; run < RUNS; run++) {
      for (const throttle of THROTTLES) {
        const times: Partial<Record<Measured, Times>> = {};
        for (const measured of PAGES) {
          const { url, watch } = pages[measured];
          times[measured] = await timeToText(browser, url, watch, throttle);
        }
        runs[throttle]?.push(times as Record<Measured, Times>);
        visits[throttle]?.push(
          await repeatVisits(browser, pages.app.url, pages.app.watch, throttle, traffic),
        );
      }
    }
    resources = await firstVisitResources(browser, pages.app.url, pages.app.watch);
  } finally {
    await browser.close();
    await service.close();
    await stackService.close();
  }

  const rows = THROTTLES.flatMap((throttle) =>
    (['cold', 'warm'] as const).map((load) => {
      const samples = runs[throttle] ?? [];
      const ms = (measured: Measured) => Math.round(median(samples.map((s) => s[measured][load])));
      const ratio = (floor: Measured) =>
        Number(median(samples.map((s) => s.app[load] / s[floor][load])).toFixed(2));
      return {
        load,
        CPU: throttle === 1 ? 'full' : `${throttle}× slower`,
        'home tab (ms)': ms('app'),
        'stack floor (ms)': ms('stack'),
        'React floor (ms)': ms('floor'),
        'vs stack': ratio('stack'),
        'vs React': ratio('floor'),
      };
    }),
  );
  console.log(
    `home tab to "${DONE_TEXT}" against the two floors, median of ${RUNS} runs ` +
      '(target: warm within 1.2 of the stack floor, also with the CPU slowed)',
  );
  console.table(rows);
  printRepeatVisits(visits, RUNS);
  console.log("the app's first visit, every resource the page fetched:");
  printResources(resources);
  printChunks(chunks, ' (targets: first load under 300 KB gzipped, all under 600 KB)');
  console.log('stack floor entry:');
  printChunks(chunksOf(STACK_DIR).filter((chunk) => chunk.firstLoad));
  console.log('floor entry:');
  printChunks(chunksOf(FLOOR_DIR));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
