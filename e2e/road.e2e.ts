import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  buyDiamonds,
  floatingBall,
  gameFrame,
  logInWithPassword,
  payWithCoins,
  withApp,
} from './harness';

/** Waits until the pictures on screen have arrived, for a screenshot as the player sees it. */
async function picturesShown(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(`Array.from(document.images)
    .filter((image) => image.getBoundingClientRect().top < innerHeight)
    .every((image) => image.complete && image.naturalWidth > 0)`);
}

test('the whole road: a visitor opens a game, logs in, pays its order with a coupon and coins, plays on, claims its gift and finds it in my gifts', async () => {
  await withApp(async (app) => {
    const { page, shot, service } = app;
    const game = gameFrame(page);
    const ball = floatingBall(page);
    const demo = () =>
      service.db.get<{ id: number; coin: number }>(
        "SELECT id, coin FROM users WHERE user_name = 'demo'",
      ) ?? { id: 0, coin: 0 };
    const coinsBefore = demo().coin;

    // Cold start as a visitor: the home tab with its catalogue.
    await page.getByText('热门推荐').waitFor({ timeout: 30_000 });
    await picturesShown(page);
    await shot('road-01-home');

    await page.getByText('星辰传说').first().click();
    await page.waitForURL((url) => url.pathname === '/game/detail' && url.search === '?game_id=1');
    await page.getByText('开始玩').waitFor();
    await picturesShown(page);
    await shot('road-02-detail');

    // The game needs a user: the login page opens over it, and the game loads once logged in.
    await page.getByText('开始玩').click();
    await page.waitForURL((url) => url.pathname === '/login');
    await shot('road-03-login');
    await logInWithPassword(page);
    await game.getByText('星辰传说').waitFor({ timeout: 30_000 });
    await ball.waitFor();
    assert.equal(new URL(page.url()).pathname, '/game/play');
    await page.getByText('登录成功').waitFor({ state: 'detached' });
    await shot('road-04-game');

    // The game's pay button: the cashier for its order, without the ball.
    const orderNo = await buyDiamonds(page);
    assert.equal(orderNo.length, 18);
    assert.equal(await ball.count(), 0);
    await page.getByText('2张可用').waitFor();
    await shot('road-05-cashier');

    await page.getByText('2张可用').click();
    await page.getByText('选择优惠券').waitFor();
    await page.getByRole('radio', { name: '满5减1' }).click();
    await shot('road-06-coupon-choice');
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('立即付款 ￥5.00').waitFor();
    await page.getByText('￥-1.00').waitFor();
    await shot('road-07-cashier-with-coupon');

    await payWithCoins(app, 'road-08-safe-password');
    const order = service.db.get<{ pay_method: string; discount: number; paid_at: number | null }>(
      'SELECT pay_method, discount, paid_at FROM orders WHERE order_no = ?',
      orderNo,
    );
    assert.deepEqual(
      { method: order?.pay_method, discount: order?.discount, paid: order?.paid_at !== null },
      { method: 'coinpay', discount: 100, paid: true },
    );
    assert.equal(demo().coin, coinsBefore - 500);

    // Back in the game with the ball; its float centre lists the game's gifts.
    await game.getByText('星辰传说').waitFor();
    await ball.waitFor();
    await page.getByText('支付成功').first().waitFor({ state: 'detached' });
    await shot('road-09-game-again');
    await ball.tap();
    await page.getByText('退出游戏').waitFor();
    await shot('road-10-float-centre');
    await page.getByRole('button', { name: '礼包' }).click();
    await page.waitForURL(
      (url) => url.pathname === '/game/gift/detail' && url.search === '?game_id=1',
    );
    const claim = page.getByRole('button', { name: '领取星辰传说新手礼包' });
    await claim.waitFor();
    await picturesShown(page);
    await shot('road-11-game-gifts');

    await claim.click();
    const code = page.getByText(/^您的礼包码为：ZK1\w+$/);
    await code.waitFor();
    const cardNo = (await code.innerText()).replace('您的礼包码为：', '');
    await shot('road-12-gift-code');
    await page.getByText('取消').click();
    await code.waitFor({ state: 'detached' });
    const claimed = service.db.get<{ code: string }>(
      `SELECT code FROM gift_codes JOIN gifts ON gifts.id = gift_codes.gift_id
       WHERE gift_codes.user_id = ? AND gifts.title = '星辰传说新手礼包'`,
      demo().id,
    );
    assert.equal(claimed?.code, cardNo);

    // My gifts: the new gift first, and its code copied again from there.
    await page.getByRole('button', { name: '我的礼包' }).click();
    await page.waitForURL((url) => url.pathname === '/account/gifts');
    const copy = page.getByRole('button', { name: '复制礼包码 星辰传说新手礼包' });
    await copy.waitFor();
    assert.match(await page.getByTestId('my-gift').first().innerText(), /^星辰传说新手礼包/);
    await picturesShown(page);
    await shot('road-13-my-gifts');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.origin,
    });
    await copy.click();
    await page.getByText('复制礼包码成功').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), cardNo);
  });
});
