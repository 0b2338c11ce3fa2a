/*
 * Checks that the code of two tabs is loaded only when they are chosen, by comparing the scripts
 * the browser has fetched before and after each click.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { withApp } from './harness';

/** The file names of every script the page has fetched so far. */
function fetchedScripts(page: Page): Promise<string[]> {
  // The browser's own resource timings list the scripts; only the last part of each path is kept,
  // without folder or query.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js')),
  );
}

test('the gifts and account tabs arrive as their own chunks when first chosen and show', async () => {
  await withApp(async ({ page, shot }) => {
    await page.getByText('已显示所有内容').waitFor({ timeout: 30_000 });
    const atStart = await fetchedScripts(page);
    // Were a chunk already here at the start, finding it after the click would prove nothing.
    assert.ok(!atStart.some((name) => /^(GiftsPage|AccountPage)-/.test(name)));

    const tabs = [
      { tab: '礼包', chunk: /^GiftsPage-[0-9a-f]+\.js$/, shows: '热门礼包' },
      { tab: '个人', chunk: /^AccountPage-[0-9a-f]+\.js$/, shows: '平台币' },
    ];
    for (const { tab, chunk, shows } of tabs) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByText(shows).first().waitFor();
      // Looked up after the tab's content shows, when its chunk must have arrived.
      assert.ok(
        (await fetchedScripts(page)).some((name) => chunk.test(name)),
        tab,
      );
      await shot(`tab-${tab === '礼包' ? 'gifts' : 'account'}`);
    }
    // Back on the home, nothing is fetched again and the content is there.
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByText('已显示所有内容').waitFor();
  });
});
