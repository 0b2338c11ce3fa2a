import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { withApp } from './harness';

/** Drags one finger horizontally across the middle of an element, by `dx` pixels. */
async function swipe(page: Page, testId: string, dx: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    const point = { x: x + (dx * step) / 10, y };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test('home shows the banners and the recommended modules, and the played games of a user', async () => {
  await withApp(async ({ page, shot, signIn }) => {
    await page.getByText('已显示所有内容').waitFor({ timeout: 30_000 });
    await page.getByTestId('home-banner').waitFor();
    for (const title of ['热门推荐', '新游上线', '休闲时光']) await page.getByText(title).waitFor();
    // Modules of another style or type are not laid out.
    assert.equal(await page.getByText('排行榜').count(), 0);
    assert.equal(await page.getByText('猜你喜欢').count(), 0);
    assert.equal(await page.getByText('我玩过的').count(), 0);
    await page.waitForLoadState('networkidle');
    await shot('discovery-home');

    // A finger swiping right over the first banner brings the last one, well before autoplay
    // would (three steps of 3 s). Autoplay may have moved on meanwhile, so wait for the first.
    await page.getByRole('button', { name: /^第1张轮播图，/ }).waitFor({ timeout: 15_000 });
    await swipe(page, 'home-banner', 200);
    await page.getByRole('button', { name: /^第4张轮播图，/ }).waitFor({ timeout: 5000 });

    await signIn();
    await page.getByText('我玩过的').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await shot('discovery-home-user');

    // A tap on the first banner follows its action.
    await page.getByRole('button', { name: /^第1张轮播图，/ }).click();
    await page.waitForURL((url) => url.pathname === '/game/detail' && url.search === '?game_id=2');
    await page.getByText('仙途问道').filter({ visible: true }).first().waitFor();
  });
});

test('search a game, open its detail, claim a gift and copy its code, go back', async () => {
  await withApp(async ({ page, shot, signIn, origin }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    // The visitor's first user refresh clears the token store: sign in after it.
    await page.getByText('已显示所有内容').waitFor({ timeout: 30_000 });
    await signIn();
    await page.getByText('我玩过的').waitFor({ timeout: 30_000 });

    await page.getByRole('search').click();
    await page.waitForURL((url) => url.pathname === '/search');
    const input = page.getByPlaceholder('请输入搜索的内容');
    await input.fill('星辰');
    await page.getByText('搜索', { exact: true }).click();
    // A result card; the home tab below the search page has a tile of the same name.
    const result = page
      .getByRole('button')
      .filter({ hasText: '开始玩' })
      .filter({ hasText: '星辰传说' });
    await result.waitFor();
    await page.waitForLoadState('networkidle');
    await shot('discovery-search-results');

    // A second visit shows the keyword in the history.
    await page.getByLabel('返回').click();
    await page.getByRole('search').click();
    await page.getByText('搜索记录').waitFor();
    await page.getByText('星辰', { exact: true }).waitFor();
    await shot('discovery-search-history');
    await page.getByText('星辰', { exact: true }).click();
    await result.click();

    await page.waitForURL((url) => url.pathname === '/game/detail');
    await page.getByText('查看更多 >').waitFor({ timeout: 30_000 });
    await page.getByText('星辰传说新手礼包').waitFor();
    await page.waitForLoadState('networkidle');
    await shot('discovery-detail');

    await page.getByText('分享游戏').click();
    await page.getByText('分享到').waitFor();
    await shot('discovery-share-sheet');
    // The simulated WeChat takes the share; the sheet stays until "取消".
    await page.getByText('微信', { exact: true }).click();
    await page.getByText('分享到').waitFor();
    await page.getByText('取消').click();
    assert.equal(await page.getByText('分享到').count(), 0);

    await page.getByText('领取').first().click();
    const code = page.getByText(/^您的礼包码为：ZK1\w+$/);
    await code.waitFor();
    await shot('discovery-claim-dialog');
    const cardNo = (await code.innerText()).replace('您的礼包码为：', '');
    await page.getByText('复制礼包码').click();
    await page.getByText('复制礼包码成功').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), cardNo);
    await page.getByText('取消').click();
    assert.equal(await page.getByText('领取礼包').count(), 0);

    // The pages below stay in the document; the top one comes last.
    await page.getByLabel('返回').last().click();
    await page.waitForURL((url) => url.pathname === '/search');
    await result.waitFor();
  });
});
