import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { sealWebBuild } from '../web/seal';
import { type App, startApp } from './harness';
import { E2E_WEB_DIR } from './slot';

const DONE = '已显示所有内容';

/** Waits until the build's service worker is active and controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate('navigator.serviceWorker.ready');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every address kept in the page's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(`(async () => {
    const urls = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  })()`);
}

/** Notes every service answer, and whether the service worker gave it. */
function watchServiceAnswers(page: Page): { path: string; fromCache: boolean }[] {
  const seen: { path: string; fromCache: boolean }[] = [];
  page.context().on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/box/')) {
      seen.push({ path: url.pathname, fromCache: response.fromServiceWorker() });
    }
  });
  return seen;
}

test('offline, the app opens from the cache and shows its screens’ own failure messages', async () => {
  const app = await startApp({ serviceWorker: true });
  try {
    const { page, origin } = app;
    const answers = watchServiceAnswers(page);
    await page.getByText(DONE).waitFor({ timeout: 30_000 });
    await controlled(page);
    // A screen visited online.
    await page.getByRole('search').click();
    await page.getByPlaceholder('请输入搜索的内容').waitFor();
    await page.goBack();
    await page.getByText(DONE).waitFor();

    await page.context().setOffline(true);
    await page.reload();
    await page
      .getByText('网络出现问题，请检查网络连接')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15_000 });
    await app.shot('offline-home');
    await page.goto(`${origin}/search`);
    await page.getByPlaceholder('请输入搜索的内容').waitFor();
    // Never opened before, yet precached with the rest of the build.
    await page.goto(`${origin}/game/detail?game_id=3`);
    await page.getByText('游戏详情').waitFor();
    await app.shot('offline-detail');

    await page.context().setOffline(false);
    await page.goto(`${origin}/`);
    await page.getByText(DONE).waitFor();

    const urls = await cachedUrls(page);
    assert.ok(urls.some((url) => url.endsWith('/index.html') || url.includes('/index.html?')));
    assert.ok(urls.some((url) => /\/SearchPage-[0-9a-f]+\.js/.test(url)));
    assert.deepEqual(
      urls.filter((url) => /\/(box|h5|dev)\//.test(new URL(url).pathname)),
      [],
    );
    assert.ok(answers.some((answer) => answer.path === '/box/v1/home'));
    assert.deepEqual(
      answers.filter((answer) => answer.fromCache),
      [],
    );
    // The network errors of the offline screens are the only ones.
    const other = app.pageErrors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'));
    assert.deepEqual(other, []);
  } finally {
    await app.close();
  }
});

/**
 * Build B from build A: the same app under new chunk names (as any change of code gives) and
 * with a mark in index.html, sealed again as a real build would be.
 */
async function nextBuild(from: string, to: string): Promise<void> {
  cpSync(from, to, { recursive: true });
  const scripts = join(to, '_expo/static/js/web');
  const renames = new Map<string, string>();
  for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
    const hash = /-([0-9a-f]{32})\.js$/.exec(name)?.[1];
    if (hash !== undefined) renames.set(hash, [...hash].reverse().join(''));
  }
  const rewrite = (file: string) => {
    let text = readFileSync(file, 'utf8');
    for (const [old, next] of renames) text = text.replaceAll(old, next);
    return text;
  };
  for (const name of readdirSync(scripts)) {
    const file = join(scripts, name);
    rmSync(file);
    if (!name.endsWith('.js')) continue;
    const hash = /-([0-9a-f]{32})\.js$/.exec(name)?.[1] ?? '';
    const renamed = name.replace(hash, renames.get(hash) ?? hash);
    writeFileSync(join(scripts, renamed), rewrite(join(from, '_expo/static/js/web', name)));
  }
  const index = join(to, 'index.html');
  writeFileSync(index, rewrite(index).replace('</head>', '<meta name="build" content="B"></head>'));
  await sealWebBuild(to);
}

/** Replaces the files the service serves, as a deploy does. */
function deploy(build: string, served: string): void {
  rmSync(served, { recursive: true, force: true });
  cpSync(build, served, { recursive: true });
}

async function waitUntil(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((done) => setTimeout(done, 100));
  }
}

const buildMark = (page: Page) =>
  page.evaluate(`document.querySelector('meta[name="build"]')?.content ?? 'A'`);

test('a tab of build A keeps working after build B is deployed; the next start runs B', async () => {
  const work = mkdtempSync(join(tmpdir(), 'deploy-'));
  const served = join(work, 'served');
  const buildB = join(work, 'b');
  cpSync(E2E_WEB_DIR, served, { recursive: true });
  await nextBuild(E2E_WEB_DIR, buildB);
  let app: App | undefined;
  try {
    app = await startApp({ serviceWorker: true, settings: { webDir: served } });
    const { page, origin } = app;
    await page.getByText(DONE).waitFor({ timeout: 30_000 });
    await controlled(page);

    deploy(buildB, served);
    // The browser looks for a new worker; B's installs and waits for A's tab to go.
    await page.evaluate(`navigator.serviceWorker.ready.then((r) => r.update())`);
    await waitUntil(
      async () =>
        (await page.evaluate('navigator.serviceWorker.ready.then((r) => r.waiting !== null)')) ===
        true,
    );
    // Screens first opened after the deploy still come from A.
    await page.getByRole('search').click();
    await page.getByPlaceholder('请输入搜索的内容').waitFor();
    await page.goBack();
    await page.getByText('礼包', { exact: true }).click();
    await page.getByText('热门礼包').first().waitFor();
    assert.equal(await buildMark(page), 'A');
    await app.shot('deploy-a-after-b');

    // The next start: every tab of A closed, then the app opened again.
    const context = page.context();
    await page.close();
    // With A's last tab gone, B's worker takes over.
    await waitUntil(async () => {
      const states = await Promise.all(
        context
          .serviceWorkers()
          .map((worker) =>
            worker.evaluate('self.registration.waiting === null').catch(() => false),
          ),
      );
      return states.includes(true);
    });
    const next = await context.newPage();
    await next.goto(`${origin}/`);
    await next.getByText(DONE).waitFor({ timeout: 30_000 });
    assert.equal(await buildMark(next), 'B');
    const entry = await next.evaluate<string>(
      `[...document.scripts].map((s) => new URL(s.src).pathname).find((p) => p.includes('/index-'))`,
    );
    assert.ok(readFileSync(join(buildB, 'index.html'), 'utf8').includes(entry));
    assert.ok(!readFileSync(join(E2E_WEB_DIR, 'index.html'), 'utf8').includes(entry));
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app?.close();
    rmSync(work, { recursive: true, force: true });
  }
});
