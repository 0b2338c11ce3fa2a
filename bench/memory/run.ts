import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { issueToken } from '../../devserver/model/users';
import { startService } from '../../devserver/service';
import { testSettings } from '../../devserver/settings';
import { buildWebApp } from '../../devserver/webBuild';
import { launchChromium, PHONE } from '../../e2e/chromium';

// Whether closed screens and dialogs leave anything behind: in Chromium against the dev service,
// signed in as the demo user, every screen of the route table is opened on top of home and
// closed again, CYCLES times (the play page with its game PLAY_CYCLES times), and each dialog
// opened and closed as often (the game's float menu on the play page, each time it is open), by the app's own navigation (a build with its dev hook). The JS
// heap after a forced collection at cycle 10 and at the last, and what the app holds at the end
// against the start: controllers in its registry, open dialogs, pending timers and the event
// listeners on live targets (window, document, elements still in the document).
const PORT = Number(process.env.BENCH_PORT ?? 8806);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
const PLAY_CYCLES = Math.min(CYCLES, Number(process.env.BENCH_PLAY_CYCLES ?? 30));
const EARLY = Math.min(10, CYCLES);
const WEB_DIR = resolve(__dirname, 'out/web');
const IDLE_CAP_MS = 10_000;
const VERBOSE = process.env.BENCH_VERBOSE === '1';

/** Each route with what it takes; '/' is home itself, under every other one. */
const ROUTES: { path: string; query?: object; arg?: unknown }[] = [
  { path: '/login' },
  { path: '/login/sms_check', arg: { phone: '13800000000', hashcode: 'bench' } },
  { path: '/login/default_register' },
  { path: '/login/trouble' },
  { path: '/login/account_forget' },
  { path: '/register/phone' },
  { path: '/search' },
  { path: '/notfound' },
  { path: '/game/detail', query: { game_id: 1 } },
  { path: '/game/play', query: { game_id: 3 } },
  { path: '/gift/detail', query: { gift_id: 1 } },
  { path: '/game/gift/detail', query: { game_id: 1 } },
  { path: '/home' },
  { path: '/account/coin' },
  { path: '/account/coin/recharge' },
  { path: '/account/id_card' },
  { path: '/account/phone' },
  { path: '/account/phone/change' },
  { path: '/account/username' },
  { path: '/account/safe_password' },
  { path: '/account/safe_password/change' },
  { path: '/account/gifts' },
  { path: '/payment/center', query: { order_no: 'bench' } },
  { path: '/payment/coupon', arg: [] },
  { path: '/coupon' },
  { path: '/agreement/user' },
  { path: '/agreement/privacy' },
  { path: '/about' },
];

// Counts, from before the app's first script, the pending timers, the event listeners by target,
// the service requests on their way and the game frames loaded.
const INSTRUMENT = `(() => {
  const timers = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci, fetch: f } = window;
  window.setTimeout = function (fn, ms, ...rest) {
    let id;
    const run = typeof fn === 'function' ? function (...a) { timers.delete(id); return fn.apply(this, a); } : fn;
    id = st.call(window, run, ms, ...rest);
    timers.add(id);
    return id;
  };
  window.clearTimeout = (id) => { timers.delete(id); return ct.call(window, id); };
  window.setInterval = (...a) => { const id = si.apply(window, a); timers.add(id); return id; };
  window.clearInterval = (id) => { timers.delete(id); return ci.call(window, id); };
  const byTarget = new WeakMap();
  const targets = [];
  const same = (a, type, listener, capture) => a.type === type && a.listener === listener && a.capture === capture;
  const captureOf = (options) => typeof options === 'boolean' ? options : Boolean(options && options.capture);
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    add.call(this, type, listener, options);
    if (listener == null) return;
    let list = byTarget.get(this);
    if (list === undefined) { list = []; byTarget.set(this, list); targets.push(new WeakRef(this)); }
    const capture = captureOf(options);
    if (!list.some((a) => same(a, type, listener, capture))) list.push({ type, listener, capture });
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    remove.call(this, type, listener, options);
    const list = byTarget.get(this);
    if (list === undefined) return;
    const capture = captureOf(options);
    const at = list.findIndex((a) => same(a, type, listener, capture));
    if (at >= 0) list.splice(at, 1);
  };
  let pending = 0;
  window.fetch = function (...a) {
    pending++;
    return f.apply(window, a).finally(() => { pending--; });
  };
  window.__frames = 0;
  document.addEventListener('load', (e) => { if (e.target.tagName === 'IFRAME') window.__frames++; }, true);
  window.__pending = () => pending;
  window.__live = () => {
    let listeners = 0;
    for (let i = targets.length - 1; i >= 0; i--) {
      const target = targets[i].deref();
      if (target === undefined) { targets.splice(i, 1); continue; }
      // A listener on an element out of the document goes with it.
      if (target instanceof Node && target !== document && !target.isConnected) continue;
      listeners += byTarget.get(target).length;
    }
    return { timers: timers.size, listeners };
  };
})();`;

// Resolves once no service request has been on its way for two frames (and, after opening the
// play page, once its game frame has loaded), or at the cap.
const SETTLE = `async ({ frames, capMs }) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const start = performance.now();
  let quiet = 0;
  while (quiet < 2 && performance.now() - start < capMs) {
    await frame();
    const framed = frames === undefined || window.__frames > frames;
    quiet = window.__pending() === 0 && framed ? quiet + 1 : 0;
  }
}`;

interface Counts {
  'controllers (routes)': number;
  'controllers (permanent)': number;
  dialogs: number;
  timers: number;
  listeners: number;
}

async function settle(page: Page, frames?: number): Promise<void> {
  await page.evaluate(`(${SETTLE})(${JSON.stringify({ frames, capMs: IDLE_CAP_MS })})`);
}

async function counts(page: Page): Promise<Counts> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __app: { counts(): Omit<Counts, 'timers' | 'listeners'> };
      __live(): { timers: number; listeners: number };
    };
    return { ...w.__app.counts(), ...w.__live() };
  });
}

const PLAY_DIALOG = 'float';

async function openAndClose(page: Page, dialog: string): Promise<void> {
  await page.evaluate((name) => {
    (window as unknown as { __app: { openDialog(name: string): void } }).__app.openDialog(name);
  }, dialog);
  await settle(page);
  await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
  await settle(page);
}

async function main(): Promise<void> {
  // The build hands its environment to the export: this one carries the dev hook.
  process.env.EXPO_PUBLIC_DEV_HOOK = '1';
  if (process.env.BENCH_SKIP_BUILD !== '1') await buildWebApp(ORIGIN, WEB_DIR);
  const service = await startService(testSettings({ port: PORT, webDir: WEB_DIR }), {
    log: () => undefined,
  });
  const browser = await launchChromium();
  try {
    const demo = service.db.get<{ id: number }>('SELECT id FROM users WHERE user_name = ?', 'demo');
    if (demo === undefined) throw new Error('no demo user in the seed');
    const token = issueToken(service.db, demo.id, Math.floor(Date.now() / 1000));
    const context = await browser.newContext(PHONE);
    await context.addInitScript(`localStorage.setItem('AccessToken', ${JSON.stringify(token)});`);
    await context.addInitScript(INSTRUMENT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const heapMB = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 2 ** 20;
    };
    await page.goto(`${ORIGIN}/`);
    if (VERBOSE) console.error('loaded');
    await page.getByText('已显示所有内容').waitFor();
    await page.waitForFunction(() => '__app' in window);
    const dialogNames = await page.evaluate(
      () => (window as unknown as { __app: { dialogNames: string[] } }).__app.dialogNames,
    );
    await settle(page);
    const start = await counts(page);
    const startHeap = await heapMB();
    const heaps = new Map<number, number>();
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      for (const route of ROUTES) {
        if (route.path === '/game/play' && cycle > PLAY_CYCLES) continue;
        const frames = await page.evaluate(
          () => (window as unknown as { __frames: number }).__frames,
        );
        await page.evaluate(
          ({ path, query, arg }) =>
            (window as unknown as { __app: { open(...a: unknown[]): void } }).__app.open(
              path,
              query,
              arg,
            ),
          route,
        );
        const opened = Date.now();
        await settle(page, route.path === '/game/play' ? frames : undefined);
        // The game's float menu belongs to the play page, whose game it reads.
        if (route.path === '/game/play') await openAndClose(page, PLAY_DIALOG);
        await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
        await settle(page);
        if (VERBOSE) {
          const held = JSON.stringify(await counts(page));
          console.error(`${cycle} ${route.path}: ${Date.now() - opened} ms, then ${held}`);
        }
      }
      for (const name of dialogNames) if (name !== PLAY_DIALOG) await openAndClose(page, name);
      if (cycle === EARLY || cycle === CYCLES || cycle % 10 === 0) {
        const heap = await heapMB();
        heaps.set(cycle, heap);
        const held = JSON.stringify(await counts(page));
        console.error(`cycle ${cycle}: heap ${heap.toFixed(2)} MB, ${held}`);
      }
    }
    // Timers that closing set (a toast's, an animation's) are given time to run out.
    await page.waitForTimeout(5000);
    await settle(page);
    const end = await counts(page);
    const early = heaps.get(EARLY) ?? Number.NaN;
    const last = heaps.get(CYCLES) ?? Number.NaN;
    console.log(
      `${ROUTES.length} routes opened and closed ${CYCLES} times (the play page ${PLAY_CYCLES}), ` +
        `the dialogs ${dialogNames.filter((n) => n !== PLAY_DIALOG).join(', ')} above home ` +
        `${CYCLES} times and ${PLAY_DIALOG} on the play page each time it opens; ` +
        `goal: heap at ${CYCLES} within 1.1× of cycle ${EARLY}, the counts back to their start`,
    );
    console.table([
      {
        'heap at start (MB)': Number(startHeap.toFixed(2)),
        [`heap at ${EARLY} (MB)`]: Number(early.toFixed(2)),
        [`heap at ${CYCLES} (MB)`]: Number(last.toFixed(2)),
        [`× cycle ${EARLY}`]: Number((last / early).toFixed(3)),
      },
    ]);
    console.table(
      (Object.keys(start) as (keyof Counts)[]).map((what) => ({
        what,
        start: start[what],
        end: end[what],
        back: start[what] === end[what] ? 'yes' : 'no',
      })),
    );
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
