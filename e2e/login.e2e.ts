/*
 * Drives the sign-in screens in a browser page and checks what a user would see, plus the address
 * shown. Tests run inside withApp, which hands them the app, and codes sent by SMS are read back
 * through that app object instead of a phone. Two tests enter the login page from the personal tab
 * through a shared helper, which needs a visitor who is not signed in; the others open their page
 * by address. Steps wait for a text before reading the address or counting elements, because those
 * reads do not wait.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { logInWithPassword, withApp } from './harness';

/**
 * The form and app.smsCode must be given the same number, since the code is looked up by the phone
 * it was sent to.
 */
const DEMO_PHONE = '13800138000';

/** From the personal tab of a visitor to the login page. */
async function openLoginFromAccountTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /个人/ }).waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: /个人/ }).click();
  await page.getByText('点击登录账号').click();
  await page.getByText('账号登录').waitFor();
  assert.equal(new URL(page.url()).pathname, '/login');
}

test('a visitor logs in with an SMS code and is back on the personal tab', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await openLoginFromAccountTab(page);
    await app.shot('login-phone-form');

    await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    await page.getByText('短信验证码', { exact: true }).click();
    await page.getByText('验证码已发送至').waitFor();
    await page.getByText('(59秒)').waitFor();
    await app.shot('login-sms-check');

    // Read only after the page has said that the code was sent, or there might be none yet. The
    // assert also narrows the value to a string for fill.
    const code = app.smsCode(DEMO_PHONE);
    assert.ok(code, 'the service sent a code');
    await page.getByPlaceholder('请输入短信验证码').fill(code);
    await page.getByText('注册/登录').click();
    await page.getByText(/^UID:\d+$/).waitFor();
    await app.shot('login-done-account-tab');
    assert.equal(new URL(page.url()).pathname, '/');
  });
});

test('an anonymous registration shows its credentials, which log in again later', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await openLoginFromAccountTab(page);
    await page.getByText('游客', { exact: true }).first().click();
    const body = page.getByText(/^恭喜你注册成功/);
    await body.waitFor();
    await app.shot('login-anonymous-credentials');
    const text = await body.innerText();
    // Each pattern takes what follows the full-width colon up to the next white space, so "账号：abc
    // 密码：xyz" gives abc and xyz. Without a match the value is undefined, and the assert below
    // prints the whole text.
    const userName = /账号：(\S+)/.exec(text)?.[1];
    const password = /密码：(\S+)/.exec(text)?.[1];
    assert.ok(userName && password, `credentials in: ${text}`);

    // The browser's back button obeys the back key: the credentials stay until "确认".
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          // The listener is added before going back because popstate arrives later, on its own.
          // The extra 500 ms leave the app time to react, so that a dialog closed by mistake would
          // be noticed. Without a popstate the promise would not settle.
          addEventListener('popstate', () => setTimeout(done, 500), { once: true });
          history.back();
        }),
    );
    assert.equal(await body.innerText(), text);
    assert.equal(new URL(page.url()).pathname, '/login');

    await page.getByText('确认', { exact: true }).click();
    const uid = page.getByText(/^UID:\d+$/);
    await uid.waitFor();
    // Kept to compare after the second login: the same UID shows that the credentials open the
    // same account and not a new one.
    const firstUid = await uid.innerText();

    await page.getByText('退出登录').click();
    await openLoginFromAccountTab(page);
    await logInWithPassword(page, userName, password, () => app.shot('login-account-form'));
    await page.getByText(firstUid, { exact: true }).waitFor();
  });
});

test('the registration, recovery and help screens', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await page.goto(`${app.origin}/login`);
    await page.getByText('账号登录').waitFor({ timeout: 30_000 });

    await page.getByText('注册账号').first().click();
    await page.getByText('Zelko游戏', { exact: true }).waitFor();
    await app.shot('login-default-register');
    await page.getByText('账号密码注册').click();
    await page.getByText('暂时不开放账号密码注册').waitFor();

    await page.getByText('使用手机号注册').click();
    await page.getByText('使用手机账号登录/注册').waitFor();
    await app.shot('login-register-phone');
    // Leaving the registration pages closes the login page that opened them.
    await page.getByLabel('返回').last().click();
    // The first press leaves the phone registration for the page that led to it, and this one
    // leaves that page. Pages below may still be mounted, so last() picks the button on top.
    await page.getByLabel('返回').last().click();
    await page.getByRole('tab', { name: /首页/ }).waitFor();
    await page.goto(`${app.origin}/login`);
    await page.getByText('账号登录').waitFor();

    await page.getByText('忘记密码？').first().click();
    await page.getByText('找回密码').waitFor();
    // The login page stays mounted below: the inputs of the page on top come last.
    const input = (label: string) => page.getByPlaceholder(label, { exact: true }).last();
    await input('请输入手机号').fill(DEMO_PHONE);
    await page.getByText('获取验证码').click();
    await page.getByText('(59秒)').waitFor();
    await input('请输入验证码').fill(app.smsCode(DEMO_PHONE) ?? '');
    await input('请输入新密码').fill('newpass1');
    // Differs from the line above on purpose, to bring up the mismatch message. Only this field is
    // corrected afterwards, so the second press also shows that the refused attempt did not use up
    // the code.
    await input('请重新输入新密码').fill('newpass2');
    await page.getByText('重设密码').click();
    await page.getByText('两次密码不一致').waitFor();
    await app.shot('login-account-forget');
    await input('请重新输入新密码').fill('newpass1');
    await page.getByText('重设密码').click();
    await page.getByText('重置成功，请使用新密码进行登录').waitFor();
    await page.waitForURL((url) => url.pathname === '/login');

    await page.getByText('登录遇到问题？').click();
    await page.getByText('或者扫描二维码添加微信客服').waitFor();
    // An image that failed to load also counts as complete, so its natural width is checked too.
    // Otherwise the screenshot could be taken with a broken QR code.
    await page.waitForFunction(() =>
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    );
    await app.shot('login-trouble');
  });
});

test('the SMS check page reloaded without its phone goes back to the phone form', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await page.goto(`${app.origin}/login/sms_check`);
    await page
      .getByRole('tab', { name: '手机短信登录', selected: true })
      .waitFor({ timeout: 30_000 });
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByPlaceholder('请输入手机号').first().waitFor();
    // count() answers at once, so this comes after the phone field has appeared; earlier it could
    // pass on a page not yet drawn.
    assert.equal(await page.getByText('验证码已发送至').count(), 0);
  });
});
