import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, withApp } from './harness';
import { E2E_WEB_DIR } from './slot';

/** The script files that index.html names: what every player downloads first. */
function firstLoadScripts(): string[] {
  const html = readFileSync(join(E2E_WEB_DIR, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1] ?? '');
}

/** The paths of every script the page has fetched so far. */
function fetchedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js') && !path.includes('/workbox-window.')),
  );
}

/** When the service worker's registration code was asked for, against the page's load event. */
function workerScriptTiming(page: Page): Promise<{ startTime: number; loadEvent: number }[]> {
  return page.evaluate(() => {
    const [navigation] = performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/workbox-window.'))
      .map((entry) => ({ startTime: entry.startTime, loadEvent: navigation?.loadEventEnd ?? NaN }));
  });
}

test('the home tab loads only the first scripts; a screen brings its own chunk when opened', async () => {
  await withApp(async ({ page }) => {
    await page.getByText('已显示所有内容').waitFor({ timeout: 30_000 });
    const first = firstLoadScripts();
    assert.ok(first.some((path) => /\/index-[0-9a-f]+\.js$/.test(path)));
    assert.deepEqual((await fetchedScripts(page)).sort(), [...first].sort());
    // Registering the service worker waits for the page to load, and its code with it.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/workbox-window.')),
    );
    const [worker] = await workerScriptTiming(page);
    assert.ok(worker !== undefined && worker.startTime >= worker.loadEvent, JSON.stringify(worker));

    await page.getByRole('search').click();
    await page.getByPlaceholder('请输入搜索的内容').waitFor();
    // Once it shows, search also fetches the play page that its "开始玩" opens.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes('GamePlayPage-')),
    );
    const added = (await fetchedScripts(page)).filter((path) => !first.includes(path));
    assert.deepEqual(
      added.map((path) => path.replace(/^.*\/([A-Za-z]+)-[0-9a-f]+\.js$/, '$1')).sort(),
      ['GamePlayPage', 'SearchPage'],
    );
  });
});

test('a slow chunk shows the loading text, a failed one a message, and a retry opens the screen', async () => {
  const app = await startApp();
  try {
    const { page, shot } = app;
    await page.getByText('已显示所有内容').waitFor({ timeout: 30_000 });
    let attempts = 0;
    await page.route('**/_expo/static/js/web/SearchPage-*.js', async (route) => {
      attempts += 1;
      if (attempts > 1) return route.continue();
      await new Promise((done) => setTimeout(done, 600));
      return route.abort('connectionfailed');
    });

    await page.getByRole('search').click();
    await page.getByText('正在加载中...').filter({ visible: true }).waitFor();
    await shot('on-demand-loading');
    await page.getByText('页面加载失败，请检查网络后重试').waitFor();
    await shot('on-demand-failed');

    await page.getByRole('button', { name: '重试' }).click();
    await page.getByPlaceholder('请输入搜索的内容').waitFor();
    assert.equal(attempts, 2);
    // The refused download is the only error the page reports.
    assert.deepEqual(app.pageErrors, ['Failed to load resource: net::ERR_CONNECTION_FAILED']);
  } finally {
    await app.close();
  }
});
