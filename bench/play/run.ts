import { resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { issueToken } from '../../devserver/model/users';
import { type Service, startService } from '../../devserver/service';
import { testSettings } from '../../devserver/settings';
import { buildWebApp } from '../../devserver/webBuild';
import { launchChromium, PHONE } from '../../e2e/chromium';
import { median } from '../median';

// The time from tapping "开始玩" on a game's detail page to the load event of the wrapper page
// inside the play page (the play page's chunk, the play address from the service, the wrapper
// and the game in it), against opening that same wrapper address directly as a page (navigation
// start to its load event). Chromium against the dev service, signed in as the demo user; each
// run in fresh browser contexts, the ratio taken within the run.
const PORT = Number(process.env.BENCH_PORT ?? 8798);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GAME_ID = 3;
// Holds back every service answer after the detail page has loaded by this much, as a network
// farther than this machine would: the wrapper page itself is not held back.
const DELAY_MS = Number(process.env.BENCH_DELAY_MS ?? 0);
const WEB_DIR = resolve(process.env.BENCH_APP_DIR ?? resolve(__dirname, 'out/web'));

// Notes the tap and the load event of the first wrapper frame that appears.
const WATCH = `(() => {
  document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, true);
  new MutationObserver((_, observer) => {
    const frame = document.querySelector('iframe[src*="/h5/wrapper.html"]');
    if (frame === null) return;
    observer.disconnect();
    frame.addEventListener('load', () => {
      window.__wrapperSrc = frame.src;
      window.__loadedAt = performance.now();
      window.__onLoaded?.();
    }, { once: true });
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Sample {
  app: number;
  direct: number;
  /** From the tap to the gamePlay request leaving, and to the wrapper's request leaving. */
  request: number;
  wrapper: number;
}

interface Target {
  token: string;
  gameName: string;
  service: Service;
}

async function oneRun(browser: Browser, { token, gameName, service }: Target): Promise<Sample> {
  const inApp = await browser.newContext(PHONE);
  let wrapper: string;
  let app: number;
  let request: number;
  let wrapperAt: number;
  try {
    await inApp.addInitScript(`localStorage.setItem('AccessToken', ${JSON.stringify(token)});`);
    await inApp.addInitScript(WATCH);
    const page = await inApp.newPage();
    await page.goto(`${ORIGIN}/game/detail?game_id=${GAME_ID}`);
    // The detail has loaded: "开始玩" knows its game.
    await page.getByText(gameName, { exact: true }).first().waitFor();
    service.settings.delayMs = DELAY_MS;
    try {
      // Waited for by a listener set before the tap: polling for it (waitForFunction) would
      // run Playwright's own script in the page while the wrapper loads.
      const loaded = page.evaluate(
        () =>
          new Promise<void>((resolve, reject) => {
            const w = window as { __onLoaded?: () => void };
            w.__onLoaded = resolve;
            setTimeout(() => reject(new Error('the wrapper did not load')), 60_000);
          }),
      );
      await page.getByText('开始玩').click();
      await loaded;
    } finally {
      service.settings.delayMs = 0;
    }
    const times = await page.evaluate(() => {
      const w = window as unknown as { __tapAt: number; __loadedAt: number; __wrapperSrc: string };
      const requests = performance
        .getEntriesByType('resource')
        .map((entry) => ({ name: entry.name, startTime: entry.startTime }));
      return { tap: w.__tapAt, loaded: w.__loadedAt, src: w.__wrapperSrc, requests };
    });
    // The last of each, as the page loads the detail's own requests first.
    const started = (part: string) =>
      times.requests.findLast((entry) => entry.name.includes(part))?.startTime ?? Number.NaN;
    wrapper = times.src;
    app = times.loaded - times.tap;
    request = started('/box/v1/game/play') - times.tap;
    wrapperAt = started('/h5/wrapper.html') - times.tap;
  } finally {
    await inApp.close();
  }

  const alone = await browser.newContext(PHONE);
  try {
    const page = await alone.newPage();
    await page.goto(wrapper, { waitUntil: 'load' });
    const direct = await page.evaluate(() => {
      const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return entry?.loadEventStart ?? Number.NaN;
    });
    return { app, direct, request, wrapper: wrapperAt };
  } finally {
    await alone.close();
  }
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1' && process.env.BENCH_APP_DIR === undefined) {
    await buildWebApp(ORIGIN, WEB_DIR);
  }
  const service = await startService(testSettings({ port: PORT, webDir: WEB_DIR }), {
    log: () => undefined,
  });
  const browser = await launchChromium();
  const samples: Sample[] = [];
  try {
    const demo = service.db.get<{ id: number }>('SELECT id FROM users WHERE user_name = ?', 'demo');
    if (demo === undefined) throw new Error('no demo user in the seed');
    const game = service.db.get<{ name: string }>('SELECT name FROM games WHERE id = ?', GAME_ID);
    if (game === undefined) throw new Error(`no game ${GAME_ID} in the seed`);
    const target: Target = {
      token: issueToken(service.db, demo.id, Math.floor(Date.now() / 1000)),
      gameName: game.name,
      service,
    };
    // One run first, so that the server and the browser are past their own start-up.
    await oneRun(browser, target);
    for (let run = 0; run < RUNS; run++) samples.push(await oneRun(browser, target));
  } finally {
    await browser.close();
    await service.close();
  }
  console.log(
    `"开始玩" to the wrapper's load event in the play page, against the wrapper opened directly, ` +
      `median of ${RUNS} runs (target: ratio within 1.3)` +
      (DELAY_MS > 0 ? `, service answers held back ${DELAY_MS} ms` : ''),
  );
  console.table([
    {
      'play page (ms)': Math.round(median(samples.map((s) => s.app))),
      'wrapper alone (ms)': Math.round(median(samples.map((s) => s.direct))),
      ratio: Number(median(samples.map((s) => s.app / s.direct)).toFixed(2)),
      'tap to gamePlay request (ms)': Number(median(samples.map((s) => s.request)).toFixed(1)),
      'tap to wrapper request (ms)': Number(median(samples.map((s) => s.wrapper)).toFixed(1)),
    },
  ]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
