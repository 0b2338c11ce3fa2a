import assert from 'node:assert/strict';
import { mkdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { after } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { issueToken } from '../devserver/model/users';
import { type Service, startService } from '../devserver/service';
import { type Settings, testSettings } from '../devserver/settings';
import { launchChromium, PHONE } from './chromium';
import { E2E_PORT, E2E_WEB_DIR } from './slot';

const SCREENSHOTS = resolve(__dirname, 'screenshots');

const CSP_WATCH = `document.addEventListener('securitypolicyviolation', (event) => {
  console.error('securitypolicyviolation: ' + event.violatedDirective + ' ' + event.blockedURI);
});`;

// One browser serves every test of a file; each app gets a fresh context of its own.
let sharedBrowser: Promise<Browser> | undefined;
function browserOfThisFile(): Promise<Browser> {
  sharedBrowser ??= launchChromium();
  return sharedBrowser;
}
after(async () => {
  await (await sharedBrowser)?.close();
});

export interface App {
  /** Where the app and the service are served. */
  readonly origin: string;
  readonly page: Page;
  /** The in-memory dev service: its database, settings and the SMS it sent. */
  readonly service: Service;
  /** Lines the service wrote (SMS codes among them). */
  readonly serviceLog: readonly string[];
  /** Errors the page threw or logged. */
  readonly pageErrors: readonly string[];
  /** Saves a screenshot of the page as e2e/screenshots/<name>.png. */
  shot(name: string): Promise<void>;
  /** Logs the page in as the given user (default: the demo user) and reloads it. */
  signIn(userName?: string): Promise<void>;
  /** The code of the last SMS sent to the phone. */
  smsCode(phone: string): string | undefined;
  /**
   * Stops the service under the open page. The app's own files keep coming from the build, as
   * from the browser's cache; operations, pictures and game pages meet a closed port.
   */
  stopService(): Promise<void>;
  close(): Promise<void>;
}

export interface AppOptions {
  /** Path to open first; "/" by default. */
  path?: string;
  /** Service settings to change, e.g. { offerUpdate: true }. */
  settings?: Partial<Settings>;
  /**
   * Lets the build's service worker run (off by default, so that every other test meets the
   * network it arranges and no cache of an earlier test).
   */
  serviceWorker?: boolean;
}

/** Runs a test on a fresh app opened at `path`; the page must throw and log no error meanwhile. */
export async function withApp(run: (app: App) => Promise<void>, path = '/'): Promise<void> {
  const app = await startApp({ path });
  try {
    await run(app);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
}

/** Starts a fresh in-memory service serving the web build, and a phone-sized Chromium page on it. */
export async function startApp(options: AppOptions = {}): Promise<App> {
  const serviceLog: string[] = [];
  const pageErrors: string[] = [];
  const service = await startService(
    testSettings({ port: E2E_PORT, webDir: E2E_WEB_DIR, ...options.settings }),
    { log: (line) => serviceLog.push(line) },
  );
  let context: BrowserContext | undefined;
  try {
    context = await (
      await browserOfThisFile()
    ).newContext({
      ...PHONE,
      serviceWorkers: options.serviceWorker === true ? 'allow' : 'block',
    });
    // Anything the build's Content-Security-Policy refuses is an error of the page.
    await context.addInitScript(CSP_WATCH);
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') pageErrors.push(message.text());
    });
    await page.goto(`${service.origin}${options.path ?? '/'}`);

    const opened = context;
    let stopped = false;
    return {
      origin: service.origin,
      page,
      service,
      serviceLog,
      pageErrors,
      async shot(name) {
        if (!/^[\w.-]+$/.test(name)) throw new Error(`not a screenshot name: ${name}`);
        mkdirSync(SCREENSHOTS, { recursive: true });
        await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
      },
      async signIn(userName = 'demo') {
        const user = service.db.get<{ id: number }>(
          'SELECT id FROM users WHERE user_name = ?',
          userName,
        );
        if (user === undefined) throw new Error(`no such user: ${userName}`);
        const token = issueToken(service.db, user.id, Math.floor(Date.now() / 1000));
        // The web build keeps the token in the ordinary store under "AccessToken".
        await page.evaluate((value) => localStorage.setItem('AccessToken', value), token);
        await page.reload();
      },
      smsCode(phone) {
        return service.sentSms.filter((sms) => sms.phone === phone).at(-1)?.code;
      },
      async stopService() {
        const webDir = service.settings.webDir;
        await page.context().route(`${service.origin}/**`, (route) => {
          const file = buildFile(webDir, new URL(route.request().url()).pathname);
          return file === undefined ? route.continue() : route.fulfill({ path: file });
        });
        stopped = true;
        await service.close();
      },
      async close() {
        await opened.close();
        if (!stopped) await service.close();
      },
    };
  } catch (error) {
    await context?.close();
    await service.close();
    throw error;
  }
}

/** The file of the web build that the service would answer for `path`, or none for its own paths. */
function buildFile(webDir: string, path: string): string | undefined {
  if (/^\/(box|static|h5|dev)(\/|$)/.test(path)) return undefined;
  const file = resolve(webDir, `.${decodeURIComponent(path)}`);
  const inside = !relative(webDir, file).startsWith('..');
  const isFile = inside && statSync(file, { throwIfNoEntry: false })?.isFile() === true;
  return isFile ? file : join(webDir, 'index.html');
}

/** Waits until the page is still: pictures faded in, lists laid out, scrolling ended. */
export async function pageIsStill(page: Page): Promise<void> {
  // A plain arrow function: the page's policy refuses a script text here (it would be eval'd).
  await page.waitForFunction(
    () => {
      const seen = window as unknown as { lastChange?: number };
      if (seen.lastChange === undefined) {
        seen.lastChange = performance.now();
        const everything = {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        };
        new MutationObserver(() => {
          seen.lastChange = performance.now();
        }).observe(document, everything);
        addEventListener('scroll', () => (seen.lastChange = performance.now()), true);
      }
      const quiet = performance.now() - seen.lastChange > 150;
      // A lazy picture out of view loads only once scrolled to.
      const pictures = Array.from(document.images).filter((image) => image.loading !== 'lazy');
      return quiet && pictures.every((image) => image.complete);
    },
    undefined,
    { polling: 'raf' },
  );
}

/**
 * Turns the mouse wheel by `pixels` over `target`, once the page is still and the point under
 * the pointer belongs to `target` (a page sliding away could otherwise take the wheel), and
 * waits for the scroll it makes, if any.
 */
export async function wheelOver(page: Page, target: Locator, pixels: number): Promise<void> {
  await pageIsStill(page);
  const handle = await target.elementHandle();
  assert.ok(handle, 'nothing to turn the wheel over');
  const point = await page.waitForFunction(
    (element) => {
      const box = element.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + Math.min(box.height / 2, 100);
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit) ? { x, y } : false;
    },
    handle,
    { polling: 'raf' },
  );
  const { x, y } = (await point.jsonValue()) as { x: number; y: number };
  // The wheel scrolls a frame or more later, and a page that was still stays so until then.
  // (Wrapped, since a promise handed back whole would be awaited here, before the wheel turns.)
  const scroll = await handle.evaluateHandle(
    (element, waitAtMost) => ({
      seen: new Promise<boolean>((resolve) => {
        element.addEventListener('scroll', () => resolve(true), { once: true });
        setTimeout(() => resolve(false), waitAtMost);
      }),
    }),
    3000,
  );
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, pixels);
  await scroll.evaluate((made) => made.seen);
  await pageIsStill(page);
}

/** Waits until the page has drawn its next frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => resolve(true)))');
}

/** The demo game inside the wrapper page inside the app's frame. */
export const gameFrame = (page: Page) =>
  page.frameLocator('iframe[title="game"]').frameLocator('#game');

export const floatingBall = (page: Page) => page.getByTestId('floating-ball');

/**
 * Logs in on the open login page by user name and password (the demo user by default);
 * `filled` runs with the form filled in, before it is sent (a screenshot of it).
 */
export async function logInWithPassword(
  page: Page,
  userName = 'demo',
  password = 'demo123456',
  filled?: () => Promise<unknown>,
): Promise<void> {
  await page.getByText('账号密码登录').click();
  await page.getByRole('tab', { name: '账号密码登录', selected: true }).waitFor();
  // The pages slide over to the form: wait until it is in view, as a player would.
  await page.waitForFunction(() => {
    const box = document.querySelector('input[placeholder="请输入账号"]')?.getBoundingClientRect();
    return box !== undefined && box.left >= 0 && box.right <= innerWidth;
  });
  await page.getByPlaceholder('请输入账号').fill(userName);
  await page.getByPlaceholder('请输入密码').nth(1).fill(password);
  await filled?.();
  await page.getByText('使用密码登录').nth(1).click();
}

/** The demo game's pay button: an order of 6.00 and the cashier for it; its order number. */
export async function buyDiamonds(page: Page): Promise<string> {
  await gameFrame(page).getByText('充值 60钻石').click();
  await page.getByText('收银台').waitFor({ timeout: 15_000 });
  await page.getByText('立即付款 ￥6.00').waitFor();
  return new URL(page.url()).searchParams.get('order_no') ?? '';
}

/** Pays the open cashier with coins and the demo safe password; the cashier closes. */
export async function payWithCoins(app: App, shotName?: string): Promise<void> {
  const { page } = app;
  await page.getByRole('radio', { name: /^平台币\(剩余:/ }).click();
  await page.getByText(/^立即付款/).click();
  const password = page.getByPlaceholder('请输入密码');
  await password.waitFor();
  // A seventh digit is refused.
  await password.pressSequentially('1234567');
  assert.equal(await password.inputValue(), '123456');
  assert.equal(await password.getAttribute('type'), 'password');
  if (shotName !== undefined) await app.shot(shotName);
  await page.getByText('确认支付').click();
  await page.getByText('支付成功').first().waitFor();
  await page.getByText('收银台').waitFor({ state: 'detached' });
}

/** One finger put down at `from`, moved to `to` in `steps` steps, and lifted there. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  try {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= steps; step++) {
      const point = {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      };
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await touch.detach();
  }
}
