/*
 * One long browser test takes a newly made player through a whole purchase, and each step leans on
 * the state the step before it left. Clicks drive the app, while the service's database is read
 * alongside to confirm what the screens claim: the order, the coin balance and the gift code. The
 * player is written straight into that database before the first click, and the harness carries
 * the login, ordering and payment steps. Screenshots are taken along the way, mostly after a wait
 * that settles the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Db } from '../devserver/db';
import { claimCoupon } from '../devserver/model/coupons';
import { idCardCheckCharacter } from '../devserver/model/idCard';
import { createUser, setIdentity } from '../devserver/model/users';
import { hashPassword } from '../devserver/secrets';
import { seedCoinHistory } from '../devserver/seed';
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
  // Pictures that start below the window are left out, as one loaded lazily might not arrive
  // without scrolling. A picture that failed counts as complete but has no natural width, so it
  // keeps the wait going until it times out.
  await page.waitForLoadState('networkidle');
  // A function, not a script text: the page's policy refuses evaluating texts.
  await page.waitForFunction(() =>
    Array.from(document.images)
      .filter((image) => image.getBoundingClientRect().top < innerHeight)
      .every((image) => image.complete && image.naturalWidth > 0),
  );
}

/** A verified player with coins and one coupon, who has set no safe password yet. */
async function newPlayer(db: Db): Promise<number> {
  // Whole seconds, not the milliseconds of Date.now(); the user, the coin history and the claim
  // all share this one moment.
  const now = Math.floor(Date.now() / 1000);
  const id = createUser(
    db,
    {
      userName: 'lushang',
      passwordHash: await hashPassword('lushang2026'),
      nickname: '路上的玩家',
    },
    now,
  );
  // The last character of the identity number is computed from the 17 digits before it, so both
  // copies of those digits must change together.
  setIdentity(db, id, '路小游', `11010119900307123${idCardCheckCharacter('11010119900307123')}`);
  seedCoinHistory(db, id, 4, now);
  // The title promises 1 off from 5 upwards. The order made later costs 6.00, so it qualifies and
  // comes to 5.00.
  const coupon = db.get<{ id: number }>("SELECT id FROM coupon_templates WHERE title = '满5减1'");
  claimCoupon(db, id, coupon?.id ?? 0, now);
  return id;
}

test('the whole road: a visitor opens a game, logs in, sets a safe password, pays the order with a coupon and coins, plays on, claims its gift and finds it in my gifts', async () => {
  await withApp(async (app) => {
    const { page, shot, service } = app;
    const game = gameFrame(page);
    const ball = floatingBall(page);
    const playerId = await newPlayer(service.db);
    // Queries anew at each call, so the balance can be compared before and after the payment.
    const coins = () =>
      service.db.get<{ coin: number }>('SELECT coin FROM users WHERE id = ?', playerId)?.coin;
    const coinsBefore = coins() ?? 0;
    // The payment will take 500 coins. A seed that gives too few, or a player who is not there and
    // counts as 0, fails here and not halfway through the purchase.
    assert.ok(coinsBefore > 500);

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
    await logInWithPassword(page, 'lushang', 'lushang2026');
    await game.getByText('星辰传说').waitFor({ timeout: 30_000 });
    await ball.waitFor();
    assert.equal(new URL(page.url()).pathname, '/game/play');
    // The message goes away by itself; waiting for that keeps it out of the screenshot.
    await page.getByText('登录成功').waitFor({ state: 'detached' });
    await shot('road-04-game');

    // Paying with coins needs a safe password: set from the float centre, over the game.
    await ball.tap();
    await page.getByText('安全密码', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/account/safe_password');
    // Several fields can match this placeholder, and the last in document order is the one meant.
    // The keys are sent one by one, as a player would type them.
    await page.getByPlaceholder('请输入密码', { exact: true }).last().pressSequentially('123456');
    await shot('road-05-safe-password');
    await page.getByRole('button', { name: '设置密码', exact: true }).click();
    await page.getByText('密码设置成功！').waitFor();
    await page.getByLabel('返回').last().click();
    await game.getByText('星辰传说').waitFor();
    await ball.waitFor();

    // The game's pay button: the cashier for its order, without the ball.
    const orderNo = await buyDiamonds(page);
    // The number is also the key by which the order is looked up after the payment.
    assert.equal(orderNo.length, 18);
    assert.equal(await ball.count(), 0);
    // The single usable coupon is the one newPlayer claimed.
    await page.getByText('1张可用').waitFor();
    await shot('road-06-cashier');

    await page.getByText('1张可用').click();
    await page.getByText('选择优惠券').waitFor();
    await page.getByRole('radio', { name: '满5减1' }).click();
    await shot('road-07-coupon-choice');
    await page.getByText('确认', { exact: true }).click();
    // 6.00 less the coupon's 1.00; the next wait checks the discount's own line.
    await page.getByText('立即付款 ￥5.00').waitFor();
    await page.getByText('￥-1.00').waitFor();
    await shot('road-08-cashier-with-coupon');

    await payWithCoins(app, 'road-09-pay-with-coins');
    const order = service.db.get<{ pay_method: string; discount: number; paid_at: number | null }>(
      'SELECT pay_method, discount, paid_at FROM orders WHERE order_no = ?',
      orderNo,
    );
    // The discount is in hundredths, so 100 is the coupon's 1.00. With no such order, paid would
    // still come out true, but the undefined method and discount would fail the comparison.
    assert.deepEqual(
      { method: order?.pay_method, discount: order?.discount, paid: order?.paid_at !== null },
      { method: 'coinpay', discount: 100, paid: true },
    );
    // A coin is worth a hundredth: 600 for the order less 100 for the coupon takes 500 coins.
    assert.equal(coins(), coinsBefore - 500);

    // Back in the game with the ball; its float centre lists the game's gifts.
    await game.getByText('星辰传说').waitFor();
    await ball.waitFor();
    await page.getByText('支付成功').first().waitFor({ state: 'detached' });
    await shot('road-10-game-again');
    await ball.tap();
    await page.getByText('退出游戏').waitFor();
    await shot('road-11-float-centre');
    await page.getByRole('button', { name: '礼包' }).click();
    await page.waitForURL(
      (url) => url.pathname === '/game/gift/detail' && url.search === '?game_id=1',
    );
    const claim = page.getByRole('button', { name: '领取星辰传说新手礼包' });
    await claim.waitFor();
    await picturesShown(page);
    await shot('road-12-game-gifts');

    await claim.click();
    const code = page.getByText(/^您的礼包码为：ZK1\w+$/);
    await code.waitFor();
    // Without its label only the bare code is left, to compare with the database here and with the
    // clipboard at the end.
    const cardNo = (await code.innerText()).replace('您的礼包码为：', '');
    await shot('road-13-gift-code');
    await page.getByText('取消').click();
    await code.waitFor({ state: 'detached' });
    // Filtering by both player and gift title shows that the code on screen was assigned to this
    // player, not merely that it exists.
    const claimed = service.db.get<{ code: string }>(
      `SELECT code FROM gift_codes JOIN gifts ON gifts.id = gift_codes.gift_id
       WHERE gift_codes.user_id = ? AND gifts.title = '星辰传说新手礼包'`,
      playerId,
    );
    assert.equal(claimed?.code, cardNo);

    // My gifts: the gift, and its code copied again from there.
    await page.getByRole('button', { name: '我的礼包' }).click();
    await page.waitForURL((url) => url.pathname === '/account/gifts');
    const copy = page.getByRole('button', { name: '复制礼包码 星辰传说新手礼包' });
    await copy.waitFor();
    // count() does not wait, so it is read only after the copy button has shown that the list is
    // there.
    assert.equal(await page.getByTestId('my-gift').count(), 1);
    await picturesShown(page);
    await shot('road-14-my-gifts');
    // Reading the clipboard back from a script needs this permission, granted for the app's origin
    // before the copy is made.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.origin,
    });
    await copy.click();
    await page.getByText('复制礼包码成功').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), cardNo);
  });
});
