/*
 * Plays through buying and paying in a browser page, and checks the outcome both on screen and in
 * the service's own database. Orders start in the game or on the recharge page, go through the
 * cashier, and are then looked up by the order number. Balances are read before and after a
 * payment, so the checks rest on the difference and not on a fixed starting sum. Sums in the
 * database are whole hundredths of a yuan, while the screens show yuan with two decimals. The last
 * test seeds a long coin history and scrolls through it.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { createUser } from '../devserver/model/users';
import { seedCoinHistory } from '../devserver/seed';
import {
  type App,
  buyDiamonds,
  floatingBall as ball,
  gameFrame as game,
  logInWithPassword,
  nextFrame,
  pageIsStill,
  payWithCoins,
  startApp,
} from './harness';

// Each test has an app and a service of its own, and signs in as it needs.
let app: App;
beforeEach(async () => {
  app = await startApp();
});
// Returns the promise of close, so the runner waits for the shutdown before the next test starts.
// It runs after a failed test as well.
afterEach(() => app.close());

/**
 * Read from the database on every call, so a value taken before a payment stays as it was. The
 * unit is a hundredth of a yuan: 12345 here is 123.45 on the screen.
 */
function demoCoins(): number {
  return app.service.db.get<{ coin: number }>("SELECT coin FROM users WHERE user_name = 'demo'")
    ?.coin as number;
}

/**
 * The fields carry the column names, as the row is used just as the query returns it. Amount and
 * discount are in hundredths of a yuan, so 600 means ￥6.00. paid_at stays null until the order is
 * paid.
 */
interface Order {
  kind: string;
  amount: number;
  discount: number;
  pay_method: string | null;
  paid_at: number | null;
  coupon_id: number | null;
}

/** The order number of the open cashier. */
const orderNoOf = (page: Page) => new URL(page.url()).searchParams.get('order_no') ?? '';

/**
 * Gives the row as it is now, or undefined for an unknown number. Call it again after a payment,
 * as an earlier result does not change.
 */
function order(orderNo: string): Order | undefined {
  return app.service.db.get<Order>('SELECT * FROM orders WHERE order_no = ?', orderNo);
}

/** Starts the demo game 3 from its detail page, and waits for it and the ball. */
async function playGame(page: Page): Promise<void> {
  await page.goto(`${app.origin}/game/detail?game_id=3`);
  await page.getByText('开始玩').click();
  await game(page).getByText('龙脉传奇').waitFor({ timeout: 30_000 });
  await ball(page).waitFor();
}

test('a game order paid with coins: the order is paid, the balance drops and the game plays on', async () => {
  const { page, shot } = app;
  await page.getByRole('tab', { name: /个人/ }).click();
  await page.getByText('点击登录账号').click();
  await logInWithPassword(page);
  await page.getByText(/^UID:\d+$/).waitFor({ timeout: 15_000 });
  const before = demoCoins();

  await playGame(page);
  const orderNo = await buyDiamonds(page);
  assert.equal(orderNo.length, 18);
  // The ball belongs to the running game and must be gone while the cashier is open. It is awaited
  // again once the payment has led back to the game.
  assert.equal(await ball(page).count(), 0);
  await page.getByText(`平台币(剩余:${(before / 100).toFixed(2)})`).waitFor();
  await page.getByText('1张可用').waitFor();
  await shot('payment-centre-game-order');

  await payWithCoins(app, 'payment-safe-password');
  await game(page).getByText('龙脉传奇').waitFor();
  await ball(page).waitFor();
  await shot('payment-back-in-game');
  // Both sides start from the same row, so only the fields named on the right are really compared.
  // The time of payment varies, so its type is checked instead: an unpaid order would give
  // "object", the typeof of null.
  assert.deepEqual(
    { ...order(orderNo), paid_at: typeof order(orderNo)?.paid_at },
    { ...order(orderNo), kind: 'game', amount: 600, pay_method: 'coinpay', paid_at: 'number' },
  );
  assert.equal(demoCoins(), before - 600);
  assert.deepEqual(app.pageErrors, []);
});

test('recharge 100 yuan by WeChat: the balance and the history follow', async () => {
  const { page, shot } = app;
  await app.signIn();
  const before = demoCoins();
  await page.getByRole('tab', { name: /个人/ }).click();
  await page.getByText(/^UID:\d+$/).waitFor({ timeout: 15_000 });
  await page.getByText('平台币', { exact: true }).click();
  await page.getByText('我的平台币').waitFor();
  await page.getByText(`￥${(before / 100).toFixed(2)}`).waitFor();
  await page
    .getByText(/^支付订单：/)
    .first()
    .waitFor();
  await shot('coin-history');

  await page.getByRole('button', { name: '平台币充值' }).click();
  await page.getByText('账户余额（元）').waitFor();
  const amount = page.getByPlaceholder('请输入金额（元）');
  // Typed key by key, so the field filters its content as it would for a user. Nine digits leave
  // the first eight, and "1a0-0" below leaves 100.
  await amount.pressSequentially('123456789');
  assert.equal(await amount.inputValue(), '12345678');
  await amount.fill('');
  await amount.pressSequentially('1a0-0');
  assert.equal(await amount.inputValue(), '100');
  await shot('coin-recharge');
  await page.getByText('确认充值').click();

  // A recharge order takes neither coupons nor coins.
  await page.getByText('立即付款 ￥100.00').waitFor({ timeout: 15_000 });
  // These counts do not wait. They mean something only because the pay button has already
  // appeared, which shows that the cashier is drawn.
  assert.equal(await page.getByText('优惠券').count(), 0);
  assert.equal(await page.getByText(/^平台币\(剩余/).count(), 0);
  const orderNo = orderNoOf(page);
  assert.equal(orderNo.length, 20);
  await shot('payment-centre-recharge');

  // Cancelled in the simulated WeChat: the cashier stays, the order unpaid.
  const asked = page.waitForEvent('dialog');
  // The wait for the dialog was set up before this click, so a dialog that opens at once is not
  // missed.
  await page.getByText('立即付款 ￥100.00').click();
  await (await asked).dismiss();
  await page.getByText('收银台').waitFor();
  // The comparison is strict: a missing order would give undefined and fail, so this also proves
  // that the order exists.
  assert.equal(order(orderNo)?.paid_at, null);

  // Registered before the click, and for one dialog only. The same order is paid this time, from
  // the cashier that stayed open after the cancelled attempt.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByText('立即付款 ￥100.00').click();
  await page.getByText('收银台').waitFor({ state: 'detached' });
  await page.getByText('账户余额（元）').waitFor();
  // ￥100.00 is 10000 hundredths. The cashier has closed by now, so the payment has been booked.
  assert.equal(demoCoins(), before + 10000);
  assert.equal(order(orderNo)?.pay_method, 'wxpay');

  // The balance follows at once; the history shows the recharge when opened again.
  await page.getByLabel('返回').last().click();
  await page.getByText(`￥${((before + 10000) / 100).toFixed(2)}`).waitFor();
  await page.getByLabel('返回').last().click();
  await page.getByText('平台币', { exact: true }).click();
  await page.getByText('+100.0').first().waitFor();
  await shot('coin-history-after-recharge');
  assert.deepEqual(app.pageErrors, []);
});

test('claim a free coupon in the game, then pay a game order with it', async () => {
  const { page, shot } = app;
  await app.signIn();
  await playGame(page);
  await ball(page).tap();
  await page.getByText('优惠券', { exact: true }).click();
  await page.getByText('新人无门槛券').waitFor();
  await shot('coupon-centre');
  await page.getByRole('button', { name: '免费领取 新人无门槛券' }).click();
  await page.getByText('领取成功').first().waitFor();
  await page.getByLabel('返回').last().click();
  await game(page).getByText('龙脉传奇').waitFor();

  const orderNo = await buyDiamonds(page);
  // The first test sees one usable coupon for the same purchase; the one just claimed makes it
  // two.
  await page.getByText('2张可用').click();
  await page.getByText('选择优惠券').waitFor();
  await page.getByText('满30元可用').first().waitFor();
  await shot('payment-coupon-choice');
  await page.getByRole('radio', { name: '新人无门槛券' }).click();
  await page.getByText('确认', { exact: true }).click();
  await page.getByText('￥-3.00').waitFor();
  await page.getByText('￥6.00 - 3.00').waitFor();
  await page.getByText('立即付款 ￥3.00').waitFor();
  await shot('payment-centre-with-coupon');

  // The QR method shows a code to scan; the cashier stays behind it.
  await page.getByRole('radio', { name: '支付宝二维码支付' }).click();
  await page.getByText('立即付款 ￥3.00').click();
  await page.getByText('请扫描二维码进行支付').waitFor();
  await page.getByLabel('支付二维码').locator('svg').waitFor();
  await shot('payment-qr-dialog');
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('请扫描二维码进行支付').waitFor({ state: 'detached' });

  // Taken right before paying, so the difference is this payment alone: 600 less the coupon's 300
  // leaves 300.
  const before = demoCoins();
  await payWithCoins(app);
  await game(page).getByText('龙脉传奇').waitFor();
  assert.equal(demoCoins(), before - 300);
  assert.deepEqual(
    { discount: order(orderNo)?.discount, method: order(orderNo)?.pay_method },
    { discount: 300, method: 'coinpay' },
  );
  // The coupon is found by the title of its template. Its order number ties it to the order it was
  // spent on.
  const coupon = app.service.db.get<{ order_no: string | null }>(
    `SELECT coupons.order_no FROM coupons
     JOIN coupon_templates ON coupon_templates.id = coupons.template_id
     WHERE coupon_templates.title = '新人无门槛券'`,
  );
  assert.equal(coupon?.order_no, orderNo);
  assert.deepEqual(app.pageErrors, []);
});

/** Scrolls a list to its end, as a finger would that reaches it. */
function scrollToEnd(list: Locator): Promise<void> {
  // The scrolling element may be the list itself or its first child, so the one whose content
  // overflows is chosen. The browser limits scrollTop to the largest possible offset, so setting
  // the full height lands at the end.
  return list.evaluate((element) => {
    const scroller =
      element.scrollHeight > element.clientHeight ? element : element.firstElementChild;
    if (scroller instanceof HTMLElement) scroller.scrollTop = scroller.scrollHeight;
  });
}

test('a coin history of 70 pages scrolls to its end', async () => {
  const { page, shot } = app;
  const now = Math.floor(Date.now() / 1000);
  const userId = createUser(app.service.db, { userName: 'coinfan', nickname: '平台币达人' }, now);
  // 70 pages of 15 entries make 1,050 rows. The same "now" serves here and for the oldest date
  // expected below, so the two agree.
  seedCoinHistory(app.service.db, userId, 70 * 15, now);
  await app.signIn('coinfan');
  let pages = 0;
  // Added before the history is opened, so that the request for the first page is counted too.
  page.on('request', (request) => {
    if (request.url().endsWith('/box/v1/user/coin/list')) pages += 1;
  });
  await page.getByRole('tab', { name: /个人/ }).click();
  await page.getByText(/^UID:\d+$/).waitFor({ timeout: 15_000 });
  await page.getByText('平台币', { exact: true }).click();
  const list = page.getByTestId('coin-history');
  await list.waitFor();

  const done = page.getByText('所有数据加载完毕');
  // The turn limit keeps a list that stops loading from looping forever; the wait after the loop
  // then fails the test.
  for (let turn = 0; turn < 3000 && (await done.count()) === 0; turn++) {
    await scrollToEnd(list);
    await nextFrame(page);
  }
  await done.first().waitFor();
  // Exactly one request per page: a page asked for twice, or one more request past the end, would
  // raise the count.
  assert.equal(pages, 70);
  // The oldest entry, 1,050 days back, is the last one on screen once the rows before it are
  // built, which moves the end further.
  const oldest = new Date((now - 1050 * 24 * 3600) * 1000).toLocaleString('sv-SE', {
    timeZone: 'Asia/Shanghai',
  });
  // The Swedish format writes year-month-day first, so ten characters are the day alone. The time
  // zone is fixed so that the result does not depend on the machine.
  const oldestRow = page.getByText(oldest.slice(0, 10)).last();
  // isVisible answers at once, so each turn scrolls again and lets the page settle before the next
  // look.
  for (let turn = 0; turn < 100 && !(await oldestRow.isVisible()); turn++) {
    await scrollToEnd(list);
    await pageIsStill(page);
  }
  await oldestRow.waitFor();
  await shot('coin-history-end');
  assert.deepEqual(app.pageErrors, []);
});
