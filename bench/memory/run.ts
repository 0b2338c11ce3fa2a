import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { issueToken } from '../../devserver/model/users';
import { startService } from '../../devserver/service';
import { testSettings } from '../../devserver/settings';
import { buildWebApp } from '../../devserver/webBuild';
import { launchChromium, PHONE } from '../../e2e/chromium';
import {
  type GroupGrowth,
  growthByGroup,
  newObjectsByAttachment,
  newObjectsByGroup,
  type Snapshot,
  takeSnapshot,
} from './heapSnapshot';

// Whether closed screens and dialogs leave anything behind: in Chromium against the dev service,
// signed in as the demo user, every screen of the route table is opened on top of home and
// closed again, CYCLES times (the play page with its game PLAY_CYCLES times), and each dialog
// opened and closed as often (the game's float menu on the play page, each time it is open), by
// the app's own navigation and openers (a build with its dev hook). The JS heap after a forced
// collection at cycle 10 and at the last, and what the app holds at the end
// against the start: controllers in its registry, open dialogs, pending timers and the event
// listeners on live targets (window, document, elements still in the document).
const PORT = Number(process.env.BENCH_PORT ?? 8806);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
const PLAY_CYCLES = Math.min(CYCLES, Number(process.env.BENCH_PLAY_CYCLES ?? 30));
const EARLY = Math.min(10, CYCLES);
const LATE = Math.max(EARLY, Math.floor((CYCLES - 30) / 10) * 10);
const OUT_DIR = resolve(__dirname, 'out');
// A build talks to the service it was made for: one per port, so that a skipped build never
// sends one run's requests to another's service.
const WEB_DIR = resolve(OUT_DIR, `web-${PORT}`);
const IDLE_CAP_MS = 10_000;
const VERBOSE = process.env.BENCH_VERBOSE === '1';
// Cycles after which a heap snapshot is taken (BENCH_SNAPSHOTS=30,70), each compared with the one
// before it. Taking one costs the page memory of its own, so such a run's heap figures are not the
// bench's figures.
const SNAPSHOTS = String(process.env.BENCH_SNAPSHOTS ?? '')
  .split(',')
  .filter((cycle: string) => cycle.trim() !== '')
  .map(Number)
  .sort((a: number, b: number) => a - b);
const TOP = 15;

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
  { path: '/payment/coupon', query: { order_no: 'bench' }, arg: [] },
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
  const live = () => {
    const found = [];
    for (let i = targets.length - 1; i >= 0; i--) {
      const target = targets[i].deref();
      if (target === undefined) { targets.splice(i, 1); continue; }
      // A listener on an element out of the document goes with it.
      if (target instanceof Node && target !== document && !target.isConnected) continue;
      found.push([target, byTarget.get(target)]);
    }
    return found;
  };
  window.__live = () => ({
    timers: timers.size,
    listeners: live().reduce((sum, [, list]) => sum + list.length, 0),
  });
  // Each live listener as "target type", to tell which ones stayed.
  window.__listeners = () => live().flatMap(([target, list]) => {
    const name = target === window ? 'window' : target === document ? 'document'
      : target instanceof Element ? target.tagName.toLowerCase() + (target.getAttribute('role') ? '[' + target.getAttribute('role') + ']' : '')
      : target.constructor.name;
    return list.map((a) => name + ' ' + a.type);
  });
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

async function listeners(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __listeners(): string[] }).__listeners());
}

/** What `after` holds beyond `before`, each item counted as often as it occurs. */
function without(after: string[], before: string[]): string[] {
  const rest = [...before];
  return after.filter((item) => {
    const at = rest.indexOf(item);
    if (at < 0) return true;
    rest.splice(at, 1);
    return false;
  });
}

const PLAY_DIALOG = 'float';
// Closed by its own end, the download's, not by the back key.
const CLOSES_ITSELF = 'progress';
const REGISTERED = 'registered';
const OPEN_CAP_MS = 20_000;

interface Hook {
  open(path: string, query?: object, arg?: unknown): void;
  back(): void;
  openDialog(name: string): void;
  signOut(): void;
  signIn(token: string): void;
  counts(): { dialogs: number };
}

/** Calls the hook in the page; what it returns stays there (a promise would be awaited). */
async function call<K extends keyof Hook>(
  page: Page,
  method: K,
  ...args: Parameters<Hook[K]>
): Promise<void> {
  await page.evaluate(
    ({ method, args }) => {
      const app = (window as unknown as { __app: Record<string, (...a: unknown[]) => unknown> })
        .__app;
      const run = app[method];
      if (run === undefined) throw new Error(`no ${method} in the app's dev hook`);
      run(...args);
    },
    { method, args: args as unknown[] },
  );
}

/** Waits until as many dialogs are open as `test` wants; a dialog that never opens is a fault. */
async function dialogsReach(page: Page, test: 'more' | 'same', than: number, name: string) {
  await page
    .waitForFunction(
      ({ test, than }) => {
        const open = (window as unknown as { __app: Hook }).__app.counts().dialogs;
        return test === 'more' ? open > than : open <= than;
      },
      { test, than },
      { timeout: OPEN_CAP_MS },
    )
    .catch(() => {
      throw new Error(`the ${name} dialog did not ${test === 'more' ? 'open' : 'close'}`);
    });
}

async function openAndClose(page: Page, dialog: string): Promise<void> {
  const before = await page.evaluate(
    () => (window as unknown as { __app: Hook }).__app.counts().dialogs,
  );
  await call(page, 'openDialog', dialog);
  await dialogsReach(page, 'more', before, dialog);
  await settle(page);
  if (dialog !== CLOSES_ITSELF) await call(page, 'back');
  await dialogsReach(page, 'same', before, dialog);
  await settle(page);
}

/**
 * The registered dialog shows a new guest account's credentials, and only its "确认", which logs
 * the guest in, closes it: signed out, the bench registers a guest on the register page as a
 * player taps it, confirms, and signs the demo user in again.
 */
async function registerGuest(page: Page, token: string): Promise<void> {
  await call(page, 'signOut');
  await settle(page);
  await call(page, 'open', '/login/default_register');
  await settle(page);
  // Taps, as on a phone: a mouse click would leave the pointer hovering whatever is below it.
  await page.getByRole('button', { name: '注册游客账号' }).tap();
  await page.getByText('重要提示').waitFor({ timeout: OPEN_CAP_MS });
  await page.getByRole('button', { name: '确认', exact: true }).tap();
  await dialogsReach(page, 'same', 0, REGISTERED);
  await tokenIs(page, 'the guest', token);
  await settle(page);
  await call(page, 'signIn', token);
  await tokenIs(page, 'the demo user', token);
  await settle(page);
}

/** Waits until the stored token is the demo user's (or, for the guest, any other one). */
async function tokenIs(page: Page, who: 'the guest' | 'the demo user', demo: string) {
  await page
    .waitForFunction(
      ({ guest, demo }) => (localStorage.getItem('AccessToken') === demo) !== guest,
      { guest: who === 'the guest', demo },
      { timeout: OPEN_CAP_MS },
    )
    .catch(() => {
      throw new Error(`${who} was not logged in`);
    });
}

const kb = (bytes: number) => Number((bytes / 1024).toFixed(1));

/** What grew between each two snapshots, per cycle between them. */
function compareSnapshots(snapshots: Map<number, Snapshot>): void {
  const cycles = [...snapshots.keys()];
  for (let at = 1; at < cycles.length; at++) {
    const [from, to] = [cycles[at - 1]!, cycles[at]!];
    compareTwo(from, to, snapshots.get(from)!, snapshots.get(to)!);
  }
}

function compareTwo(from: number, to: number, before: Snapshot, after: Snapshot): void {
  const between = to - from;
  const total = (s: Snapshot) => s.selfSizes.reduce((sum, size) => sum + size, 0);
  const rows = (growth: GroupGrowth[], label: string) =>
    growth.slice(0, TOP).map(({ group, before: b, after: a, grown }) => ({
      [label]: group,
      [`count at ${from}`]: b,
      [`count at ${to}`]: a,
      'grown (KB)': kb(grown),
      'per cycle (KB)': kb(grown / between),
    }));
  console.log(
    `\nheap snapshots at cycles ${from} and ${to}: ${kb(total(before))} KB and ` +
      `${kb(total(after))} KB of live objects, ${kb((total(after) - total(before)) / between)} KB a cycle`,
  );
  console.log("by kind of node (native: the renderer's own objects, outside the JS heap figure):");
  console.table(rows(growthByGroup(before, after, 'types'), 'kind'));
  console.log('by constructor, biggest growth in self size first:');
  console.table(rows(growthByGroup(before, after), 'constructor'));
  console.log(`objects made after cycle ${from} and alive at ${to}, by constructor:`);
  console.table(
    newObjectsByGroup(before, after)
      .slice(0, TOP)
      .map(({ where, count, size }) => ({ constructor: where, count, 'size (KB)': kb(size) })),
  );
  console.log('...and by the older object they hang from (retainer .edge):');
  console.table(
    newObjectsByAttachment(before, after)
      .slice(0, TOP)
      .map(({ where, count, size }) => ({ retainer: where, count, 'size (KB)': kb(size) })),
  );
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
    // Offered from now on, after the shell's own check at its start: the update dialog is one of
    // those opened and closed.
    service.settings.offerUpdate = true;
    const start = await counts(page);
    const startListeners = await listeners(page);
    const startHeap = await heapMB();
    const heaps = new Map<number, number>();
    const snapshots = new Map<number, Snapshot>();
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      for (const route of ROUTES) {
        if (route.path === '/game/play' && cycle > PLAY_CYCLES) continue;
        const frames = await page.evaluate(
          () => (window as unknown as { __frames: number }).__frames,
        );
        await call(page, 'open', route.path, route.query, route.arg);
        const opened = Date.now();
        await settle(page, route.path === '/game/play' ? frames : undefined);
        // The game's float menu belongs to the play page, whose game it reads.
        if (route.path === '/game/play') await openAndClose(page, PLAY_DIALOG);
        await call(page, 'back');
        await settle(page);
        if (VERBOSE) {
          const held = JSON.stringify(await counts(page));
          console.error(`${cycle} ${route.path}: ${Date.now() - opened} ms, then ${held}`);
        }
      }
      for (const name of dialogNames) {
        if (name === PLAY_DIALOG) continue;
        await openAndClose(page, name);
        if (VERBOSE) console.error(`${cycle} ${name}: then ${JSON.stringify(await counts(page))}`);
      }
      await registerGuest(page, token);
      if (VERBOSE)
        console.error(`${cycle} ${REGISTERED}: then ${JSON.stringify(await counts(page))}`);
      if (cycle === EARLY || cycle === CYCLES || cycle % 10 === 0) {
        const heap = await heapMB();
        heaps.set(cycle, heap);
        const held = JSON.stringify(await counts(page));
        console.error(`cycle ${cycle}: heap ${heap.toFixed(2)} MB, ${held}`);
      }
      if (SNAPSHOTS.includes(cycle)) {
        const file = resolve(OUT_DIR, `heap-${cycle}.heapsnapshot`);
        snapshots.set(cycle, await takeSnapshot(cdp, file));
        console.error(`cycle ${cycle}: heap snapshot in ${file}`);
      }
    }
    // Timers that closing set (a toast's, an animation's) are given time to run out.
    await page.waitForTimeout(5000);
    await settle(page);
    const end = await counts(page);
    const left = without(await listeners(page), startListeners);
    if (left.length > 0) console.log(`listeners not there at the start: ${left.join(', ')}`);
    const early = heaps.get(EARLY) ?? Number.NaN;
    const last = heaps.get(CYCLES) ?? Number.NaN;
    const lateHeap = heaps.get(LATE);
    console.log(
      `${ROUTES.length} routes opened and closed ${CYCLES} times (the play page ${PLAY_CYCLES}), ` +
        `the dialogs ${[...dialogNames.filter((n) => n !== PLAY_DIALOG), REGISTERED].join(', ')} above home ` +
        `${CYCLES} times and ${PLAY_DIALOG} on the play page each time it opens; ` +
        `goal: heap at ${CYCLES} within 1.1× of cycle ${EARLY}, the counts back to their start`,
    );
    console.table([
      {
        'heap at start (MB)': Number(startHeap.toFixed(2)),
        [`heap at ${EARLY} (MB)`]: Number(early.toFixed(2)),
        [`heap at ${CYCLES} (MB)`]: Number(last.toFixed(2)),
        [`× cycle ${EARLY}`]: Number((last / early).toFixed(3)),
        // What is still added once the early cycles' warm-up (compiled code) is over.
        ...(lateHeap !== undefined && LATE < CYCLES
          ? {
              [`KB a cycle, ${LATE}–${CYCLES}`]: Number(
                (((last - lateHeap) * 1024) / (CYCLES - LATE)).toFixed(1),
              ),
            }
          : {}),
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
    compareSnapshots(snapshots);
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
