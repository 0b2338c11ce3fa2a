/*
 * Opens the about page from the personal tab, then each agreement linked there, and checks that
 * text beyond the screen can be scrolled to. Scrolling is judged by comparing viewport positions
 * before and after a wheel turn, and a screenshot is taken at each stage.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { wheelOver, withApp } from './harness';

/**
 * Measured from the viewport's top edge, so the value falls as content scrolls up. An element that
 * is not visible has no box and fails the assertion.
 */
async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  assert.ok(box, 'element not laid out');
  return box.y;
}

test('the about page and both agreements, opened from the personal tab', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await page.getByRole('tab', { name: /个人/ }).click();
    await page.getByText('关于我们').click();
    await page.getByText('版本:v1.0.3').waitFor({ timeout: 30_000 });
    await page.getByText('产品介绍').waitFor();
    await app.shot('about');

    // On a short screen the body scrolls under the band, which stays where it is.
    await page.setViewportSize({ width: 390, height: 330 });
    const link = page.getByText('《用户协议》');
    const heading = page.getByText('产品介绍');
    const linkTop = await top(link);
    const headingTop = await top(heading);
    await wheelOver(page, page.getByTestId('about-body'), 200);
    // A heading that began at 180 must now be above 130; the margin rules out a mere layout shift.
    assert.ok((await top(heading)) < headingTop - 50, 'the about body did not scroll');
    assert.equal(await top(link), linkTop);
    await app.shot('about-scrolled');
    // The checks against 844 below rely on this height.
    await page.setViewportSize({ width: 390, height: 844 });

    await link.click();
    await page.getByText('用户协议条款').waitFor();
    await page.getByText('一、协议的完整性').waitFor();
    await app.shot('agreement-user');
    const body = page.getByTestId('agreement');
    const last = page.getByText('Zelko游戏盒运营团队');
    await wheelOver(page, body, 100_000);
    await last.waitFor();
    // Playwright counts text below the screen's edge as visible, so the wait alone would pass
    // without any scrolling.
    assert.ok((await top(last)) < 844, 'the end of the agreement is not reachable');
    await app.shot('agreement-user-end');

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('《隐私政策》').click();
    await page.getByText('更新日期：【2020】年【12】月【01】日').waitFor();
    await app.shot('agreement-privacy');
    const contact = page.getByText(/十五天内予以答复/);
    await wheelOver(page, page.getByTestId('agreement'), 100_000);
    assert.ok((await top(contact)) < 844, 'the end of the policy is not reachable');
    await app.shot('agreement-privacy-end');
  });
});
