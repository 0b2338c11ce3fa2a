/*
 * Follows gifts through the app as a player would: claiming one, copying its code, opening its
 * detail and a game's gift list, and arriving by good and bad addresses. Every test goes through
 * withApp, so it gets a fresh in-memory service and browser context, and a gift claimed in one
 * test is unclaimed in the next. withApp also fails a test whose page threw or logged an error,
 * even when the steps here pass.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { type App, logInWithPassword, withApp } from './harness';

/**
 * Returns once the end-of-list line is there, so callers can look for any gift without waiting for
 * more to load. The long timeouts cover the app's first start.
 */
async function openGiftsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /礼包/ }).waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: /礼包/ }).click();
  await page.getByText('已显示所有内容').waitFor({ timeout: 30_000 });
}

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

test('a visitor is sent to log in, then claims a gift on the tab and copies it again from my gifts', async () => {
  await withApp(async ({ page, shot, origin }) => {
    // Reading is granted as well as writing because the test itself reads the clipboard back to
    // check the copy.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await openGiftsTab(page);
    for (const title of ['热门礼包', '礼包推荐', '更多礼包']) await page.getByText(title).waitFor();
    await page.waitForLoadState('networkidle');
    await shot('gifts-tab');
    await page.getByText('已显示所有内容').scrollIntoViewIfNeeded();
    await shot('gifts-tab-bottom');

    const claim = page.getByRole('button', { name: '领取星辰传说新手礼包' });
    await claim.click();
    await page.getByText('请先登录您的账号').waitFor();
    await page.waitForURL((url) => url.pathname === '/login');

    await logInWithPassword(page);
    await page.waitForURL((url) => url.pathname === '/');
    // The screenshot of the dialog without the login's toasts over it.
    await page.getByText('登录成功').waitFor({ state: 'detached' });
    await page.getByText('请先登录您的账号').waitFor({ state: 'detached' });

    // The locator from before the login still works: it looks the button up again at every use, so
    // the page changes in between do not matter.
    await claim.click();
    const code = page.getByText(/^您的礼包码为：ZK1\w+$/);
    await code.waitFor();
    await shot('gifts-claim-dialog');
    // Without the prefix only the code remains, which is what the clipboard must hold:
    // 您的礼包码为：ZK1abc gives ZK1abc.
    const cardNo = (await code.innerText()).replace('您的礼包码为：', '');
    // Without an exact match this text would also fit the toast 复制礼包码成功.
    await page.getByText('复制礼包码', { exact: true }).click();
    await page.getByText('复制礼包码成功').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), cardNo);
    // The toast must be gone before the second copy below, or the wait for that copy's toast could
    // be met by this one.
    await page.getByText('复制礼包码成功').waitFor({ state: 'detached' });
    await page.getByText('取消').click();
    // count() does not wait, so the dialog has to be closed by the time the click returns.
    assert.equal(await page.getByText('领取礼包').count(), 0);

    // Emptied so that finding the code again proves the second copy; otherwise the first copy's
    // text would still satisfy the check.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByText('我的礼包').click();
    await page.waitForURL((url) => url.pathname === '/account/gifts');
    // The newest claim first, then the demo user's earlier one.
    const copyNew = page.getByRole('button', { name: '复制礼包码 星辰传说新手礼包' });
    await copyNew.waitFor();
    await page.getByRole('button', { name: '复制礼包码 星辰传说周末礼包' }).waitFor();
    await page.waitForLoadState('networkidle');
    await shot('gifts-my-gifts');
    await copyNew.click();
    await page.getByText('复制礼包码成功').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), cardNo);
  });
});

/**
 * The browser refuses the page its clipboard: the permission is denied, and the older copy
 * command answers false, as it does in a browser that refuses a copy outside a user's tap.
 */
async function refuseClipboard(app: App): Promise<void> {
  const { page, origin } = app;
  // This page session serves only to learn the id of the browser context. The permission is set
  // through the browser's own session and has to name the context, since each app has its own.
  const session = await page.context().newCDPSession(page);
  const { targetInfo } = await session.send('Target.getTargetInfo');
  await session.detach();
  const browser = await page.context().browser()?.newBrowserCDPSession();
  // browser() may be null, and without a session the refusal could not be set up.
  assert.ok(browser);
  await browser.send('Browser.setPermission', {
    permission: { name: 'clipboard-write' },
    setting: 'denied',
    origin,
    browserContextId: targetInfo.browserContextId,
  });
  // Left open: the browser forgets the refusal when the session that set it goes.
  await page.addInitScript('document.execCommand = () => false;');
}

test('a code the browser will not copy says so, and stays on screen to copy by hand', async () => {
  await withApp(async (app) => {
    const { page, shot } = app;
    // Must come before signIn: the init script that replaces execCommand takes effect on the next
    // load, and signIn reloads the page.
    await refuseClipboard(app);
    await app.signIn();
    await openGiftsTab(page);
    await page.getByRole('button', { name: '领取星辰传说新手礼包' }).click();
    const code = page.getByText(/^您的礼包码为：ZK1\w+$/);
    await code.waitFor();
    const cardNo = (await code.innerText()).replace('您的礼包码为：', '');
    await page.getByText('复制礼包码', { exact: true }).click();
    await page.getByText('复制失败，请手动复制礼包码').waitFor();
    await shot('gifts-claim-copy-refused');
    // Checked after the failure message has appeared, so a success toast shown alongside it would
    // be caught.
    assert.equal(await page.getByText('复制礼包码成功').count(), 0);
    await code.waitFor();
    await page.getByText('取消').click();

    await page.getByText('我的礼包').click();
    await page.getByRole('button', { name: '复制礼包码 星辰传说新手礼包' }).click();
    // The dialog words its line with 为 before the colon, so this text cannot be matched by the
    // dialog's.
    await page.getByText(`礼包码：${cardNo}`).waitFor();
    await shot('gifts-my-gifts-copy-refused');
    assert.equal(await page.getByText('复制礼包码成功').count(), 0);
  });
});

test("a gift opens its detail with the game's other gifts, and a game card its gift list", async () => {
  await withApp(async ({ page, shot }) => {
    await openGiftsTab(page);
    await page.getByRole('link', { name: '星辰传说豪华礼包' }).click();
    await page.waitForURL((url) => url.pathname === '/gift/detail' && url.search === '?gift_id=2');
    await page.getByText('兑换说明').waitFor();
    await page.getByText('星辰传说节日礼包').waitFor();
    // Game 1 has four gifts, the one shown among them, each with its "领取" under the header's.
    assert.equal(
      await page.getByRole('button', { name: /^领取/ }).filter({ visible: true }).count(),
      5,
    );
    await page.waitForLoadState('networkidle');
    await shot('gift-detail');

    // Several elements may carry this label, and a click on a locator that matches more than one
    // is an error; last() settles on the final one in document order.
    await page.getByLabel('返回').last().click();
    await page.waitForURL((url) => url.pathname === '/');
    // The gifts tab is not opened again: going back has to return to it, or this card would not be
    // found.
    await page.getByRole('button', { name: '星辰传说，4款礼包' }).click();
    await page.waitForURL(
      (url) => url.pathname === '/game/gift/detail' && url.search === '?game_id=1',
    );
    await page.getByText('游戏礼包推荐').waitFor();
    await page.getByText('星辰传说周末礼包').waitFor();
    await page.waitForLoadState('networkidle');
    await shot('gift-list-by-game');
  });
});

test('"查看更多 >" of a game detail opens the game\'s gift list', async () => {
  // The address to open first is withApp's second argument, after the test body.
  await withApp(async ({ page }) => {
    await page.getByText('查看更多 >').click({ timeout: 30_000 });
    await page.waitForURL(
      (url) => url.pathname === '/game/gift/detail' && url.search === '?game_id=1',
    );
    await page.getByText('游戏礼包推荐').waitFor();
    await page.getByText('星辰传说节日礼包').waitFor();
  }, '/game/detail?game_id=1');
});

test('gift pages opened by their web address', async () => {
  // The three visits run one after another, each closing its app before the next starts, because
  // every app's service takes the same port.
  await withApp(async ({ page }) => {
    await page.getByText('畅玩礼包', { exact: false }).first().waitFor({ timeout: 30_000 });
    assert.equal(pathOf(page), '/game/gift/detail');
    // Nobody is signed in here, so claiming has to lead to the login page, as it does from the
    // tab.
    await page.getByRole('button', { name: /^领取/ }).first().click();
    await page.getByText('请先登录您的账号').waitFor();
    await page.waitForURL((url) => url.pathname === '/login');
  }, '/game/gift/detail?game_id=15');

  await withApp(async ({ page, shot }) => {
    // An id that is not a number gives the message 页面错误 and ends on the home page.
    await page.getByText('页面错误').waitFor({ timeout: 30_000 });
    await page.waitForURL((url) => url.pathname === '/');
    await shot('gift-detail-bad-address');
  }, '/gift/detail?gift_id=abc');

  await withApp(async ({ page, shot }) => {
    // 999 is a well-formed id with no gift behind it, so the message differs from the one for abc,
    // though the page ends at home as well.
    await page.getByText('礼包不存在').waitFor({ timeout: 30_000 });
    await page.waitForURL((url) => url.pathname === '/');
    await shot('gift-detail-unknown');
  }, '/gift/detail?gift_id=999');
});
