/*
 * Checks the coupon choice page with an order and without one. The first test creates an order by
 * buying inside the game, then follows its number through the addresses of the coupon page and the
 * cashier across a reload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { buyDiamonds, gameFrame as game, withApp } from './harness';

test('the coupon choice reloaded goes back to the cashier of its order, coupons and all', () =>
  withApp(async (app) => {
    const { page, shot } = app;
    await app.signIn();
    await page.goto(`${app.origin}/game/detail?game_id=3`);
    await page.getByText('开始玩').click();
    await game(page).getByText('龙脉传奇').waitFor({ timeout: 30_000 });
    const orderNo = await buyDiamonds(page);
    await page.getByText('1张可用').click();
    await page.getByText('选择优惠券').waitFor();
    assert.equal(new URL(page.url()).searchParams.get('order_no'), orderNo);

    // A reload discards the page's in-memory state, while the address still carries order_no.
    await page.reload();
    await page.getByText('收银台').waitFor({ timeout: 15_000 });
    await page.getByText('1张可用').waitFor();
    assert.equal(new URL(page.url()).pathname, '/payment/center');
    assert.equal(new URL(page.url()).searchParams.get('order_no'), orderNo);
    // count() does not wait, so this follows the wait for the coupon entry; earlier it could pass
    // on a page still loading.
    assert.equal(await page.getByText('无可用优惠券').count(), 0);
    await shot('coupon-choice-reloaded');

    // The way on works as before: the coupon chosen is applied to that order.
    await page.getByText('1张可用').click();
    await page.getByRole('radio', { name: '满5减1' }).click();
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('￥-1.00').waitFor();
    // The order costs 6.00, which meets the coupon's minimum of 5: 6.00 - 1.00 = 5.00.
    await page.getByText('立即付款 ￥5.00').waitFor();
  }));

test('the coupon choice opened by an address without an order says so', () =>
  withApp(async (app) => {
    const { page } = app;
    await page.goto(`${app.origin}/payment/coupon`);
    await page.getByText('订单不存在！').waitFor({ timeout: 15_000 });
    // Neither an empty coupon list nor a confirm button may accompany the message.
    assert.equal(await page.getByText('无可用优惠券').count(), 0);
    assert.equal(await page.getByText('确认', { exact: true }).count(), 0);
  }));
