/*
 * Four short browser tests check what the app shows first to a visitor, to a signed-in user and at
 * addresses that need special handling. Each runs in its own withApp call, and the last two pass
 * it the path to start from.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withApp } from './harness';

test('the shell shows its tabs and the personal tab invites a visitor to log in', async () => {
  await withApp(async (app) => {
    const tabs = app.page.getByRole('tab');
    await tabs.first().waitFor({ timeout: 30_000 });
    // allInnerTexts() takes what is there without waiting, so the wait for the first tab has to
    // come before it.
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
    // The test opens the guarded path itself, so reaching /login shows that the app redirected.
    await app.page.waitForURL((url) => url.pathname === '/login', { timeout: 30_000 });
    await app.shot('shell-guarded-to-login');
  }, '/account/coin');
});
