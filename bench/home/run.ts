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
import { chunksOf, printChunks } from './chunks';
import { printRepeatVisits, type RepeatVisits, repeatVisits, watchTraffic } from './repeatVisit';

// Time from navigation start to "已显示所有内容" on the home tab, in Chromium against the dev
// service, cold (empty cache) and warm (reload), at full speed and with the CPU slowed 4× as a
// stand-in for a mid-range phone. Next to it, in the same run and with the same browser, the
// floor: a tiny web entry (floor/) built by the same toolchain, React and react-native-web only,
// that posts the same getHome bytes, decodes the answer and shows the first module's title.
// Each ratio is app / floor within one run; the table shows medians. Then every script chunk
// of the export and the size of the first load.
const PORT = Number(process.env.BENCH_PORT ?? 8797);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** Another build of the app to measure (one exported for ORIGIN), instead of building one. */
const APP_DIR = process.env.BENCH_APP_DIR;
const WEB_DIR = resolve(APP_DIR ?? join(__dirname, 'out/web'));
const FLOOR_PROJECT = join(__dirname, 'floor');
const FLOOR_DIR = join(WEB_DIR, 'floor');
const DONE_TEXT = '已显示所有内容';
const THROTTLES = [1, 4] as const;

interface Times {
  cold: number;
  warm: number;
}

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

// Notes the moment the awaited text first stands in the document.
function watchFor(text: string, exact: boolean): string {
  const seen = exact
    ? `(document.getElementById('root')?.textContent ?? '') === ${JSON.stringify(text)}`
    : `document.documentElement.textContent.includes(${JSON.stringify(text)})`;
  return `(() => {
  const seen = () => ${seen};
  new MutationObserver((_, observer) => {
    if (window.__doneAt === undefined && seen()) {
      window.__doneAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}

async function timeToText(
  browser: Browser,
  path: string,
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
      await page.waitForFunction(() => (window as { __doneAt?: number }).__doneAt !== undefined, {
        timeout: 60_000,
      });
      return page.evaluate(() => (window as unknown as { __doneAt: number }).__doneAt);
    };
    await page.goto(`${ORIGIN}${path}`);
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
  if (!skipBuild || !existsSync(FLOOR_DIR)) await buildWebApp(ORIGIN, FLOOR_DIR, FLOOR_PROJECT);
  const chunks = chunksOf(WEB_DIR);
  const appScripts = chunks.map((chunk) => join(WEB_DIR, '_expo/static/js/web', chunk.name));
  if (!appScripts.some((file) => readFileSync(file, 'utf8').includes(ORIGIN))) {
    throw new Error(`the web build does not talk to ${ORIGIN}; rebuild it (Metro cache?)`);
  }

  const service = await startService(testSettings({ port: PORT, webDir: WEB_DIR }), {
    log: () => undefined,
  });
  const browser = await launchChromium();
  const runs: Record<number, { app: Times; floor: Times }[]> = { 1: [], 4: [] };
  const visits: Record<number, RepeatVisits[]> = { 1: [], 4: [] };
  const traffic = watchTraffic(service.app.server);
  try {
    const appWatch = watchFor(DONE_TEXT, false);
    const floorWatch = watchFor(await firstModuleTitle(), true);
    // One of each first, so that the server and the browser are past their own start-up.
    await timeToText(browser, '/floor/', floorWatch, 1);
    await timeToText(browser, '/', appWatch, 1);
    for (let run = 0; run < RUNS; run++) {
      for (const throttle of THROTTLES) {
        const floor = await timeToText(browser, '/floor/', floorWatch, throttle);
        const app = await timeToText(browser, '/', appWatch, throttle);
        runs[throttle]?.push({ app, floor });
        visits[throttle]?.push(
          await repeatVisits(browser, `${ORIGIN}/`, appWatch, throttle, traffic),
        );
      }
    }
  } finally {
    await browser.close();
    await service.close();
  }

  const rows = THROTTLES.flatMap((throttle) =>
    (['cold', 'warm'] as const).map((load) => {
      const samples = runs[throttle] ?? [];
      return {
        load,
        CPU: throttle === 1 ? 'full' : `${throttle}× slower`,
        'home tab (ms)': Math.round(median(samples.map((s) => s.app[load]))),
        'floor (ms)': Math.round(median(samples.map((s) => s.floor[load]))),
        ratio: Number(median(samples.map((s) => s.app[load] / s.floor[load])).toFixed(2)),
      };
    }),
  );
  console.log(
    `home tab to "${DONE_TEXT}" against the floor, median of ${RUNS} runs ` +
      '(target: warm ratio within 1.5, also with the CPU slowed)',
  );
  console.table(rows);
  printRepeatVisits(visits, RUNS);
  printChunks(chunks, ' (targets: first load under 300 KB gzipped, all under 600 KB)');
  console.log('floor entry:');
  printChunks(chunksOf(FLOOR_DIR));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
