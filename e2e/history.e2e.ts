/*
 * Drives a phone-sized browser through the app's routes to check how login sits in the browser
 * history. Two tests open a guarded address cold, one signed in and one as a visitor, and compare
 * the path the app settles on. The last builds up search, detail, login and play, then steps back
 * with the browser's own button to see which entries remain. Positive checks wait for text or an
 * address first, because reading the path or a count does not wait.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { gameFrame, logInWithPassword, withApp } from './harness';

const path = (page: Page) => new URL(page.url()).pathname;

/** The browser's back button, once; settles when the app has followed it. */
async function browserBack(page: Page): Promise<void> {
  // The listener must be in place before history.back(), which returns before popstate fires. The
  // 500 ms after it give the router time to render or push an address of its own.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        addEventListener('popstate', () => setTimeout(done, 500), { once: true });
        history.back();
      }),
  );
}

test('a guarded address opened cold with a stored token waits for the user, then opens', async () => {
  await withApp(async (app) => {
    const { page } = app;
    // The visitor's first user refresh clears the token store: sign in after it.
    await page.getByText('已显示所有内容').waitFor({ timeout: 30_000 });
    await app.signIn();
    await page.goto(`${app.origin}/account/coin`);
    await page.getByRole('button', { name: '平台币充值' }).waitFor({ timeout: 30_000 });
    assert.equal(path(page), '/account/coin');
    // count() answers at once, so this means something only after the wait for the recharge button
    // above.
    assert.equal(await page.getByText('账号登录').count(), 0);
    await app.shot('history-guarded-cold');
  });
});

test('a visitor opening a guarded address cold still goes to the login page', async () => {
  await withApp(async ({ page }) => {
    await page.getByText('账号登录').waitFor({ timeout: 30_000 });
    assert.equal(path(page), '/login');
  }, '/account/coin');
});

test('a login from a game takes only its own page off: the browser goes back to the detail, then the search', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await page.getByText('已显示所有内容').waitFor({ timeout: 30_000 });
    await page.getByRole('search').click();
    await page.waitForURL((url) => url.pathname === '/search');
    await page.getByPlaceholder('请输入搜索的内容').fill('星辰');
    await page.getByText('搜索', { exact: true }).click();
    const result = page
      .getByRole('button')
      .filter({ hasText: '开始玩' })
      .filter({ hasText: '星辰传说' });
    // A press near the corner lands on the card itself rather than on a control inside it, such as
    // "开始玩".
    await result.click({ position: { x: 10, y: 10 } });
    await page.waitForURL((url) => url.pathname === '/game/detail');
    // The detail's own "开始玩" shows once the game is in; the search's below stays hidden.
    await page.getByText('推荐游戏').waitFor();
    await page.getByText('开始玩').last().click();
    await page.waitForURL((url) => url.pathname === '/login');
    await logInWithPassword(page);
    await gameFrame(page).getByText('星辰传说').waitFor({ timeout: 30_000 });
    assert.equal(path(page), '/game/play');

    // One step back from /game/play must reach /game/detail; a login entry left in between would
    // make this wait time out.
    await browserBack(page);
    await page.waitForURL((url) => url.pathname === '/game/detail', { timeout: 10_000 });
    await browserBack(page);
    await page.waitForURL((url) => url.pathname === '/search', { timeout: 10_000 });
    await page.getByPlaceholder('请输入搜索的内容').waitFor({ timeout: 10_000 });
  });
});
