import { resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startService } from '../../devserver/service';
import { testSettings } from '../../devserver/settings';
import { buildWebApp } from '../../devserver/webBuild';
import { launchChromium, PHONE } from '../../e2e/chromium';
import { median } from '../median';
import { type Place, watchFor } from '../watchFor';

// How the screens whose lists the service fills cost as those lists grow: the dev service makes
// every catalogue and gift list N long (its listLength setting) and, for N = 10 to 10,000, each
// screen is opened in a fresh Chromium context: the time to its content, the number of elements
// in the document, and the JS heap after a forced collection. At the largest N the screen's
// scrolling column is then scrolled to its end twice: at once, as a flick or the scroll bar
// takes it there, and a screen height a frame; the seconds each took and the longest frame are
// noted. A screen that has not shown its content within the cap is reported as such.
const PORT = Number(process.env.BENCH_PORT ?? 8803);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LENGTHS = (process.env.BENCH_LENGTHS ?? '10,100,1000,10000').split(',').map(Number);
/** Some of the screens by name ("home,detail"), else all. */
const ONLY = process.env.BENCH_SCREENS?.split(',');
const CAP_MS = Number(process.env.BENCH_CAP_MS ?? 90_000);
/** A windowed column grows by a few rows a frame as it is scrolled: its end takes minutes. */
const SCROLL_CAP_MS = Number(process.env.BENCH_SCROLL_CAP_MS ?? 300_000);
/** Another build to measure (one exported for ORIGIN), instead of building one. */
const APP_DIR = process.env.BENCH_APP_DIR;
const WEB_DIR = resolve(APP_DIR ?? resolve(__dirname, 'out/web'));
/** The first module's title over its first game. */
const HOME_CONTENT: [string, ...string[]] = ['热门推荐', '星辰传说'];

interface Screen {
  name: string;
  /** Opens the screen and starts the clock: at navigation start, or just before a tap. */
  open(page: Page, watch: string): Promise<void>;
  /** The texts that stand once its content has shown. */
  content: [string, ...string[]];
  /** Where the first of them stands; anywhere by default. */
  where?: Place;
}

// Re-arms the watch inside an open page and starts the clock at this moment.
async function armed(page: Page, watch: string): Promise<void> {
  await page.evaluate(
    `window.__doneAt = undefined; window.__startAt = performance.now(); ${watch}`,
  );
}

const ALL_SCREENS: Screen[] = [
  {
    name: 'home',
    open: async (page) => {
      await page.goto(`${ORIGIN}/`);
    },
    // Its first screen: the status line stands only at the end of a windowed column.
    content: HOME_CONTENT,
  },
  {
    name: 'search',
    open: async (page, watch) => {
      await page.goto(`${ORIGIN}/search`);
      await page.getByPlaceholder('请输入搜索的内容').fill('传');
      await armed(page, watch);
      await page.getByText('搜索', { exact: true }).click({ timeout: CAP_MS });
    },
    content: ['星辰传说', '开始玩'],
  },
  {
    name: 'gifts tab',
    open: async (page, watch) => {
      await page.goto(`${ORIGIN}/`);
      await page.getByText(HOME_CONTENT[0]).waitFor({ timeout: CAP_MS });
      await armed(page, watch);
      await page.getByRole('tab', { name: /礼包/ }).click({ timeout: CAP_MS });
    },
    // Its banners come first, as many as the lists are long: the first row of them, which holds
    // pictures only (an empty text), under the tab's title.
    content: ['', '礼包中心'],
    where: { testId: 'gift-banner-row' },
  },
  {
    name: 'detail',
    open: async (page) => {
      await page.goto(`${ORIGIN}/game/detail?game_id=1`);
    },
    content: ['《星辰传说》', '推荐游戏'],
  },
];

const SCREENS = ALL_SCREENS.filter((screen) => ONLY === undefined || ONLY.includes(screen.name));

interface Sample {
  /** Undefined when the content did not show within the cap. */
  contentMs?: number;
  elements: number;
  heapMB: number;
  /** At the end at once, and a screen height a frame; undefined when not scrolled. */
  jump?: Scrolled;
  screens?: Scrolled;
}

/** "crashed" when the page's renderer died on the way. */
type Scrolled =
  | 'crashed'
  | {
      longest: number;
      /** Frames of the scroll, and how many of them took over 50 ms. */
      frames: number;
      slow: number;
      /** Seconds the scroll to the end took, and whether it got there within the cap. */
      seconds: number;
      reached: boolean;
    };

// Scrolls the column under the middle of the screen (the open screen's, not the home's below it)
// to its end and answers the longest frame, how many frames took over 50 ms of how many, the
// seconds it took and whether it got there. `jump` moves it to its end at once, as a flick or
// the scroll bar does, again each frame while the column grows; otherwise it moves a screen
// height a frame. The end is where it holds for thirty frames (half a second), with something
// drawn at the column's bottom: a windowed column grows only as its rows are built.
const SCROLL_TO_END = `async (capMs, jump) => {
  const scrolls = (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY);
  let column = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
  while (column && !scrolls(column)) column = column.parentElement;
  if (!column) return { longest: 0, frames: 0, slow: 0, seconds: 0, reached: true };
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const drawnAtBottom = () => {
    const box = column.getBoundingClientRect();
    const el = document.elementFromPoint(box.left + box.width / 2, box.bottom - 30);
    return el !== null && (el.tagName === 'IMG' || (el.textContent ?? '').trim() !== '' || el.querySelector('img') !== null);
  };
  column.scrollTop = 0;
  await frame();
  const start = performance.now();
  let last = await frame();
  let longest = 0;
  let frames = 0;
  let slow = 0;
  let still = 0;
  while (still < 30 && performance.now() - start < capMs) {
    const before = column.scrollTop;
    column.scrollTop = jump ? column.scrollHeight : before + column.clientHeight;
    const now = await frame();
    longest = Math.max(longest, now - last);
    frames += 1;
    if (now - last > 50) slow += 1;
    last = now;
    const atEnd = column.scrollTop + column.clientHeight >= column.scrollHeight - 1;
    still = atEnd && column.scrollTop === before && drawnAtBottom() ? still + 1 : 0;
  }
  // The half second of holding still is not part of the way there.
  const seconds = (performance.now() - start) / 1000 - (still >= 30 ? 0.5 : 0);
  return { longest, frames, slow, seconds, reached: still >= 30 };
}`;

async function measure(browser: Browser, screen: Screen, scroll: boolean): Promise<Sample> {
  const context = await browser.newContext(PHONE);
  try {
    const watch = watchFor(screen.content[0], screen.where, screen.content.slice(1));
    await context.addInitScript(watch);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let contentMs: number | undefined;
    try {
      // A tap the page is too busy to take within the cap counts as content not shown.
      await screen.open(page, watch);
      await page.waitForFunction(
        () => (window as { __doneAt?: number }).__doneAt !== undefined,
        undefined,
        { timeout: CAP_MS },
      );
      contentMs = await page.evaluate(() => {
        const w = window as unknown as { __doneAt: number; __startAt?: number };
        return w.__doneAt - (w.__startAt ?? 0);
      });
    } catch {
      // Not within the cap: what the page holds by then is still reported.
    }
    // Pictures and the frames after the content settle before counting.
    await page.waitForTimeout(500);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const sample: Sample = { contentMs, elements, heapMB: usedSize / 2 ** 20 };
    if (scroll && contentMs !== undefined) {
      const scrolled = async (jump: boolean): Promise<Scrolled> => {
        try {
          return await page.evaluate<Scrolled>(`(${SCROLL_TO_END})(${SCROLL_CAP_MS}, ${jump})`);
        } catch {
          return 'crashed';
        }
      };
      sample.jump = await scrolled(true);
      if (sample.jump !== 'crashed') sample.screens = await scrolled(false);
    }
    return sample;
  } finally {
    await context.close();
  }
}

const round = (value: number, digits = 0) => Number(value.toFixed(digits));

/** The table's columns of one way to the end. */
function scrollColumns(
  way: string,
  scrolled: Scrolled | undefined,
): Record<string, string | number> {
  if (scrolled === undefined) return { [`${way}: to the end (s)`]: '' };
  if (scrolled === 'crashed') return { [`${way}: to the end (s)`]: 'page crashed' };
  return {
    [`${way}: to the end (s)`]: scrolled.reached
      ? round(scrolled.seconds, 1)
      : `not within ${SCROLL_CAP_MS / 1000} s`,
    [`${way}: longest frame (ms)`]: round(scrolled.longest),
    [`${way}: frames > 50 ms`]: `${scrolled.slow} of ${scrolled.frames}`,
  };
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1' && APP_DIR === undefined) {
    await buildWebApp(ORIGIN, WEB_DIR);
  }
  const service = await startService(testSettings({ port: PORT, webDir: WEB_DIR }), {
    log: () => undefined,
  });
  const browser = await launchChromium();
  const samples = new Map<string, Sample[]>();
  const largest = Math.max(...LENGTHS);
  try {
    // One load first, so that the server and the browser are past their own start-up.
    await measure(browser, SCREENS[0] as Screen, false);
    for (const length of LENGTHS) {
      service.settings.listLength = length;
      for (const screen of SCREENS) {
        const list: Sample[] = [];
        for (let run = 0; run < RUNS; run++) {
          // One scroll to the end is minutes of frames: the first run's.
          const sample = await measure(browser, screen, length === largest && run === 0);
          list.push(sample);
          console.error(`${screen.name} N=${length}: ${JSON.stringify(sample)}`);
          // One that ran into the cap would only do so again.
          if (sample.contentMs === undefined) break;
        }
        samples.set(`${screen.name}/${length}`, list);
      }
    }
  } finally {
    await browser.close();
    await service.close();
  }

  const smallest = Math.min(...LENGTHS);
  const rows = SCREENS.flatMap((screen) =>
    LENGTHS.map((length: number) => {
      const list = samples.get(`${screen.name}/${length}`) ?? [];
      const base = samples.get(`${screen.name}/${smallest}`) ?? [];
      const shown = list.every((s) => s.contentMs !== undefined);
      const content = median(list.map((s) => s.contentMs ?? Infinity));
      const elements = median(list.map((s) => s.elements));
      const heap = median(list.map((s) => s.heapMB));
      const scrolled = list.find((s) => s.jump !== undefined);
      return {
        screen: screen.name,
        N: length,
        'content (ms)': shown ? round(content) : `over ${CAP_MS / 1000} s`,
        '× N=10': shown ? round(content / median(base.map((s) => s.contentMs ?? 0)), 2) : '',
        elements,
        '× N=10 ': round(elements / median(base.map((s) => s.elements)), 2),
        'heap (MB)': round(heap, 1),
        '× N=10  ': round(heap / median(base.map((s) => s.heapMB)), 2),
        ...scrollColumns('at once', scrolled?.jump),
        ...scrollColumns('a screen a frame', scrolled?.screens),
      };
    }),
  );
  console.log(
    `screens against the length of their lists, median of ${RUNS} runs, ratios against ` +
      `N = ${smallest}; at N = ${largest} a scroll to the end at once (as a flick or the scroll ` +
      `bar), then one a screen height a frame (goal at N = 10,000: the end within 5 s at once, ` +
      `every frame under 50 ms)`,
  );
  console.table(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
