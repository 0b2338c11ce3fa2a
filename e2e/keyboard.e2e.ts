import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { visit } from './audit';
import { type App, startApp } from './harness';

let app: App;
beforeEach(async () => {
  app = await startApp();
});
afterEach(() => app.close());

/** A form's last field, and what its main button shows when pressed with the form as filled. */
const FORMS: {
  path: string;
  user: boolean;
  /** The login page's tab, when it is not the first. */
  tab?: string;
  fill?: Record<string, string>;
  last: string;
  shows: string;
}[] = [
  {
    path: '/login',
    user: false,
    fill: { 请输入手机号: '13800138000' },
    last: '请输入密码',
    shows: '请输入密码',
  },
  {
    path: '/login',
    user: false,
    tab: '账号密码登录',
    last: '请输入密码',
    shows: '请输入手机号或用户名',
  },
  { path: '/login/sms_check', user: false, last: '请输入短信验证码', shows: '请输入验证码' },
  { path: '/login/account_forget', user: false, last: '请重新输入新密码', shows: '请先获取验证码' },
  { path: '/register/phone', user: false, last: '请输入验证码', shows: '请先获取验证码' },
  { path: '/account/coin/recharge', user: true, last: '请输入金额（元）', shows: '请输入充值金额' },
  {
    path: '/account/safe_password/change',
    user: true,
    last: '请重复输入新密码',
    shows: '请输入旧密码',
  },
];

/**
 * The field of that placeholder on the shown page (the login tabs keep both forms built), once
 * it has slid into view.
 */
async function field(page: Page, placeholder: string) {
  const found = await page.waitForFunction((name) => {
    const fields = Array.from(document.querySelectorAll('input')).filter(
      (el) => el.placeholder === name,
    );
    const index = fields.findIndex((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.left >= 0 && box.right <= innerWidth;
    });
    return index < 0 ? false : index + 1;
  }, placeholder);
  const place = (await found.jsonValue()) as number;
  return page.getByPlaceholder(placeholder, { exact: true }).nth(place - 1);
}

test('Enter in the last field of a form does what its main button does', async () => {
  const { page } = app;
  let signedIn = false;
  for (const form of FORMS) {
    if (form.user && !signedIn) {
      await app.signIn();
      signedIn = true;
    }
    if (form.path === '/login/sms_check') {
      // Reached only by a code request: opened by its address it goes back to the login page.
      await visit(app, '/login', false);
      await (await field(page, '请输入手机号')).fill('13800138000');
      await page.getByText('短信验证码', { exact: true }).click();
      await page.getByText('验证码已发送至').waitFor();
    } else {
      await visit(app, form.path, form.user);
    }
    if (form.tab !== undefined) {
      await page.getByRole('tab', { name: form.tab }).click();
      await page.getByRole('tab', { name: form.tab, selected: true }).waitFor();
    }
    for (const [placeholder, text] of Object.entries(form.fill ?? {})) {
      await (await field(page, placeholder)).fill(text);
    }
    const last = await field(page, form.last);
    await last.focus();
    await page.keyboard.press('Enter');
    await page.getByText(form.shows, { exact: true }).last().waitFor({ timeout: 5_000 });
  }
});

test('a player logs in and pays by keyboard, Enter sending each form', async () => {
  const { page, origin } = app;
  await page.goto(origin);
  await page.evaluate(() => localStorage.removeItem('AccessToken'));
  await page.goto(`${origin}/login`);
  await (await field(page, '请输入手机号')).fill('13800138000');
  const password = await field(page, '请输入密码');
  await password.fill('demo123456');
  await password.press('Enter');
  // The login page closes once the user is in.
  await page.getByText('账号登录').waitFor({ state: 'detached', timeout: 10_000 });
  assert.ok(await page.evaluate(() => localStorage.getItem('AccessToken') !== null));

  await visit(app, '/payment/center', true);
  await page.getByRole('radio', { name: /^平台币\(剩余:/ }).click();
  await page.getByText(/^立即付款/).click();
  const safePassword = page.getByPlaceholder('请输入密码');
  await safePassword.fill('123456');
  await safePassword.press('Enter');
  await page.getByText('支付成功').first().waitFor();
});

test('the banner takes one tab stop, for the slide shown, and holds still while it has the focus', async () => {
  const { page, origin } = app;
  await page.goto(origin);
  await page.getByRole('button', { name: /^第1张轮播图，/ }).waitFor({ timeout: 15_000 });
  // From the top of the page, past the banner, to the first game.
  const stops: string[] = [];
  await page.locator('body').focus();
  for (let press = 0; press < 12; press++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        return el?.getAttribute('aria-label') ?? el?.textContent ?? '';
      }),
    );
  }
  const slides = stops.filter((label) => label.includes('轮播图'));
  assert.deepEqual(slides, [slides[0]], `tab stops: ${stops.join(' | ')}`);
  assert.match(slides[0] ?? '', /^第1张轮播图，共\d+张$/);

  // Slides move on every 3 s, but not from under the focus.
  const shown = page.getByRole('button', { name: /^第1张轮播图，/ });
  await shown.focus();
  await page.waitForTimeout(4_000);
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    await shown.getAttribute('aria-label'),
  );
  // And on again once the focus has left.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.getByRole('button', { name: /^第2张轮播图，/ }).waitFor({ timeout: 10_000 });
});
