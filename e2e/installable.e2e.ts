/*
 * Checks what the web build and its server offer a browser: that Chromium would install the app,
 * that index.html shows a usable shell without scripts, and that answers carry the expected
 * caching, compression and policy headers. The browser tests look at rendered pages, while the
 * header test uses plain fetch and compares the answers with the files in E2E_WEB_DIR. The first
 * test manages its own app and browser profile; the other two run through withApp, so an error
 * logged by the app's page fails them as well.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, PHONE } from './chromium';
import { startApp, withApp } from './harness';
import { E2E_WEB_DIR } from './slot';

/**
 * 31536000 seconds is 365 days. Only the entry script is expected to carry this value; the other
 * paths checked below must be revalidated.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The PNG's width and height, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width begins at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Takes the entry script's path from the built index.html, because its name contains a hex part
 * that can differ between builds. The result starts with a slash and serves both as a URL path
 * and, joined to E2E_WEB_DIR, as a file path.
 */
function firstScript(): string {
  const html = readFileSync(join(E2E_WEB_DIR, 'index.html'), 'utf8');
  const path = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html)?.[1];
  assert.ok(path, 'index.html names the entry script');
  return path;
}

test('Chromium finds the build installable: manifest, icons, home-screen tags', async () => {
  // Chromium installs nothing from an incognito window, which is what a new context is.
  const profile = mkdtempSync(join(tmpdir(), 'installable-'));
  // Only the service behind this app is used; the page under test opens in the persistent context
  // below.
  const app = await startApp({ serviceWorker: true });
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE,
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const { origin } = app;
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByText('已显示所有内容').waitFor({ timeout: 30_000 });
    // This promise resolves once a worker is active and stays pending if none gets registered, so
    // a build without one fails here by running out of time.
    await page.evaluate('navigator.serviceWorker.ready');
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    assert.deepEqual(installabilityErrors, []);

    const manifest = (await (await fetch(`${origin}/manifest.webmanifest`)).json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      orientation: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    assert.equal(manifest.name, 'Zelko游戏盒');
    assert.equal(manifest.short_name, 'Zelko游戏盒');
    assert.deepEqual(
      [manifest.start_url, manifest.display, manifest.orientation],
      ['/', 'standalone', 'portrait'],
    );
    assert.deepEqual([manifest.theme_color, manifest.background_color], ['#ffffff', '#ffffff']);
    // Turns each tag into one line of its rel or name followed by its href or content, so a
    // manifest link reads "manifest /manifest.webmanifest". The list of expected tags below uses
    // the same form.
    const head = await page.evaluate(`[...document.querySelectorAll('head link, head meta')]
      .map((el) => (el.getAttribute('rel') ?? el.getAttribute('name')) + ' ' +
        (el.getAttribute('href') ?? el.getAttribute('content')))`);
    // The sizes the manifest claims, plus two icons that are linked from the page's head.
    const icons = [
      ...manifest.icons.map((icon) => ({ src: icon.src, sizes: icon.sizes })),
      { src: '/icons/apple-touch-icon.png', sizes: '180x180' },
      { src: '/icons/favicon-48.png', sizes: '48x48' },
    ];
    for (const icon of icons) {
      const answer = await fetch(`${origin}${icon.src}`);
      assert.equal(answer.headers.get('content-type'), 'image/png', icon.src);
      // Compares the real pixels with the claimed size: a width and height of 180 join to
      // "180x180".
      const size = pngSize(Buffer.from(await answer.arrayBuffer())).join('x');
      assert.equal(size, icon.sizes, icon.src);
    }
    assert.deepEqual(
      manifest.icons.map((icon) => icon.purpose),
      ['any', 'any', 'maskable'],
    );
    for (const tag of [
      'manifest /manifest.webmanifest',
      'apple-touch-icon /icons/apple-touch-icon.png',
      'icon /icons/favicon-48.png',
      'apple-mobile-web-app-capable yes',
      'apple-mobile-web-app-title Zelko游戏盒',
      'theme-color #ffffff',
    ]) {
      assert.ok((head as string[]).includes(tag), tag);
    }
  } finally {
    // The browser closes before its profile directory is removed, as it may still be writing
    // there.
    await context.close();
    await app.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('index.html paints the home tab’s bars and the loading text before any script runs', async () => {
  await withApp(async (app) => {
    const browser = app.page.context().browser();
    assert.ok(browser);
    // A separate context keeps the blocked scripts away from the app's own page, whose logged
    // errors would fail withApp.
    const context = await browser.newContext(PHONE);
    try {
      const page = await context.newPage();
      // The route has to be in place before the navigation, or the scripts would load and replace
      // the shell.
      await page.route('**/*.js', (route) => route.abort());
      await page.goto(`${app.origin}/`);
      for (const text of ['推荐', '正在加载中...', '首页', '礼包', '个人']) {
        // isVisible answers at once without waiting, so the text must already be there when the
        // page has loaded.
        assert.ok(await page.getByText(text, { exact: true }).isVisible(), text);
      }
      await page.screenshot({ path: join(__dirname, 'screenshots', 'static-shell.png') });
    } finally {
      await context.close();
    }
    // With scripts the app takes the shell's place.
    await app.page.getByText('已显示所有内容').waitFor({ timeout: 30_000 });
    // count does not wait either; the wait above makes sure the app has finished loading first.
    assert.equal(await app.page.getByText('正在加载中...').count(), 0);
    await app.shot('static-shell-replaced');
  });
});

test('the static server sends the headers a host should: caching, compression, policy', async () => {
  await withApp(async ({ origin, service }) => {
    // Asks for no compression unless a test names an encoding, so the plain answer is the default.
    const get = (path: string, encoding = 'identity') =>
      fetch(`${origin}${path}`, { headers: { 'accept-encoding': encoding } });
    const script = firstScript();
    const plain = readFileSync(join(E2E_WEB_DIR, script));

    // Entries with page set must carry a content security policy, and the others must have none.
    // The second path is a route of the app, which also has to answer 200 as a page.
    const cases = [
      { path: '/', cache: 'no-cache', page: true },
      { path: '/game/detail?game_id=3', cache: 'no-cache', page: true },
      { path: '/manifest.webmanifest', cache: 'no-cache', page: false },
      { path: '/sw.js', cache: 'no-cache', page: false },
      { path: script, cache: IMMUTABLE, page: false },
    ];
    for (const { path, cache, page } of cases) {
      const answer = await get(path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers.get('cache-control'), cache, path);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(answer.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', path);
      const policy = answer.headers.get('content-security-policy');
      if (!page) {
        assert.equal(policy, null, path);
        continue;
      }
      assert.ok(policy, path);
      // The groups at both ends make the directive match as a whole: "script-src 'self'
      // 'unsafe-inline'" would fail, since neither a semicolon nor the end follows 'self'.
      assert.match(policy, /(^|; )script-src 'self'(;|$)/);
      assert.match(policy, new RegExp(`(^|; )connect-src ${origin}(;|$)`));
      // Frames only of the wrapper page, on the games' own origin; and no page frames the app.
      const wrapper = `${service.settings.gameOrigin}/h5/wrapper.html`;
      assert.match(policy, new RegExp(`(^|; )frame-src ${wrapper}(;|$)`));
      assert.match(policy, /(^|; )frame-ancestors 'none'(;|$)/);
    }

    const brotli = await get(script, 'gzip, deflate, br');
    // With both gzip and br on offer, the server has to choose br. The vary header tells caches to
    // keep the encodings apart.
    assert.equal(brotli.headers.get('content-encoding'), 'br');
    assert.equal(brotli.headers.get('vary'), 'accept-encoding');
    // fetch undoes the encoding itself: compare what arrived with the file.
    const brotliBytes = Buffer.from(await brotli.arrayBuffer());
    assert.ok(brotliBytes.equals(plain));
    const stored = readFileSync(join(E2E_WEB_DIR, `${script}.br`));
    assert.ok(brotliDecompressSync(stored).equals(plain));
    // The stored Brotli file must be under a third of the script: for 3,000,000 bytes, fewer than
    // 1,000,000.
    assert.ok(stored.length < plain.length / 3, `${stored.length} of ${plain.length} bytes`);

    const gzip = await get(script, 'gzip');
    assert.equal(gzip.headers.get('content-encoding'), 'gzip');
    assert.ok(Buffer.from(await gzip.arrayBuffer()).equals(plain));
    assert.ok(gunzipSync(readFileSync(join(E2E_WEB_DIR, `${script}.gz`))).equals(plain));

    const identity = await get(script);
    assert.equal(identity.headers.get('content-encoding'), null);
    // A missing content-length fails too, because Number(null) is 0 and the script is not empty.
    assert.equal(Number(identity.headers.get('content-length')), plain.length);
  });
});
