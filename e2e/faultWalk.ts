import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { createOrder } from '../devserver/model/orders';
import { routeList } from '../src/router/routeList';
import { type App, pageIsStill, startApp } from './harness';
import { shareOfFile } from './slot';

// The walk of every route under a failing service.

const ORDER_NO = '202612200000000001';
/** Addresses that name what their page shows. */
const QUERIES: Record<string, string> = {
  '/game/detail': '?game_id=3',
  '/game/play': '?game_id=3',
  '/gift/detail': '?gift_id=2',
  '/game/gift/detail': '?game_id=1',
  '/payment/center': `?order_no=${ORDER_NO}`,
};
/** Pages whose own load reports a failure to the player. */
const REPORTING = [
  '/',
  '/home',
  '/game/play',
  '/gift/detail',
  '/game/gift/detail',
  '/account/gifts',
  '/payment/center',
  '/coupon',
];
/** Pages that close when their load fails. */
const CLOSING = ['/gift/detail', '/game/gift/detail'];
const LOADING = /正在加载中|加载中\.\.\./;

interface Fault {
  name: string;
  /** The message a failed exchange shows; none when the answers only come late. */
  message?: string;
  /** The longest a page may take to settle: every late answer has come by then. */
  settleMs: number;
  apply(app: App): Promise<void>;
}

const FAULTS = [
  {
    name: 'stopped',
    message: '网络出现问题，请检查网络连接',
    settleMs: 4000,
    apply: (app) => app.stopService(),
  },
  {
    name: 'slowed',
    settleMs: 16_000,
    apply: async (app) => {
      app.service.settings.delayMs = 5000;
    },
  },
  {
    name: 'status500',
    message: '网络出现问题，状态码：500',
    settleMs: 4000,
    apply: async (app) => {
      app.service.settings.failStatus = 500;
    },
  },
] as const satisfies readonly Fault[];

/** Opens an address inside the running app, as a link does, without loading the page anew. */
async function openInApp(page: Page, address: string): Promise<void> {
  await page.evaluate(`history.pushState({}, '', ${JSON.stringify(address)});
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));`);
}

async function textLines(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText);
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

interface Visit {
  path: string;
  /** Lines that came and went while watching: the toasts. */
  toasts: string[];
  /** The most copies of each line seen at one time. */
  peak: Map<string, number>;
  final: string[];
  finalPath: string;
  /** Nothing to see: no text and no game. */
  blank: boolean;
  spinning: boolean;
  /** Left by the back key. */
  left: boolean;
}

function counted(lines: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const line of lines) counts.set(line, (counts.get(line) ?? 0) + 1);
  return counts;
}

/** Operations under way, and when the last one ended. */
class Traffic {
  inFlight = 0;
  lastEnd = Date.now();

  constructor(page: Page) {
    const operation = (url: string) => url.includes('/box/v1/');
    page.on('request', (request) => {
      if (operation(request.url())) this.inFlight += 1;
    });
    const ended = (url: string) => {
      if (!operation(url)) return;
      this.inFlight -= 1;
      this.lastEnd = Date.now();
    };
    page.on('requestfinished', (request) => ended(request.url()));
    page.on('requestfailed', (request) => ended(request.url()));
  }

  /** No operation under way for a while: a page that asks one after another has asked all. */
  quiet(): boolean {
    return this.inFlight === 0 && Date.now() - this.lastEnd > 1000;
  }
}

/**
 * Watches a page until its answers have come (at least 2 s, at most `settleMs`): what came and
 * went, what stayed, whether it still spins, and whether the back key leaves it.
 */
async function visit(
  page: Page,
  traffic: Traffic,
  path: string,
  settleMs: number,
  shot: () => Promise<void>,
): Promise<Visit> {
  // A toast may repeat a line of the page below; it shows as one more of it for a while.
  const peak = new Map<string, number>();
  const start = Date.now();
  for (;;) {
    for (const [line, count] of counted(await textLines(page))) {
      peak.set(line, Math.max(count, peak.get(line) ?? 0));
    }
    const waited = Date.now() - start;
    if ((waited > 2000 && traffic.quiet()) || waited > settleMs) break;
    await page.waitForTimeout(100);
  }
  const final = await textLines(page);
  const finalCounts = counted(final);
  // A spinner is a progress bar without a value (the gifts' bars have one).
  const spinners = await page
    .locator('[role="progressbar"]:not([aria-valuenow])')
    .filter({ visible: true })
    .count();
  const blank = final.length === 0 && (await page.locator('iframe').count()) === 0;
  const finalPath = pathOf(page);
  await shot();
  let left = finalPath !== path || path === '/';
  // The browser's back button obeys the back key, and the game asks for it twice.
  for (let press = 0; !left && press < (path === '/game/play' ? 2 : 1); press++) {
    await page.goBack();
    // The app may take the back key and keep its page: look once it has settled.
    await pageIsStill(page);
    left = pathOf(page) !== path;
  }
  return {
    path,
    toasts: [...peak].filter(([line, n]) => n > (finalCounts.get(line) ?? 0)).map(([line]) => line),
    peak,
    final,
    finalPath,
    blank,
    spinning: spinners > 0 || final.some((line) => LOADING.test(line)),
    left,
  };
}

/** Problems with what the player saw; none for a page that behaved. */
function problems(fault: Fault, seen: Visit): string[] {
  const found: string[] = [];
  const all = [...seen.toasts, ...seen.final];
  if (seen.blank) found.push('blank page');
  if (seen.spinning) found.push('still loading');
  if (!seen.left) found.push('cannot be left');
  if (fault.message === undefined) {
    const failure = all.find((line) => line.startsWith('网络出现问题'));
    if (failure !== undefined) found.push(`failure shown: ${failure}`);
  } else {
    if (REPORTING.includes(seen.path) && !all.includes(fault.message)) found.push('no message');
    if (CLOSING.includes(seen.path)) {
      if (seen.finalPath === seen.path) found.push('stays open');
      // The home tab below shows the message in its status line; the toast is a second copy.
      if ((seen.peak.get(fault.message) ?? 0) < 2) found.push('closed without a message');
    }
  }
  return found;
}

/** A signed-in player on the home tab, with an open game order. */
async function signedIn(): Promise<App> {
  const app = await startApp();
  await app.signIn();
  const demo = app.service.db.get<{ id: number }>("SELECT id FROM users WHERE user_name = 'demo'");
  const order = { orderNo: ORDER_NO, userId: demo?.id ?? 0, kind: 'game' as const };
  const details = { propsName: '60钻石', amount: 600, gameId: 3 };
  createOrder(app.service.db, { ...order, ...details }, Math.floor(Date.now() / 1000));
  await app.page.getByText('热门推荐').waitFor({ timeout: 30_000 });
  await app.page.waitForLoadState('networkidle');
  return app;
}

/**
 * Walks every route with the service failing in one way; each way runs in a file of its own, so
 * that the walks run at once. A run that e2e/run.ts gives a share of the file (E2E_SHARE) takes
 * every `parts`-th route of the table from its `part` on.
 */
export function testEveryRouteWith(name: (typeof FAULTS)[number]['name']): void {
  const fault: Fault | undefined = FAULTS.find((candidate) => candidate.name === name);
  if (fault === undefined) throw new Error(`no such fault: ${name}`);
  const { part, parts } = shareOfFile();
  const shareName = parts === 1 ? '' : ` (part ${part} of ${parts})`;
  const share = routeList.map((route) => route.path).filter((_, i) => i % parts === part - 1);
  // The shell last: it asks the service again, and meets the fault, when the walk comes back.
  const paths = [...share.filter((path) => path !== '/'), ...share.filter((path) => path === '/')];
  test(`every route with the service ${fault.name}${shareName}`, async () => {
    const app = await signedIn();
    const { page } = app;
    const traffic = new Traffic(page);
    try {
      await fault.apply(app);
      const report: string[] = [];
      const failures: string[] = [];
      for (const path of paths) {
        await openInApp(page, path + (QUERIES[path] ?? ''));
        const name = path === '/' ? '-shell' : path.replace(/\//g, '-');
        const seen = await visit(page, traffic, path, fault.settleMs, () =>
          app.shot(`fault-${fault.name}${name}`),
        );
        const found = problems(fault, seen);
        report.push(
          `${fault.name} ${path} → ${seen.finalPath} | toasts: ${seen.toasts.join(' / ')} | ` +
            `shows: ${seen.final.slice(0, 8).join(' ')}${found.length > 0 ? ` | ${found}` : ''}`,
        );
        if (found.length > 0) failures.push(`${path}: ${found.join(', ')}`);
        if (seen.blank) {
          // Gone blank: start afresh so that the remaining pages are still looked at.
          await page.goto(`${app.origin}/`);
          await page.getByText('推荐').first().waitFor({ timeout: 30_000 });
        } else if (pathOf(page) !== '/') {
          await openInApp(page, '/');
        }
      }
      console.log(report.join('\n'));
      // The browser's own lines about refused or failed requests are the fault itself.
      const errors = app.pageErrors.filter((line) => !line.startsWith('Failed to load resource'));
      assert.deepEqual({ failures, errors }, { failures: [], errors: [] });
    } finally {
      await app.close();
    }
  });
}
