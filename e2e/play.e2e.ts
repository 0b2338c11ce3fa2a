import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import type { Page } from 'playwright-core';

import { PHONE } from './chromium';
import {
  type App,
  floatingBall as ball,
  gameFrame as game,
  nextFrame,
  startApp,
  touchDrag,
} from './harness';

let app: App;
beforeEach(async () => {
  app = await startApp();
});
afterEach(() => app.close());

const W = PHONE.viewport.width;
const H = PHONE.viewport.height;

async function ballBox(page: Page): Promise<{ x: number; y: number }> {
  const box = await ball(page).boundingBox();
  assert.ok(box, 'the ball is on screen');
  return { x: Math.round(box.x), y: Math.round(box.y) };
}

/**
 * Takes the ball by the middle of its visible part, drags it until the finger is where its
 * centre should be for its corner to be at (x, y), and lets go.
 */
async function dragBallTo(page: Page, x: number, y: number): Promise<void> {
  const { x: left, y: top } = await ballBox(page);
  const visible = (from: number, size: number) =>
    (Math.max(from, 0) + Math.min(from + 50, size)) / 2;
  await touchDrag(page, { x: visible(left, W), y: visible(top, H) }, { x: x + 25, y: y + 25 });
}

test('a game from its detail page: pay, come back, drag the ball, reload and leave', async () => {
  const { page, shot } = app;
  await app.signIn();
  await page.goto(`${app.origin}/game/detail?game_id=3`);
  await page.getByText('开始玩').click();

  // The demo game runs inside the wrapper page, with the ball over it.
  await game(page).getByText('龙脉传奇').waitFor({ timeout: 30_000 });
  await ball(page).waitFor();
  assert.deepEqual(await ballBox(page), { x: -25, y: 200 });
  const src = await page.locator('iframe[title="game"]').getAttribute('src');
  assert.equal(
    src,
    `${app.service.settings.gameOrigin}/h5/wrapper.html?url=${encodeURIComponent(`${app.service.settings.gameOrigin}/h5/game/3.html`)}`,
  );
  await shot('play-game');

  // The game's pay button makes a real order and opens its payment, without the ball.
  await game(page).getByText('充值 60钻石').click();
  const payment = page.getByText('收银台');
  const notFound = page.getByText('没有找到页面');
  await payment.or(notFound).first().waitFor({ timeout: 15_000 });
  assert.match(page.url(), /\/payment\/center\?order_no=\w{18}$/);
  const orderNo = new URL(page.url()).searchParams.get('order_no');
  const order = app.service.db.get<{ props_name: string; amount: number; game_id: number }>(
    'SELECT props_name, amount, game_id FROM orders WHERE order_no = ?',
    orderNo,
  );
  assert.deepEqual(order, { props_name: '60钻石', amount: 600, game_id: 3 });
  assert.equal(await ball(page).count(), 0);
  await shot((await payment.count()) > 0 ? 'play-payment-centre' : 'play-payment-not-found');

  // The browser's back button, as the phone's back key; the not-found page has no other.
  await page.goBack();
  await game(page).getByText('龙脉传奇').waitFor();
  await ball(page).waitFor();
  await shot('play-back-from-payment');

  // Released near each edge, the ball sticks to it, partly hidden: the part outside the screen
  // never makes the page larger than the screen, nor moves it.
  const pageSize = () =>
    page.evaluate(() => ({
      width: document.documentElement.scrollWidth,
      height: document.documentElement.scrollHeight,
      scrolledX: scrollX,
      scrolledY: scrollY,
    }));
  const screenSize = { width: W, height: H, scrolledX: 0, scrolledY: 0 };
  const edges = [
    { name: 'right', to: { x: W - 60, y: 400 }, at: { x: W - 20, y: 400 } },
    { name: 'bottom', to: { x: 150, y: H - 70 }, at: { x: 150, y: H - 20 } },
    { name: 'top', to: { x: 150, y: 40 }, at: { x: 150, y: -20 } },
    { name: 'left', to: { x: 40, y: 500 }, at: { x: -20, y: 500 } },
  ];
  for (const edge of edges) {
    await dragBallTo(page, edge.to.x, edge.to.y);
    // The ball moves to where it sticks within a few frames.
    for (let turn = 0; turn < 120 && !isDeepStrictEqual(await ballBox(page), edge.at); turn++) {
      await nextFrame(page);
    }
    assert.deepEqual(await ballBox(page), edge.at, `the ${edge.name} edge`);
    assert.deepEqual(
      await pageSize(),
      screenSize,
      `the page with the ball at the ${edge.name} edge`,
    );
    await shot(`play-ball-${edge.name}`);
  }

  // A tap opens the float centre; "重载游戏" starts the game afresh.
  await ball(page).tap();
  await page.getByText('退出游戏').waitFor();
  assert.equal(await ball(page).count(), 0);
  await shot('play-float-centre');
  await page.getByText('重载游戏').click();
  await page.getByText('正在加载中...').waitFor();
  await shot('play-reloading');
  await game(page).getByText('龙脉传奇').waitFor();
  await ball(page).waitFor();

  // "退出游戏" leaves the game for the detail page, without the ball.
  await ball(page).tap();
  await page.getByText('退出游戏').click();
  await page.getByText('游戏详情').waitFor();
  assert.equal(await page.locator('iframe[title="game"]').count(), 0);
  assert.equal(await ball(page).count(), 0);
  await shot('play-left');
  assert.deepEqual(app.pageErrors, []);
});

test('pages of another origin in the game frame reach no channel', async () => {
  const { page, shot } = app;
  await app.signIn();
  await page.goto(`${app.origin}/game/play?game_id=3`);
  await game(page).getByText('龙脉传奇').waitFor({ timeout: 30_000 });
  const orders = () => app.service.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders')?.n;
  const before = orders();
  // The same games under another name are another origin.
  const foreign = app.service.settings.gameOrigin.replace('127.0.0.1', 'localhost');
  const foreignGame = `${foreign}/h5/game/3.html`;

  // The game inside the wrapper sent elsewhere: the wrapper relays nothing from there.
  await page
    .frameLocator('iframe[title="game"]')
    .locator('#game')
    .evaluate((frame, url) => ((frame as HTMLIFrameElement).src = url), foreignGame);
  await game(page).getByText('充值 60钻石').click();
  await game(page).getByText('已发送：充值 60钻石').waitFor();

  // The app's own frame sent to a wrapper of another origin: the page's policy refuses the
  // frame (only the wrapper's origin may be framed), so nothing of it can reach the app.
  const refused = `securitypolicyviolation: frame-src ${foreign}`;
  const reported = page.waitForEvent('console', (line) => line.text().startsWith(refused));
  await page
    .locator('iframe[title="game"]')
    .evaluate(
      (frame, url) => ((frame as HTMLIFrameElement).src = url),
      `${foreign}/h5/wrapper.html?url=${encodeURIComponent(foreignGame)}`,
    );
  await reported;

  assert.equal(page.url(), `${app.origin}/game/play?game_id=3`);
  assert.equal(orders(), before);
  await shot('play-foreign-origin');
  const [violation, ...others] = app.pageErrors.filter((e) => !e.includes('Content Security'));
  assert.ok(violation?.startsWith(refused), violation);
  assert.deepEqual(others, []);
});
