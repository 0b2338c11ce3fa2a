import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { CDPSession } from 'playwright-core';

import { audit, GAME_FRAME, routes, visit } from './audit';
import { type App, logInWithPassword, startApp } from './harness';

let app: App;
before(async () => {
  app = await startApp();
});
after(() => app.close());

test('the login dialogs pass the audit', async () => {
  const { page, origin } = app;
  const findings: string[] = [];
  await page.evaluate(() => localStorage.removeItem('AccessToken'));
  await page.goto(`${origin}/login`);
  await logInWithPassword(page, 'demo', 'wrong-password');
  await page.getByText('提示', { exact: true }).waitFor();
  findings.push(...(await audit(page, 'failed login dialog')));
  await page.getByText('确认', { exact: true }).click();
  // The filled form stays once the dialog is closed.
  findings.push(...(await audit(page, 'login by password')));

  await page.getByText('游客', { exact: true }).first().click();
  await page.getByText(/^恭喜你注册成功/).waitFor();
  findings.push(...(await audit(page, 'anonymous registration dialog')));
  await page.getByText('确认', { exact: true }).click();
  assert.deepEqual(findings, []);
});

test('the share sheet, the gift-code dialog, the float centre and the cashier dialogs pass the audit', async () => {
  const { page, origin } = app;
  const findings: string[] = [];
  await app.signIn();
  await page.goto(`${origin}/game/detail?game_id=1`);
  await page.getByText('分享游戏').click();
  await page.getByText('分享到').waitFor();
  findings.push(...(await audit(page, 'share sheet')));
  await page.getByText('取消').click();

  await page.getByText('领取').first().click();
  await page.getByText(/^您的礼包码为：/).waitFor();
  findings.push(...(await audit(page, 'gift-code dialog')));
  await page.getByText('取消').click();

  await page.goto(`${origin}/game/detail?game_id=3`);
  await page.getByText('开始玩').click();
  const game = page.frameLocator(GAME_FRAME).frameLocator('#game');
  await game.getByText('龙脉传奇').waitFor({ timeout: 30_000 });
  const ball = page.getByRole('button', { name: '悬浮球' });
  await ball.tap();
  await page.getByRole('button', { name: '重载游戏' }).waitFor();
  findings.push(...(await audit(page, 'float centre')));
  await page.getByRole('button', { name: '关闭' }).click();
  // A keyboard, or a screen reader, presses the ball too.
  await ball.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: '重载游戏' }).waitFor();
  await page.getByRole('button', { name: '关闭' }).click();
  await ball.waitFor();

  await game.getByText('充值 60钻石').click();
  await page.getByText('立即付款 ￥6.00').waitFor({ timeout: 15_000 });
  await page.getByText(/张可用$/).click();
  await page.getByText('选择优惠券').waitFor();
  findings.push(...(await audit(page, 'coupon choice')));
  await page.getByLabel('返回').last().click();

  await page.getByRole('radio', { name: /^平台币\(剩余:/ }).click();
  await page.getByText(/^立即付款/).click();
  await page.getByPlaceholder('请输入密码').waitFor();
  findings.push(...(await audit(page, 'safe password dialog')));
  await page.getByRole('button', { name: '关闭弹窗' }).click({ position: { x: 10, y: 10 } });
  await page.getByPlaceholder('请输入密码').waitFor({ state: 'detached' });

  await page.getByRole('radio', { name: '支付宝二维码支付' }).click();
  await page.getByText(/^立即付款/).click();
  await page.getByText('请扫描二维码进行支付').waitFor();
  findings.push(...(await audit(page, 'QR payment dialog')));
  await page.getByText('确定', { exact: true }).click();
  assert.deepEqual(findings, []);
  assert.deepEqual(app.pageErrors, []);
});

/**
 * Where the texts on top of the screen cannot be read: a text or field cut off by a box around
 * it or by the screen's edge, laid over another text, or shortened with "…" to a few characters.
 * A text written to end in "…" at its line limit may lose its end by design; one scrolled out of
 * its list is not on screen.
 * A script text, since tsx may add helpers to a function that the page does not have.
 */
const UNREADABLE_TEXTS = `(() => {
  const width = document.documentElement.clientWidth;
  const height = window.innerHeight;
  const name = (el) => {
    const text = (el.value || el.placeholder || el.textContent || '').trim();
    // The icon fonts draw their pictures with characters of the private use area.
    return /^[\\uE000-\\uF8FF]+$/.test(text) ? 'an icon' : JSON.stringify(text.slice(0, 24));
  };
  const onTop = (el, r) => {
    const x = Math.min(Math.max(r.left + r.width / 2, 0), width - 1);
    const y = r.top + r.height / 2;
    if (y < 0 || y >= height) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
  };
  // The part of a box that its scrolling or clipping boxes let show.
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    let left = r.left, top = r.top, right = r.right, bottom = r.bottom;
    for (let box = el.parentElement; box !== null; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const b = box.getBoundingClientRect();
      left = Math.max(left, b.left); top = Math.max(top, b.top);
      right = Math.min(right, b.right); bottom = Math.min(bottom, b.bottom);
    }
    return { left, top, right, bottom };
  };
  const texts = [...document.querySelectorAll('[dir="auto"]')]
    .map((el) => ({ el, r: el.getBoundingClientRect(), s: shown(el) }))
    .filter(({ el, r }) => r.width > 0 && r.height > 0 && name(el) !== '""' && onTop(el, r));
  const found = [];
  for (const { el, r } of texts) {
    const style = getComputedStyle(el);
    const shortened = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    if (!shortened && /hidden|clip/.test(style.overflow) &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
      found.push(name(el) + ' overflows its own box');
    }
    // Width over font size: how many characters a shortened line still shows.
    if (shortened && el.scrollWidth > el.clientWidth + 1 &&
        el.clientWidth / parseFloat(style.fontSize) < 4) {
      found.push(name(el) + ' is shortened to fewer than four characters');
    }
    let scrolls = false;
    for (let box = el.parentElement; box !== null && !scrolls; box = box.parentElement) {
      const boxStyle = getComputedStyle(box);
      if (/auto|scroll/.test(boxStyle.overflowX + boxStyle.overflowY)) scrolls = true;
      else if (/hidden|clip/.test(boxStyle.overflowX + boxStyle.overflowY)) {
        const b = box.getBoundingClientRect();
        if (r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1) {
          found.push(name(el) + ' is cut off by the box around it');
          break;
        }
      }
    }
    if (!scrolls && (r.left < -1 || r.right > width + 1)) found.push(name(el) + ' runs off the screen');
  }
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i], b = texts[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const x = Math.min(a.s.right, b.s.right) - Math.max(a.s.left, b.s.left);
      const y = Math.min(a.s.bottom, b.s.bottom) - Math.max(a.s.top, b.s.top);
      if (x > 2 && y > 2) found.push(name(a.el) + ' lies over ' + name(b.el));
    }
  }
  return found;
})()`;

/** Chromium's own font size setting, which a user raises in its settings; kept while `session` is. */
async function setBrowserFontSize(session: CDPSession, standard: number): Promise<void> {
  await session.send('Page.setFontSizes', {
    fontSizes: { standard, fixed: Math.round((standard * 13) / 16) },
  });
}

const TAB_SHOTS: Record<string, string> = {
  首页: 'home-tab',
  礼包: 'gifts-tab',
  个人: 'account-tab',
};

test('texts grow with the browser font size at 200 % and stay readable on every route', async () => {
  const { page } = app;
  await page.goto(app.origin);
  await app.signIn();
  const tabLabel = page.getByText('首页', { exact: true });
  const heightOf = async () => {
    await tabLabel.waitFor();
    return (await tabLabel.boundingBox())?.height ?? 0;
  };
  const usual = await heightOf();
  const session = await page.context().newCDPSession(page);
  await setBrowserFontSize(session, 32);
  try {
    await page.reload();
    const large = await heightOf();
    assert.ok(large >= usual * 1.9, `the tab label is ${large} px high, at 100 % ${usual} px`);
    let signedIn = false;

    // Each screen as its user sees it: a visitor's login pages, a user's account pages.
    const unreadable: string[] = [];
    await page.evaluate(() => localStorage.removeItem('AccessToken'));
    const ordered = [...routes()].sort((a, b) => Number(a.guarded) - Number(b.guarded));
    for (const { path, guarded } of ordered) {
      if (guarded && !signedIn) {
        await app.signIn();
        signedIn = true;
      }
      await visit(app, path, guarded);
      const tabs = path === '/' ? ['首页', '礼包', '个人'] : [undefined];
      for (const tab of tabs) {
        if (tab !== undefined) await page.getByRole('tab', { name: new RegExp(tab) }).click();
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(600);
        const screen = tab === undefined ? path : `/ tab ${tab}`;
        const shot =
          tab === undefined ? path.replace(/\W+/g, '-').replace(/^-/, '') : TAB_SHOTS[tab];
        await app.shot(`a11y-font-200-${shot}`);
        const found = (await page.evaluate(UNREADABLE_TEXTS)) as string[];
        unreadable.push(...found.map((text) => `${screen}: ${text}`));
      }
    }
    assert.deepEqual(unreadable, []);
  } finally {
    await setBrowserFontSize(session, 16);
    await session.detach();
  }
});
