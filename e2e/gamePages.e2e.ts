/*
 * Drives the demo game, its wrapper page and the QR payment page in a real browser, each test on a
 * fresh in-memory service. A click in the game ends up as JSON text: posted to the parent window
 * when the wrapper is framed, or handed to channel objects when the wrapper is itself the top
 * page. Both of those tests gather what arrives in window.received and read it back once the
 * expected number has come.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { CHANNELS } from '../devserver/pages/wrapper';
import { type App, startApp } from './harness';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
// Frees the port before the next test, since startApp puts each service on the same E2E_PORT.
afterEach(() => app.close());

/**
 * Clicked in this order, which has to match the order of CHANNELS for the first test to pass.
 */
const BUTTONS = ['充值 60钻石', '实名认证', '上报角色', '关注', '分享'];

function wrapperUrl(gameId: number): string {
  const play = `${app.service.settings.gameOrigin}/h5/game/${gameId}.html`;
  // The play address is encoded so that it stays a single query value: for game 3 its end becomes
  // %2Fh5%2Fgame%2F3.html.
  return `${app.service.settings.gameOrigin}/h5/wrapper.html?url=${encodeURIComponent(play)}`;
}

type Received = { channel: string; message: string }[];

test('inside the web app, the wrapper relays each game button to its parent', async () => {
  const { page } = app;
  // A page of the app's origin outside the build: the build's policy would refuse the inline
  // script below.
  await page.goto(`${app.origin}/dev/none`);
  await page.setContent(
    `<iframe id="wrapper" src="${wrapperUrl(3)}" style="border:0;width:390px;height:800px"></iframe>
     <script>window.received = []; addEventListener('message', (e) => received.push(e.data));</script>`,
  );
  const game = page.frameLocator('#wrapper').frameLocator('#game');
  await game.getByText('龙脉传奇').waitFor();
  for (const label of BUTTONS) await game.getByText(label, { exact: true }).click();
  // Posted messages arrive asynchronously, so the clicks alone do not mean they are here; five is
  // one for each button.
  await page.waitForFunction(
    () => (window as unknown as { received: unknown[] }).received.length === 5,
  );
  const received = await page.evaluate(
    () => (window as unknown as { received: Received }).received,
  );
  assert.deepEqual(
    received.map((post) => post.channel),
    [...CHANNELS],
  );
  assert.deepEqual(JSON.parse(received[0]!.message), {
    props_name: '60钻石',
    amount: 600,
    role_id: 'r1',
    server_id: 's1',
    game_id: 3,
  });
  assert.equal(JSON.parse(received[2]!.message).role_id, 'r1');
  await app.shot('demo-game-in-wrapper');
});

test('in a native web view, the game posts to the channel objects of the top window', async () => {
  const { page } = app;
  // What a native web view injects into the page it shows: one object per channel.
  await page.addInitScript({
    content: `if (window === window.top) {
      window.received = [];
      for (const channel of ${JSON.stringify(CHANNELS)}) {
        window[channel] = { postMessage: (text) => window.received.push([channel, text]) };
      }
    }`,
  });
  // The init script has to be registered before this navigation. The wrapper is the top page here,
  // so the game lies one frame deep instead of two.
  await page.goto(wrapperUrl(5));
  const game = page.frameLocator('#game');
  await game.getByText('充值 60钻石').click();
  await game.getByText('关注').click();
  await page.waitForFunction(
    () => (window as unknown as { received: unknown[] }).received.length === 2,
  );
  const received = await page.evaluate(
    () => (window as unknown as { received: [string, string][] }).received,
  );
  assert.deepEqual(
    received.map(([channel]) => channel),
    ['doPay', 'follow'],
  );
  assert.equal(JSON.parse(received[0]![1]).game_id, 5);
});

test('the wrapper refuses an address that is not a web page', async () => {
  const answer = await app.page.goto(
    `${app.service.settings.gameOrigin}/h5/wrapper.html?url=${encodeURIComponent('javascript:alert(1)')}`,
  );
  // goto resolves with the response even for an error status, so the 400 can be checked here.
  assert.equal(answer?.status(), 400);
  await app.page.getByText('游戏地址无效').waitFor();
});

test('the QR payment page marks its order paid', async () => {
  const { db } = app.service;
  const orderNo = '202401010000001234';
  db.run(
    `INSERT INTO orders (order_no, user_id, kind, props_name, amount, game_id, created_at, pay_method)
     VALUES (?, 1, 'game', '60钻石', 600, 1, 0, 'wxpay_qrcode')`,
    orderNo,
  );
  await app.page.goto(`${app.origin}/dev/qrpay?order_no=${orderNo}&method=wxpay`);
  await app.page.getByText('￥6.00').waitFor();
  await app.shot('qr-pay');
  await app.page.getByText('确认支付').click();
  // The success text has to show before the row is read, or the query could run ahead of the
  // payment request.
  await app.page.getByText('支付成功').waitFor();
  const order = db.get<{ paid_at: number | null }>(
    'SELECT paid_at FROM orders WHERE order_no = ?',
    orderNo,
  );
  assert.notEqual(order?.paid_at, null);
});
