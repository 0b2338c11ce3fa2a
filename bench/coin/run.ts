import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { createUser, issueToken } from '../../devserver/model/users';
import { seedCoinHistory } from '../../devserver/seed';
import { startService } from '../../devserver/service';
import { testSettings } from '../../devserver/settings';
import { buildWebApp } from '../../devserver/webBuild';
import { launchChromium, PHONE } from '../../e2e/chromium';
import { median } from '../median';

// The coin history of a user with 70 pages (1,050 rows), scrolled to its end page by page in
// Chromium against the dev service. For each further page: the time from the answer's arrival
// to the list having taken the new rows (render), from the scroll to that moment (total), and
// the number of elements the list holds. A list that renders only its window stays flat from
// page 2 to page 70; a growing column would slow down and grow with every page.
const PORT = Number(process.env.BENCH_PORT ?? 8799);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PAGES = 70;
const PAGE_SIZE = 15;
const WEB_DIR = resolve(__dirname, 'out/web');

// Notes when each request of the coin history left and when its answer arrived in the page.
const WATCH_ANSWERS = `(() => {
  window.__coinRequests = 0;
  window.__coinAnswers = [];
  const original = window.fetch;
  window.fetch = (...args) => {
    const coins = String(args[0]).endsWith('/box/v1/user/coin/list');
    if (coins) window.__coinRequests += 1;
    return original(...args).then((response) => {
      if (coins) {
        const clone = response.clone();
        clone.arrayBuffer().then(() => window.__coinAnswers.push(performance.now()));
      }
      return response;
    });
  };
})();`;

interface Sample {
  render: number;
  total: number;
  elements: number;
}

// Scrolls the list to its end and waits, frame by frame, until the answer for page `page` has
// arrived and the list's content has grown by its rows. Like a player, it goes on scrolling to
// the end until that page has been asked for: the list still builds the rows of the page before
// over a few frames, so the end it first scrolled to may have moved away by the time the list
// reads the scroll, and the list rightly asks for nothing there.
const SCROLL_AND_WAIT = `async (page) => {
  const list = document.querySelector('[data-testid="coin-history"]');
  const scroller = list.scrollHeight > list.clientHeight ? list : list.firstElementChild;
  const height = scroller.scrollHeight;
  const start = performance.now();
  for (;;) {
    if (window.__coinRequests < page) scroller.scrollTop = scroller.scrollHeight;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const arrived = window.__coinAnswers[page - 1];
    if (arrived !== undefined && scroller.scrollHeight > height) {
      const now = performance.now();
      return { render: now - arrived, total: now - start, elements: list.querySelectorAll('*').length };
    }
    if (performance.now() - start > 20000) throw new Error('page ' + page + ' did not arrive');
  }
}`;

async function openHistory(page: Page): Promise<void> {
  await page.goto(ORIGIN);
  await page.getByRole('tab', { name: /个人/ }).click();
  await page.getByText(/^UID:\d+$/).waitFor({ timeout: 30_000 });
  await page.getByText('平台币', { exact: true }).click();
  await page.getByTestId('coin-history').waitFor();
  await page.waitForFunction(
    () => (window as unknown as { __coinAnswers: unknown[] }).__coinAnswers.length === 1,
  );
}

async function scrollThrough(page: Page): Promise<Sample[]> {
  const samples: Sample[] = [];
  for (let next = 2; next <= PAGES; next++) {
    samples.push(
      await page.evaluate(`(${SCROLL_AND_WAIT})(${next})`).then((sample) => sample as Sample),
    );
  }
  return samples;
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') await buildWebApp(ORIGIN, WEB_DIR);
  const service = await startService(testSettings({ port: PORT, webDir: WEB_DIR }), {
    log: () => undefined,
  });
  const now = Math.floor(Date.now() / 1000);
  const userId = createUser(service.db, { userName: 'coinbench', nickname: '平台币测试' }, now);
  seedCoinHistory(service.db, userId, PAGES * PAGE_SIZE, now);

  const browser = await launchChromium();
  const runs: Sample[][] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(PHONE);
      const token = issueToken(service.db, userId, now);
      await context.addInitScript(WATCH_ANSWERS);
      await context.addInitScript(`localStorage.setItem('AccessToken', ${JSON.stringify(token)});`);
      const page = await context.newPage();
      await openHistory(page);
      runs.push(await scrollThrough(page));
      await context.close();
    }
  } finally {
    await browser.close();
    await service.close();
  }

  const at = (index: number, key: keyof Sample) =>
    median(runs.map((run) => run[index]?.[key] ?? 0));
  const rows = [2, 3, 5, 10, 20, 30, 40, 50, 60, 70].map((pageNumber) => {
    const index = pageNumber - 2;
    return {
      page: pageNumber,
      rows: pageNumber * PAGE_SIZE,
      'render (ms)': Number(at(index, 'render').toFixed(1)),
      'scroll to rows (ms)': Number(at(index, 'total').toFixed(1)),
      'list elements': at(index, 'elements'),
    };
  });
  const span = (from: number, to: number) =>
    median(runs.flatMap((run) => run.slice(from - 2, to - 1).map((sample) => sample.render)));
  const early = span(2, 11);
  const late = span(61, 70);
  console.log(`coin history, ${PAGES} pages of ${PAGE_SIZE}, median of ${RUNS} runs`);
  console.table(rows);
  console.log(
    `render per page: pages 2-11 ${early.toFixed(1)} ms, pages 61-70 ${late.toFixed(1)} ms, ` +
      `ratio ${(late / early).toFixed(2)} (flat: close to 1)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
