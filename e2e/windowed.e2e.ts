import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createOrder, newOrderNo } from '../devserver/model/orders';
import { GIFT_BANNERS } from '../devserver/seedData';
import { type App, pageIsStill, startApp } from './harness';

// Every screen whose lists the service makes as long as it likes holds about what it holds with
// the seeded lists when the service makes each of them ten thousand entries long, and scrolling
// its column to the end reaches the last entry and drops the rows left behind. A list built
// whole has at least one element per entry, so it cannot stay under the bound.

/**
 * Multiples of every seeded list's length (1 to 5 and 8), so that each long list ends on its
 * last seeded entry.
 */
const LONG = 10_080;
/**
 * Long enough that the end lies far beyond the first window, short enough to scroll to in
 * seconds: the window grows by a few rows a frame, which ten thousand entries take minutes.
 */
const SCROLLED = 240;
/** What a window of rows may add to a screen as seeded: far below one element per entry. */
const WINDOW_ELEMENTS = 2_000;
/** A screen of ten thousand entries opens within this, on a loaded machine. */
const OPEN_MS = 60_000;

interface WindowedScreen {
  name: string;
  /** Opens the screen on the open page and waits for its first entries. */
  open(app: App): Promise<void>;
  /** The texts the end of the column shows: its last entry, then what stands below it. */
  end: [string, ...string[]];
  signedIn?: boolean;
}

const visit =
  (path: string, content: string) =>
  async ({ page, origin }: App): Promise<void> => {
    await page.goto(`${origin}${path}`);
    await shown(page, content);
  };

const shown = (page: App['page'], text: string) =>
  // Screens below the open one (the home under a pushed page) are hidden, not gone.
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: OPEN_MS });

/** A fresh unpaid game order of the demo user that one of its coupons fits and four do not. */
function demoOrder({ service }: App): string {
  const now = Math.floor(Date.now() / 1000);
  const user = service.db.get<{ id: number }>("SELECT id FROM users WHERE user_name = 'demo'");
  assert.ok(user);
  const orderNo = newOrderNo({ db: service.db, now } as Parameters<typeof newOrderNo>[0], 18);
  createOrder(
    service.db,
    { orderNo, userId: user.id, kind: 'game', propsName: '60钻石', amount: 600, gameId: 3 },
    now,
  );
  return orderNo;
}

const SCREENS: WindowedScreen[] = [
  { name: 'home', open: visit('/', '热门推荐'), end: ['泡泡龙之旅', '已显示所有内容'] },
  {
    name: 'search results',
    open: async (app) => {
      await visit('/search', '搜索记录')(app);
      await app.page.getByPlaceholder('请输入搜索的内容').fill('传');
      await app.page.getByText('搜索', { exact: true }).click();
      await shown(app.page, '卡牌传说');
    },
    end: ['龙脉传奇'],
  },
  {
    name: 'the gifts tab',
    open: async (app) => {
      await visit('/', '热门推荐')(app);
      await app.page.getByRole('tab', { name: /礼包/ }).click({ timeout: OPEN_MS });
      // Its banners come first, as many as the lists are long.
      await app.page
        .getByRole('button', { name: GIFT_BANNERS[0]?.title })
        .first()
        .waitFor({ timeout: OPEN_MS });
    },
    end: ['消消乐园', '已显示所有内容'],
  },
  { name: 'game detail', open: visit('/game/detail?game_id=1', '推荐游戏'), end: ['消消乐园'] },
  {
    name: "a game's gift list",
    open: visit('/game/gift/detail?game_id=1', '游戏礼包推荐'),
    end: ['星辰传说节日礼包'],
  },
  {
    name: 'gift detail',
    open: visit('/gift/detail?gift_id=1', '更多游戏礼包推荐'),
    end: ['星辰传说节日礼包'],
  },
  { name: 'the coupon centre', open: visit('/coupon', '新人无门槛券'), end: ['星辰传说满68减10'] },
  {
    name: "the cashier's coupon choice",
    signedIn: true,
    open: async (app) => {
      await visit(`/payment/center?order_no=${demoOrder(app)}`, '收银台')(app);
      await app.page
        .getByRole('button', { name: /^优惠券 \d+张可用$/ })
        .click({ timeout: OPEN_MS });
      await shown(app.page, '满5减1');
    },
    end: ['过期补偿券'],
  },
  {
    name: 'my gifts',
    signedIn: true,
    open: visit('/account/gifts', '星辰传说周末礼包'),
    end: ['星辰传说周末礼包'],
  },
];

/**
 * Scrolls the column under the middle of the screen (the open screen's, not one below it) to its
 * end, until the end holds for ten frames; a script text, since tsx may add helpers to a
 * function that the page does not have.
 */
const SCROLL_TO_END = `(async () => {
  const scrolls = (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY);
  let column = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
  while (column && !scrolls(column)) column = column.parentElement;
  // A column that fits the screen is at its end already.
  if (!column) return;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  for (let still = 0; still < 10; ) {
    const before = column.scrollTop;
    column.scrollTop = column.scrollHeight;
    await frame();
    const atEnd = column.scrollTop + column.clientHeight >= column.scrollHeight - 1;
    still = atEnd && column.scrollTop === before ? still + 1 : 0;
  }
})()`;

/**
 * Whether each text is on screen, in the given order from top to bottom, taking the lowest of
 * each: the column's last entry, not one that repeats it further up.
 */
const END_SHOWN = `((texts) => {
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.bottom <= innerHeight;
  };
  const lastOf = (text) => [...document.querySelectorAll('*')].filter(
    (el) => el.textContent === text && el.childElementCount === 0 && visible(el),
  ).at(-1);
  const found = texts.map(lastOf);
  if (found.some((el) => el === undefined)) return 'not on screen: ' + texts.filter((_, i) => !found[i]).join(', ');
  const tops = found.map((el) => el.getBoundingClientRect().top);
  return tops.every((top, i) => i === 0 || top > tops[i - 1]) ? 'shown' : 'out of order: ' + tops.join(', ');
})`;

async function elementCount(app: App): Promise<number> {
  // The frames after the content settle (pictures, the window filling in) before counting.
  await pageIsStill(app.page);
  return app.page.evaluate(() => document.querySelectorAll('*').length);
}

/** Scrolls to the end until the end's texts show: a pause of the window's growth is no end. */
async function scrollToEnd(app: App, screen: WindowedScreen): Promise<void> {
  const texts = JSON.stringify(screen.end);
  const deadline = Date.now() + OPEN_MS;
  let end = '';
  while (end !== 'shown' && Date.now() < deadline) {
    await app.page.evaluate(SCROLL_TO_END);
    end = String(await app.page.evaluate(`${END_SHOWN}(${texts})`));
  }
  assert.equal(end, 'shown', `${screen.name}: the end of its column`);
}

for (const screen of SCREENS) {
  test(`${screen.name}: a bounded number of elements with lists ${LONG} long, and the end reached`, async () => {
    const app = await startApp();
    try {
      if (screen.signedIn === true) await app.signIn();
      await screen.open(app);
      const seeded = await elementCount(app);
      const bound = seeded + WINDOW_ELEMENTS;

      app.service.settings.listLength = LONG;
      await screen.open(app);
      const long = await elementCount(app);
      const shotName = `windowed-${screen.name.replace(/\W+/g, '-')}`;
      await app.shot(shotName);

      app.service.settings.listLength = SCROLLED;
      await screen.open(app);
      await scrollToEnd(app, screen);
      const scrolled = await elementCount(app);
      await app.shot(`${shotName}-end`);
      console.log(
        `${screen.name}: ${seeded} elements as seeded, ${long} with lists ${LONG} long, ` +
          `${scrolled} at the end of lists ${SCROLLED} long`,
      );
      assert.ok(long <= bound, `${screen.name}: ${long} elements, as seeded ${seeded}`);
      assert.ok(scrolled <= bound, `${screen.name}: ${scrolled} at the end, as seeded ${seeded}`);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
}
