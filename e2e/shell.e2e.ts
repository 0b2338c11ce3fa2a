/*
 * Checks where the app lands and what it shows there for a visitor, a signed-in user, an unknown
 * address and guarded addresses. Most tests run inside withApp, whose optional second argument is
 * the address to start on. The last one starts and closes its own app, because it makes the
 * service fail halfway through.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startApp, withApp } from './harness';

test('the shell shows its tabs and the personal tab invites a visitor to log in', async () => {
  await withApp(async (app) => {
    const tabs = app.page.getByRole('tab');
    // allInnerTexts does not wait, so without this the list could be read while still empty.
    await tabs.first().waitFor({ timeout: 30_000 });
    const labels = await tabs.allInnerTexts();
    assert.ok(
      labels.some((label) => label.includes('个人')),
      `tabs: ${labels.join(', ')}`,
    );
    await app.page.getByRole('tab', { name: /个人/ }).click();
    await app.page.getByText('点击登录账号').waitFor();
    await app.shot('shell-account-visitor');
  });
});

test('the personal tab shows the signed-in user', async () => {
  await withApp(async (app) => {
    await app.signIn();
    await app.page.getByRole('tab', { name: /个人/ }).click();
    // Anchored at both ends: "UID:12" matches, a bare "UID:" with no number does not.
    await app.page.getByText(/^UID:\d+$/).waitFor({ timeout: 30_000 });
    await app.page.getByText('退出登录').waitFor();
    await app.shot('shell-account-user');
  });
});

test('an unknown address shows the not-found page', async () => {
  await withApp(async (app) => {
    await app.page.getByText('没有找到页面').waitFor({ timeout: 30_000 });
    await app.shot('shell-not-found');
  }, '/no/such/page');
});

test('a guarded address without a user lands on the login route', async () => {
  await withApp(async (app) => {
    // Only the path is compared, so a query string on the login address makes no difference.
    await app.page.waitForURL((url) => url.pathname === '/login', { timeout: 30_000 });
    await app.shot('shell-guarded-to-login');
  }, '/account/coin');
});

test('a guarded address whose user cannot be loaded says why and tries again, not the login page', async () => {
  // Not withApp: the browser logs each refused request as an error, which is the point here.
  const app = await startApp();
  try {
    await app.signIn();
    // Set after signing in, so that only the loads that follow meet the 502.
    app.service.settings.failStatus = 502;
    await app.page.goto(`${app.origin}/account/coin`);
    // The shell's home below says the same of its own load.
    await app.page.getByText('网络出现问题，状态码：502').last().waitFor();
    assert.equal(new URL(app.page.url()).pathname, '/account/coin');
    await app.shot('shell-guarded-user-failed');
    // The service must answer again before the retry is clicked, or the same message would come
    // back.
    app.service.settings.failStatus = 0;
    await app.page.getByRole('button', { name: '重试' }).last().click();
    await app.page.getByRole('button', { name: '平台币充值' }).waitFor();
  } finally {
    await app.close();
  }
});
