/*
 * Takes accounts through name and password, real name, safe password and phone binding, and checks
 * where a visitor is sent instead. The first two tests register an anonymous user, and each later
 * step builds on the account state left by the one before. SMS codes come from the service's log,
 * so a code has to be requested on the page before it can be looked up there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { idCardCheckCharacter } from '../devserver/model/idCard';
import { type App, logInWithPassword, withApp } from './harness';

const personalTab = (page: Page) => page.getByRole('tab', { name: /个人/ });
// Pages stay mounted, hidden, below the one on top: its controls are the visible ones.
const input = (page: Page, hint: string) =>
  page.getByPlaceholder(hint, { exact: true }).filter({ visible: true }).last();
/**
 * The match is exact because a name otherwise matches as a substring: '提交' would also find '提交认证'
 * or '提交绑定'.
 */
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).last();
/**
 * Takes the last match in the document, which belongs to the page on top, without filtering by
 * visibility.
 */
const leave = (page: Page) => page.getByLabel('返回').last().click();

/** A fresh anonymous account, logged in, on the personal tab. */
async function registerAnonymously(page: Page): Promise<string> {
  await personalTab(page).waitFor({ timeout: 30_000 });
  await personalTab(page).click();
  await page.getByText('点击登录账号').click();
  await page.getByText('游客', { exact: true }).first().click();
  await page.getByText(/^恭喜你注册成功/).waitFor();
  await page.getByText('确认', { exact: true }).click();
  const uid = page.getByText(/^UID:\d+$/);
  await uid.waitFor();
  // Returns the whole label, prefix included, so that a caller can find it again with an exact
  // match.
  return uid.innerText();
}

/** The code in the line the service printed for the last SMS to `phone`. */
function printedCode(app: App, phone: string): string {
  // Searches from the newest line back, because one phone may be sent several codes in a test. The
  // log is read once, without retrying, so callers wait for the page to show the sending first.
  const line = app.serviceLog.findLast((text) => text.includes(phone) && text.includes('验证码'));
  const code = line === undefined ? undefined : /验证码：(\d+)/.exec(line)?.[1];
  assert.ok(code, `the service printed a code for ${phone}`);
  return code;
}

async function pathIs(page: Page, path: string): Promise<void> {
  // Compares the path alone, so a query string makes no difference.
  await page.waitForURL((url) => url.pathname === path);
}

test('an anonymous user sets a name and password and logs in with them, verifies a real name, sets and changes the safe password', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const uid = await registerAnonymously(page);

    await page.getByText('用户名与密码').click();
    await pathIs(page, '/account/username');
    await page.getByText(/^您当前未设置用户名与密码/).waitFor();
    await app.shot('account-username-form');
    await input(page, '请输入用户名').fill('zelko_p1');
    await input(page, '请输入密码').fill('secret123');
    assert.equal(await input(page, '请输入密码').getAttribute('type'), 'password');
    await button(page, '提交').click();
    await page.getByText('您已成功设置用户名！').waitFor();
    await page.getByText('zelko_p1', { exact: true }).waitFor();
    await app.shot('account-username-set');
    await leave(page);

    await page.getByText('退出登录').click();
    await page.getByText('点击登录账号').click();
    await logInWithPassword(page, 'zelko_p1', 'secret123');
    // The same UID shows that the name and password lead back to the anonymous account and not to
    // another one.
    await page.getByText(uid, { exact: true }).waitFor();

    await page.getByText('实名认证').click();
    await pathIs(page, '/account/id_card');
    await app.shot('account-idcard-form');
    const first17 = '11010119900307001';
    // The 18th character is computed from the first 17, so the number is consistent in itself.
    const idCard = first17 + idCardCheckCharacter(first17);
    await input(page, '请输入真实姓名').fill('张三');
    await input(page, '请输入身份证号').fill(idCard);
    await button(page, '提交认证').click();
    // The count below reads the page at once without waiting, so the button's new label is awaited
    // first.
    await button(page, '已完成实名认证').waitFor();
    // Shown as text, no longer fields, as the service sends them: it masks both.
    for (const field of ['请输入真实姓名', '请输入身份证号']) {
      assert.equal(await page.getByPlaceholder(field).count(), 0);
    }
    await page.getByText('张*', { exact: true }).waitFor();
    // Four leading digits, ten stars and the last four characters make up the 18 of the full
    // number.
    await page.getByText(`1101${'*'.repeat(10)}${idCard.slice(-4)}`, { exact: true }).waitFor();
    await app.shot('account-idcard-verified');
    await leave(page);

    // The safe password is reached from the float centre during a game.
    await page.goto(`${app.origin}/game/play?game_id=3`);
    await page.getByTestId('floating-ball').tap({ timeout: 30_000 });
    await page.getByText('安全密码', { exact: true }).click();
    await pathIs(page, '/account/safe_password');
    await page.getByText(/^设置安全密码之后/).waitFor();
    // Typed key by key so that the field's own limit acts: of the seven digits 1357924 the first
    // six stay, and the counter reads 6/6.
    await input(page, '请输入密码').pressSequentially('1357924');
    assert.equal(await input(page, '请输入密码').inputValue(), '135792');
    await page.getByText('6/6', { exact: true }).waitFor();
    await app.shot('account-safe-password-form');
    await button(page, '设置密码').click();
    await page.getByText('密码设置成功！').waitFor();
    await app.shot('account-safe-password-set');

    await button(page, '修改安全密码').click();
    await pathIs(page, '/account/safe_password/change');
    await input(page, '请输入旧密码').fill('135792');
    await input(page, '请输入新密码').fill('246801');
    // Differs from the new password in its last digit only. After the refusal the form keeps its
    // other values, so refilling this one field is enough for the second submit.
    await input(page, '请重复输入新密码').fill('246800');
    await button(page, '提交').click();
    await page.getByText('两次密码不一致').waitFor();
    await input(page, '请重复输入新密码').fill('246801');
    await app.shot('account-safe-password-change');
    await button(page, '提交').click();
    await page.getByText('密码修改成功').waitFor();
    // A successful change leads back to the safe password page, which still offers the change
    // button.
    await pathIs(page, '/account/safe_password');
    await button(page, '修改安全密码').waitFor();
  });
});

test('an anonymous user binds a phone with the printed code and changes it in two steps', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await registerAnonymously(page);
    const first = '13912345678';
    const second = '13987654321';

    await page.getByText('绑定手机号').click();
    await pathIs(page, '/account/phone');
    await input(page, '请输入手机号').fill(first);
    await button(page, '获取验证码').click();
    await page.getByText('短信发送成功').waitFor();
    // The countdown passes this value quickly, so it is awaited directly after the sending.
    await page.getByText('(59秒)').waitFor();
    await input(page, '请输入验证码').fill(printedCode(app, first));
    await app.shot('account-phone-form');
    await button(page, '提交绑定').click();
    await page.getByText('您已经绑定手机号').waitFor();
    await page.getByText(first, { exact: true }).waitFor();
    await app.shot('account-phone-bound');

    await button(page, '更换手机号').click();
    await pathIs(page, '/account/phone/change');
    // Submitted with the code still empty: the page stays on the old phone's step, where the next
    // click requests its code.
    await button(page, '提交').click();
    await app.shot('account-phone-change-old');
    await button(page, '获取验证码').click();
    await page.getByText('(59秒)').waitFor();
    // The log now holds two codes for this phone, one from binding and one from this request; the
    // newer is taken.
    await input(page, '验证码').fill(printedCode(app, first));
    await button(page, '提交').click();

    // This field belongs to the second step, so filling it waits until the old phone's code has
    // been accepted.
    await input(page, '请输入手机号').fill(second);
    // Submitting before any code was requested for the new phone brings a message and leaves the
    // number in place for the request that follows.
    await button(page, '提交').click();
    await page.getByText('请先发送短信').waitFor();
    await button(page, '获取验证码').click();
    await page.getByText('(59秒)').waitFor();
    await input(page, '验证码').fill(printedCode(app, second));
    await app.shot('account-phone-change-new');
    await button(page, '提交').click();
    await page.getByText('更换成功').waitFor();
    await pathIs(page, '/account/phone');
    await page.getByText(second, { exact: true }).waitFor();
    await app.shot('account-phone-changed');
  });
});

test("a visitor's account entries land on the login page", async () => {
  await withApp(async (app) => {
    const { page } = app;
    await personalTab(page).waitFor({ timeout: 30_000 });
    await personalTab(page).click();
    // Every round ends back on the root path with the personal tab still chosen, since the next
    // entry is clicked without selecting the tab again.
    for (const entry of ['实名认证', '绑定手机号', '用户名与密码']) {
      await page.getByText(entry, { exact: true }).click();
      await pathIs(page, '/login');
      await page.getByText('账号登录').waitFor();
      await leave(page);
      await pathIs(page, '/');
    }
  });
});
