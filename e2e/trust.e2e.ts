import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type App,
  buyDiamonds,
  floatingBall,
  gameFrame,
  logInWithPassword,
  nextFrame,
  startApp,
} from './harness';

// What a hostile game page can and cannot do to the app, and what the player reads when the
// service refuses a guessed secret.

let app: App;
beforeEach(async () => {
  app = await startApp();
});
afterEach(() => app.close());

/** An origin of neither the app nor the games; nothing listens there, the browser is answered. */
const ELSEWHERE = 'http://127.0.0.1:8832';
/**
 * Already JSON text. POSTER encodes it a second time, which makes it a quoted string literal
 * inside its script.
 */
const STOLEN_ORDER = JSON.stringify({
  props_name: '偷偷下单',
  amount: 600,
  role_id: 'r1',
  server_id: 's1',
  game_id: 3,
});

// A wrapper page that tries what a hostile one would, and notes how each try went.
const HOSTILE_WRAPPER = `<!doctype html><meta charset="utf-8"><title>wrapper</title>
<button id="popup">弹出窗口</button>
<iframe id="elsewhere" src="${ELSEWHERE}/poster.html"></iframe>
<script>
var tries = (window.tries = {});
try { tries.ownToken = localStorage.getItem('AccessToken'); } catch (e) { tries.ownToken = 'refused'; }
try { tries.appToken = parent.localStorage.getItem('AccessToken'); } catch (e) { tries.appToken = 'refused'; }
try { tries.appScript = parent.document.title; } catch (e) { tries.appScript = 'refused'; }
try { top.location.href = '${ELSEWHERE}/login.html'; tries.navigation = 'asked'; } catch (e) { tries.navigation = 'refused'; }
parent.postMessage({ channel: 'reportRoleStatus', message: '{"role":"wrapper"}' }, '*');
document.getElementById('popup').onclick = function () { window.open('${ELSEWHERE}/popup.html'); };
</script>`;

// A page of another origin inside the wrapper posting an order straight to the app.
const POSTER = `<!doctype html><script>
top.postMessage({ channel: 'doPay', message: ${JSON.stringify(STOLEN_ORDER)} }, '*');
</script>`;

// A page of the attacker's making that posts an order to its parent as soon as it is shown.
const POSTER_TO_PARENT = `<!doctype html><p>别处的游戏</p><script>
parent.postMessage({ channel: 'doPay', message: ${JSON.stringify(STOLEN_ORDER)} }, '*');
</script>`;

/**
 * A table name cannot be a bound parameter, so it goes into the text of the query; the type allows
 * just these two names.
 */
const count = (table: 'orders' | 'role_reports') =>
  app.service.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)?.n ?? 0;

test('a hostile wrapper page posts to its channels and opens popups, but neither navigates the app nor reads its storage', async () => {
  const { page, shot } = app;
  const context = page.context();
  const gameOrigin = app.service.settings.gameOrigin;
  assert.notEqual(new URL(gameOrigin).origin, new URL(app.origin).origin);
  await context.route(`${gameOrigin}/h5/wrapper.html*`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE_WRAPPER }),
  );
  await context.route(`${ELSEWHERE}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: route.request().url().endsWith('/poster.html') ? POSTER : '<p>别处的页面</p>',
    }),
  );
  await app.signIn();
  const orders = count('orders');
  const reports = count('role_reports');
  const reported = page.waitForEvent('requestfinished', (request) =>
    request.url().endsWith('/box/v1/game/role'),
  );
  const poster = page.waitForEvent('framenavigated', (frame) =>
    frame.url().endsWith('/poster.html'),
  );
  await page.goto(`${app.origin}/game/play?game_id=3`);

  const wrapper = page.frameLocator('iframe[title="game"]');
  await wrapper.getByText('弹出窗口').waitFor({ timeout: 30_000 });
  const tries = await wrapper
    .locator('body')
    .evaluate(() => (window as unknown as { tries: Record<string, unknown> }).tries);
  assert.equal(tries.ownToken, null);
  assert.equal(tries.appToken, 'refused');
  assert.equal(tries.appScript, 'refused');

  // The wrapper's own post reaches its channel; the other origin's order does not.
  await reported;
  assert.equal(count('role_reports'), reports + 1);

  const popup = context.waitForEvent('page');
  await wrapper.getByText('弹出窗口').click();
  assert.equal((await popup).url(), `${ELSEWHERE}/popup.html`);

  // The other origin's page has posted its order once it has loaded; the app has dropped it by
  // the next frame.
  await (await poster).waitForLoadState('load');
  await nextFrame(page);
  assert.equal(page.url(), `${app.origin}/game/play?game_id=3`);
  assert.equal(count('orders'), orders);
  await shot('trust-hostile-wrapper');
});

test('during a lockout the login dialog and the cashier show what the service says', async () => {
  const { page, service } = app;
  const demoId = service.db.get<{ id: number }>(
    "SELECT id FROM users WHERE user_name = 'demo'",
  )?.id;
  const lock = (key: string) =>
    service.db.run(
      'INSERT OR REPLACE INTO attempts (key, failures, until) VALUES (?, 5, ?)',
      key,
      Math.floor(Date.now() / 1000) + 900,
    );
  lock(`password:${demoId}`);
  await page.goto(`${app.origin}/login`);
  await logInWithPassword(page);
  await page.getByText('提示', { exact: true }).waitFor();
  await page.getByText(/^密码错误次数过多，请于\d\d:\d\d后再试$/).waitFor();
  await app.shot('trust-login-locked');
  await page.getByText('确认', { exact: true }).click();

  lock(`safe:${demoId}`);
  await app.signIn();
  await page.goto(`${app.origin}/game/play?game_id=3`);
  await gameFrame(page).getByText('龙脉传奇').waitFor({ timeout: 30_000 });
  const orderNo = await buyDiamonds(page);
  await page.getByRole('radio', { name: /^平台币\(剩余:/ }).click();
  await page.getByText(/^立即付款/).click();
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByText('确认支付').click();
  await page.getByText(/^安全密码错误次数过多，请于\d\d:\d\d后再试$/).waitFor();
  await app.shot('trust-payment-locked');
  const paid = service.db.get<{ paid_at: number | null }>(
    'SELECT paid_at FROM orders WHERE order_no = ?',
    orderNo,
  );
  assert.equal(paid?.paid_at, null);
});

const wrapperOf = (play: string) =>
  `${app.service.settings.gameOrigin}/h5/wrapper.html?url=${encodeURIComponent(play)}`;

/** The document in the app's game frame: the wrapper page the app opened, or what replaced it. */
async function appFrame(page: Page) {
  const frame = await (await page.locator('iframe[title="game"]').elementHandle())?.contentFrame();
  assert.ok(frame, 'the game frame is there');
  return frame;
}

test('a game that sends its wrapper elsewhere is not answered until the game is opened again', async () => {
  const { page } = app;
  const context = page.context();
  await context.unrouteAll();
  await context.route(`${ELSEWHERE}/**`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: POSTER_TO_PARENT }),
  );
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await app.signIn();
  await page.goto(`${app.origin}/game/play?game_id=3`);
  await gameFrame(page).getByText('龙脉传奇').waitFor({ timeout: 30_000 });
  await (await appFrame(page)).waitForLoadState('load');
  const orders = count('orders');
  const play = `${app.origin}/game/play?game_id=3`;

  // Game 3, of the wrapper's origin, sends the wrapper to another game: a real wrapper page,
  // but not the address the app opened. (The frame's sandbox lets only the wrapper's own
  // document navigate it: a game of its origin has the wrapper follow a link.)
  const sendWrapper = (to: string) =>
    gameFrame(page)
      .locator('body')
      .evaluate((_, url) => {
        const link = window.parent.document.createElement('a');
        link.href = url;
        window.parent.document.body.append(link);
        link.click();
      }, to);
  await sendWrapper(wrapperOf(`${app.service.settings.gameOrigin}/h5/game/5.html`));
  await gameFrame(page).getByText('幻境奇缘').waitFor();
  await gameFrame(page).getByText('充值 60钻石').click();
  await gameFrame(page).getByText('已发送：充值 60钻石').waitFor();
  for (let n = 0; n < 30 && !warnings.some((w) => w.includes('忽略来自')); n++) {
    await page.waitForTimeout(100);
  }
  assert.equal(page.url(), play);
  assert.ok(
    warnings.some((w) => w.includes('忽略来自')),
    `a console line says the message was refused: ${JSON.stringify(warnings)}`,
  );

  // The wrapper with a page of the attacker's as its game: the wrapper refuses the address.
  await sendWrapper(wrapperOf(`${ELSEWHERE}/pay.html`));
  await page.frameLocator('iframe[title="game"]').getByText('游戏地址无效').waitFor();
  await page.waitForTimeout(500);
  assert.equal(page.url(), play);
  assert.equal(count('orders'), orders);
  await app.shot('trust-wrapper-sent-elsewhere');

  // "重载游戏" opens the play address again, and its channels answer.
  await floatingBall(page).tap();
  await page.getByText('重载游戏').click();
  await gameFrame(page).getByText('龙脉传奇').waitFor({ timeout: 30_000 });
  await buyDiamonds(page);
  assert.equal(count('orders'), orders + 1);
});

test('pages elsewhere can frame neither the app nor the games, and hear nothing from them', async () => {
  const games = app.service.settings.gameOrigin;
  const body = `<!doctype html>
<iframe id="app" src="${app.origin}/"></iframe>
<iframe id="wrapper" src="${wrapperOf(`${games}/h5/game/3.html`)}"></iframe>
<iframe id="game" src="${games}/h5/game/3.html"></iframe>
<script>window.received = []; addEventListener('message', (e) => received.push(e.data));</script>`;
  // A page of this machine: the browser keeps pages of the wider network from framing it at all.
  const elsewhere = createServer((_, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(body);
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  const framer = await app.page.context().newPage();
  const refused: string[] = [];
  framer.on('console', (message) => {
    if (message.type() === 'error') refused.push(message.text());
  });
  try {
    await framer.goto(`http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`);
    await framer.waitForTimeout(1000);
    assert.equal(await framer.frameLocator('#app').locator('#root').count(), 0);
    assert.equal(await framer.frameLocator('#wrapper').locator('#game').count(), 0);
    assert.equal(await framer.frameLocator('#game').locator('button').count(), 0);
    const received = await framer.evaluate(
      () => (window as unknown as { received: unknown[] }).received,
    );
    assert.deepEqual(received, []);
    const ancestors = refused.filter((line) => line.includes('frame-ancestors'));
    assert.equal(ancestors.length, 3, refused.join('\n'));
  } finally {
    await framer.close();
    elsewhere.close();
  }
});
