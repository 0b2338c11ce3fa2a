/*
 * Drives the app in a browser and checks how accessible it is: audits of dialogs and sheets, texts
 * and fields at twice the browser font size, and animations that ask for a native driver. Every
 * test starts an app of its own and closes it afterwards. Faults are gathered in lists and
 * compared with an empty one late in the test, so one failure can name several. The font size is
 * set through a DevTools session that stays attached while pages are measured, and the measuring
 * scripts run inside the page and return plain data.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { routeList } from '../src/router/routeList';
import { audit, GAME_FRAME, visit } from './audit';
import { PHONE } from './chromium';
import { type App, logInWithPassword, pageIsStill, startApp } from './harness';

let app: App;
beforeEach(async () => {
  app = await startApp();
});
afterEach(() => app.close());

test('the login dialogs pass the audit', async () => {
  const { page, origin } = app;
  const findings: string[] = [];
  // localStorage belongs to the origin the page is on, so the token is removed there first. The
  // goto after it then loads the app without a token.
  await page.evaluate(() => localStorage.removeItem('AccessToken'));
  await page.goto(`${origin}/login`);
  await logInWithPassword(page, 'demo', 'wrong-password');
  // The audit looks at the page as it stands, so each one waits for a text of its dialog first.
  // Without the wait it could pass on the page behind.
  await page.getByText('提示', { exact: true }).waitFor();
  findings.push(...(await audit(page, 'failed login dialog')));
  await page.getByText('确认', { exact: true }).click();
  // The filled form stays once the dialog is closed.
  findings.push(...(await audit(page, 'login by password')));

  // A Playwright click fails when its locator matches several elements; `first()` allows the text
  // to appear more than once.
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
  // Two frames deep: the wrapper's frame in the app, then the game's `#game` frame in the wrapper.
  // The float ball and the cashier are looked up on `page` instead, since they belong to the app
  // around the frames.
  const game = page.frameLocator(GAME_FRAME).frameLocator('#game');
  await game.getByText('龙脉传奇').waitFor({ timeout: 30_000 });
  const ball = page.getByRole('button', { name: '悬浮球' });
  await ball.waitFor();
  // The ball's hint reaches the browser's accessibility tree, as a screen reader reads it.
  assert.equal(await descriptionOf(page, '悬浮球'), '打开悬浮中心，长按隐藏');
  await ball.tap();
  await page.getByRole('button', { name: '重载游戏' }).waitFor();
  findings.push(...(await audit(page, 'float centre')));
  await page.getByRole('button', { name: '关闭' }).click();
  // A keyboard, or a screen reader, presses the ball too.
  await ball.focus();
  // The key goes to whatever holds the focus, so this shows both that the ball can be focused and
  // that it opens the centre without a pointer event.
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: '重载游戏' }).waitFor();
  await page.getByRole('button', { name: '关闭' }).click();
  await ball.waitFor();

  // Pressed inside the game, answered outside it: the cashier appears on the app's page, with 6.00
  // to pay for the 60 diamonds.
  await game.getByText('充值 60钻石').click();
  await page.getByText('立即付款 ￥6.00').waitFor({ timeout: 15_000 });
  await page.getByText(/张可用$/).click();
  await page.getByText('选择优惠券').waitFor();
  findings.push(...(await audit(page, 'coupon choice')));
  // The label may occur on a screen below as well, so the last match in document order is taken.
  await page.getByLabel('返回').last().click();

  await page.getByRole('radio', { name: /^平台币\(剩余:/ }).click();
  await page.getByText(/^立即付款/).click();
  await page.getByPlaceholder('请输入密码').waitFor();
  findings.push(...(await audit(page, 'safe password dialog')));
  // A click lands in the middle of its element by default, where a dialog shown in front would
  // take it; this one lands 10 px in from the top left corner. Waiting until the password field is
  // detached keeps the next choice of payment from meeting the closing dialog.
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

/** The accessible description the browser gives the button of that name. */
async function descriptionOf(page: Page, name: string): Promise<string | undefined> {
  // Reads the tree through the DevTools protocol, where role, name and description are objects
  // with a `value`. The first button of that name is taken. A missing button fails the assertion
  // below, while a button without a description gives undefined, so the two cases can be told
  // apart.
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    const node = nodes.find((n) => n.role?.value === 'button' && n.name?.value === name);
    assert.ok(node, `a button named ${name}`);
    return node.description?.value as string | undefined;
  } finally {
    await session.detach();
  }
}

/**
 * Where the texts on screen cannot be read: a text or field squeezed to nothing, stacked a
 * character a line, running out of its own box, cut off by a box around it or by the screen's
 * edge, laid over another text, or shortened with "…" to a few characters. A text written to end
 * in "…" at its line limit may lose its end by design; one scrolled out of its list is not on
 * screen, and a list may cut a text only along the way it scrolls.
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
  const all = [...document.querySelectorAll('[dir="auto"]')]
    .map((el) => ({ el, r: el.getBoundingClientRect() }))
    .filter(({ el, r }) => name(el) !== '""' && el.checkVisibility({ visibilityProperty: true }) &&
      r.bottom > 0 && r.top < height && r.right > 0 && r.left < width);
  const found = [];
  // Squeezed to nothing: still a line high, but no character wide, or as wide as ever, but
  // flattened under its neighbours. Sizes in the text's own units, as its font size is.
  for (const { el } of all) {
    const size = parseFloat(getComputedStyle(el).fontSize);
    if (el.clientHeight > 0 && el.clientWidth < size / 2) found.push(name(el) + ' is squeezed to nothing');
    if (el.clientWidth > 0 && el.clientHeight < size / 2) found.push(name(el) + ' is squeezed flat');
  }
  const texts = all
    .filter(({ el, r }) => r.width > 0 && r.height > 0 && onTop(el, r))
    .map((text) => ({ ...text, s: shown(text.el) }));
  for (const { el, r } of texts) {
    const style = getComputedStyle(el);
    const size = parseFloat(style.fontSize);
    const shortened = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    if (!shortened && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
      found.push(name(el) + ' overflows its own box');
    }
    // Width over font size: how many characters a shortened line still shows.
    if (shortened && el.scrollWidth > el.clientWidth + 1 && el.clientWidth / size < 4) {
      found.push(name(el) + ' is shortened to fewer than four characters');
    }
    const lines = Math.round(el.clientHeight / (parseFloat(style.lineHeight) || size * 1.2));
    if (!el.matches('input, textarea') && lines >= 2 && el.clientWidth < size * 1.5) {
      found.push(name(el) + ' is stacked a character a line');
    }
    // Along the way a box scrolls, the text can be scrolled into view; across it, it is cut.
    let scrollsX = false, scrollsY = false;
    for (let box = el.parentElement; box !== null; box = box.parentElement) {
      const boxStyle = getComputedStyle(box);
      const b = box.getBoundingClientRect();
      const cutX = !scrollsX && /hidden|clip/.test(boxStyle.overflowX) &&
        (r.left < b.left - 1 || r.right > b.right + 1);
      const cutY = !scrollsY && /hidden|clip/.test(boxStyle.overflowY) &&
        (r.top < b.top - 1 || r.bottom > b.bottom + 1);
      if (cutX || cutY) {
        found.push(name(el) + ' is cut off by the box around it');
        break;
      }
      scrollsX ||= /auto|scroll/.test(boxStyle.overflowX);
      scrollsY ||= /auto|scroll/.test(boxStyle.overflowY);
    }
    if (!scrollsX && (r.left < -1 || r.right > width + 1)) found.push(name(el) + ' runs off the screen');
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
  // Keeps Chromium's usual ratio of 13 to 16 between the fixed-width and the standard font: 32
  // gives 26, and 16 gives 13 again.
  await session.send('Page.setFontSizes', {
    fontSizes: { standard, fixed: Math.round((standard * 13) / 16) },
  });
}

/**
 * Names for the screenshots of the three home tabs, keyed by tab label. The clean-up used for
 * paths would leave nothing of these labels, as `\W` matches Chinese characters.
 */
const TAB_SHOTS: Record<string, string> = {
  首页: 'home-tab',
  礼包: 'gifts-tab',
  个人: 'account-tab',
};

// Measures a tab label at the usual size and at 32 px, then walks through every route at the large
// size and runs UNREADABLE_TEXTS on each screen. Visitor routes come first and the user's routes
// after a single sign-in; the float centre over a running game comes last. What is found is
// prefixed with its screen, so the final list tells where to look.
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
    // Asks for 1.9 times and not exactly 2, which leaves room for rounding: a label 20 px high has
    // to reach 38 px.
    assert.ok(large >= usual * 1.9, `the tab label is ${large} px high, at 100 % ${usual} px`);
    let signedIn = false;

    // Each screen as its user sees it: a visitor's login pages, a user's account pages and
    // cashier, whose order is the user's.
    const unreadable: string[] = [];
    // The sign-in above was for the measurement only. `signedIn` starts as false, so the token has
    // to go, or the login pages would be visited as a user.
    await page.evaluate(() => localStorage.removeItem('AccessToken'));
    const needsUser = ({ path, guarded }: { path: string; guarded: boolean }) =>
      guarded || path === '/payment/center';
    // false sorts as 0 and true as 1, so the visitor's routes come first, and within each group
    // the sort keeps the order of routeList. The spread copies the list because sort works in
    // place and routeList is imported.
    const ordered = [...routeList].sort((a, b) => Number(needsUser(a)) - Number(needsUser(b)));
    for (const route of ordered) {
      const { path } = route;
      if (needsUser(route) && !signedIn) {
        await app.signIn();
        signedIn = true;
      }
      await visit(app, path, needsUser(route));
      if (path === '/payment/center') await page.getByText(/^立即付款/).waitFor();
      // The home route is measured once per tab. Any other route gets a single pass with
      // undefined, which presses no tab.
      const tabs = path === '/' ? ['首页', '礼包', '个人'] : [undefined];
      for (const tab of tabs) {
        if (tab !== undefined) await page.getByRole('tab', { name: new RegExp(tab) }).click();
        await page.waitForLoadState('networkidle');
        // The script compares boxes at one moment, so a page still sliding in could be reported as
        // cut off or lying over another.
        await pageIsStill(page);
        const screen = tab === undefined ? path : `/ tab ${tab}`;
        // Turns a path into a file name: `/login/sms_check` becomes `-login-sms_check`, then loses
        // its leading hyphen.
        const shot =
          tab === undefined ? path.replace(/\W+/g, '-').replace(/^-/, '') : TAB_SHOTS[tab];
        await app.shot(`a11y-font-200-${shot}`);
        // The limits follow each text's own font size. At 32 px a text less than 16 px wide counts
        // as squeezed to nothing, and one that is shortened with "…" must keep 128 px, the room of
        // four characters. Overlaps count from more than 2 px both ways, measured on the parts
        // that the surrounding boxes let show.
        const found = await page.evaluate<string[]>(UNREADABLE_TEXTS);
        unreadable.push(...found.map((text) => `${screen}: ${text}`));
      }
    }

    // The float centre, over a running game.
    await page.goto(`${app.origin}/game/detail?game_id=3`);
    await page.getByText('开始玩').click();
    const game = page.frameLocator(GAME_FRAME).frameLocator('#game');
    await game.getByText('龙脉传奇').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '悬浮球' }).tap();
    await page.getByRole('button', { name: '重载游戏' }).waitFor();
    await pageIsStill(page);
    await app.shot('a11y-font-200-float-centre');
    const found = await page.evaluate<string[]>(UNREADABLE_TEXTS);
    unreadable.push(...found.map((text) => `float centre: ${text}`));
    assert.deepEqual(unreadable, []);
  } finally {
    // Runs after a failed assertion too, and before the detach, because the setting is sent
    // through this session.
    await setBrowserFontSize(session, 16);
    await session.detach();
  }
});

/**
 * Each text field on screen (a page beside the shown one in a pager is not): its placeholder, text
 * size, and whether it shows its text whole.
 */
const FIELDS = `(() => [...document.querySelectorAll('input, textarea')]
  .filter((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.right > 0 && r.left < innerWidth;
  })
  .map((el) => {
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    const size = parseFloat(style.fontSize);
    const content = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    return {
      name: el.placeholder,
      size,
      // A line of text needs some 1.2 times its size: a lower box cuts it off.
      cut: content < size * 1.2,
      offScreen: r.left < -1 || r.right > innerWidth + 1,
    };
  }))()`;

/**
 * What FIELDS returns for one field. The type argument of page.evaluate is not checked against the
 * script, so a property changed in one has to be changed in the other. `cut` is relative to
 * `size`: text of 32 px needs at least 38.4 px of height inside the padding.
 */
interface Field {
  name: string;
  size: number;
  cut: boolean;
  offScreen: boolean;
}

/** Routes holding each kind of text field: login, search, code, account and recharge fields. */
const FIELD_ROUTES = [
  { path: '/login', guarded: false },
  { path: '/search', guarded: false },
  { path: '/login/sms_check', guarded: false },
  { path: '/account/safe_password/change', guarded: true },
  { path: '/account/coin/recharge', guarded: true },
];

// Measures the same fields at 16 px and at 32 px and compares them pairwise, then checks the login
// tabs at large text and, at the usual size, on a narrow screen.
test('text fields grow with the browser font size at 200 %, and both login tabs stay on screen', async () => {
  const { page } = app;
  const session = await page.context().newCDPSession(page);
  // One full round over FIELD_ROUTES at the given size. It starts by removing the token, because
  // the round before ended signed in. The guarded routes stand last in the list, so one sign-in is
  // enough and the login pages are still seen as a visitor.
  const fieldsAt = async (standard: number) => {
    await setBrowserFontSize(session, standard);
    // Loads the app before touching localStorage, which belongs to the origin of the page that is
    // open.
    await page.goto(app.origin);
    await page.evaluate(() => localStorage.removeItem('AccessToken'));
    const fields: Record<string, Field[]> = {};
    let signedIn = false;
    for (const { path, guarded } of FIELD_ROUTES) {
      if (guarded && !signedIn) {
        await app.signIn();
        signedIn = true;
      }
      if (path === '/login/sms_check') {
        // Reached only by a code request: opened by its address it goes back to the login page.
        await visit(app, '/login', false);
        await page.getByPlaceholder('请输入手机号').first().fill('13800138000');
        await page.getByText('短信验证码', { exact: true }).click();
        await page.getByText('验证码已发送至').waitFor();
      } else {
        await visit(app, path, guarded);
      }
      await page.locator('input').first().waitFor();
      await pageIsStill(page);
      fields[path] = await page.evaluate<Field[]>(FIELDS);
      // A document wider than the window could be scrolled sideways. This is checked at both
      // sizes, and it fails at once instead of joining the list of faults.
      assert.equal(
        await page.evaluate(() => document.documentElement.scrollWidth),
        await page.evaluate(() => innerWidth),
        `${path} at ${standard} px is wider than the screen`,
      );
    }
    return fields;
  };
  // Tells for each tab whether it lies within the width of the screen, with 1 px allowed on the
  // right: on a 280 px screen a tab ending at 281 passes and one ending at 282 does not. A tab
  // without a box counts as off screen. Comparing the result with `[true, true]` also makes sure
  // that there are exactly two tabs.
  const tabsOnScreen = async () => {
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    const width = await page.evaluate(() => innerWidth);
    const boxes = await Promise.all((await tabs.all()).map((tab) => tab.boundingBox()));
    return boxes.map((box) => box !== null && box.x >= 0 && box.x + box.width <= width + 1);
  };
  try {
    const usual = await fieldsAt(16);
    const large = await fieldsAt(32);
    const faults: string[] = [];
    for (const { path } of FIELD_ROUTES) {
      // Without this, a route where no field was found would pass, as the loop below would have
      // nothing to compare.
      assert.ok((usual[path] ?? []).length > 0, `fields on ${path}`);
      // Fields are paired by their position on the route, so both rounds must show them in the
      // same order. A field of 16 px has to reach at least 30.4 px.
      (large[path] ?? []).forEach((field, i) => {
        const before = usual[path]?.[i]?.size ?? 0;
        if (field.size < before * 1.9)
          faults.push(`${path} ${field.name}: ${before} → ${field.size} px`);
        if (field.cut) faults.push(`${path} ${field.name}: its text is cut off`);
        if (field.offScreen) faults.push(`${path} ${field.name}: runs off the screen`);
      });
    }
    assert.deepEqual(faults, []);

    // The second login tab, at large text and on a narrow screen, is there to be seen and tapped.
    await page.evaluate(() => localStorage.removeItem('AccessToken'));
    await page.goto(`${app.origin}/login`);
    assert.deepEqual(await tabsOnScreen(), [true, true]);
    await app.shot('a11y-font-200-login-tabs');
    // Back to the usual size, so that the narrow check is about the width alone.
    await setBrowserFontSize(session, 16);
    await page.setViewportSize({ width: 280, height: 640 });
    await page.reload();
    assert.deepEqual(await tabsOnScreen(), [true, true]);
    await page.getByRole('tab', { name: '账号密码登录' }).click();
    await page.getByRole('tab', { name: '账号密码登录', selected: true }).waitFor();
    // The pages slide over to its form, which then fits the narrow screen.
    await page.waitForFunction(() => {
      // Gives undefined while the field is not in the page. The function then returns false, and
      // waitForFunction tries again until the whole field is inside the window.
      const box = document
        .querySelector('input[placeholder="请输入账号"]')
        ?.getBoundingClientRect();
      return box !== undefined && box.left >= 0 && box.right <= innerWidth;
    });
    await app.shot('a11y-narrow-login-tabs');
  } finally {
    await page.setViewportSize(PHONE.viewport);
    await setBrowserFontSize(session, 16);
    await session.detach();
  }
});

// Plays two kinds of animation, the moving banners and a toast, while collecting the console's
// warnings, then looks for those that mention useNativeDriver.
test('the web build asks Animated for no native driver, which browsers lack', async () => {
  const { page } = app;
  const warnings: string[] = [];
  const onConsole = (message: { type(): string; text(): string }) => {
    if (message.type() === 'warning') warnings.push(message.text());
  };
  // Listens before the first load, so that a warning given while the app starts is caught as well.
  page.on('console', onConsole);
  try {
    // A toast fades in and out, and the banners move after 3 s.
    await page.goto(app.origin);
    await page.evaluate(() => localStorage.removeItem('AccessToken'));
    await page.reload();
    await page.getByRole('button', { name: /^第1张轮播图，/ }).waitFor({ timeout: 15_000 });
    // The second banner coming into view shows that the first move has taken place.
    await page.getByRole('button', { name: /^第2张轮播图，/ }).waitFor({ timeout: 10_000 });
    await page.goto(`${app.origin}/login`);
    await page.getByRole('button', { name: '短信验证码' }).click();
    await page.getByText('手机号不能为空').waitFor();
    // Waits until the toast has gone from the page, so that its fading out has run as well before
    // the warnings are read.
    await page.getByText('手机号不能为空').waitFor({ state: 'detached' });
    // Other warnings are let through: only texts that name useNativeDriver make the test fail.
    assert.deepEqual(
      warnings.filter((text) => text.includes('useNativeDriver')),
      [],
    );
  } finally {
    page.off('console', onConsole);
  }
});
