/*
 * Follows an offered app update from its dialog to the installer, and the ways it stops short:
 * declined, forced, refused for its address, or held back by another page. withOffer starts an app
 * whose service offers an update, runs the test body and then requires that the page logged no
 * errors. The cold-start test does the same by hand, since it also needs a start path.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type App, type AppOptions, startApp } from './harness';

/** Runs one test on an app whose service has the given update settings; no page error allowed. */
async function withOffer(
  settings: AppOptions['settings'],
  run: (app: App) => Promise<void>,
): Promise<void> {
  // The caller's settings are spread last, so they win over offerUpdate as well.
  const app = await startApp({ settings: { offerUpdate: true, ...settings } });
  try {
    await run(app);
    // Reached only when the run succeeds, so a failing test reports its own error and not this
    // one.
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
}

test('an offered update is downloaded with its progress and handed to the installer', async () => {
  await withOffer({}, async (app) => {
    const { page } = app;
    await page.getByText('发现新版本').waitFor({ timeout: 30_000 });
    await page.getByText('2. 礼包中心新增热门礼包', { exact: false }).waitFor();
    assert.equal(await page.getByText('本次为强制更新').count(), 0);
    await app.shot('update-offer');

    // Listens before the click, because waitForEvent sees only later events; the promise is
    // awaited once the progress dialog has gone.
    const installed = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('simulated installer opened'),
      timeout: 30_000,
    });
    await page.getByRole('button', { name: '立即更新' }).click();
    await page.getByText('正在下载...').waitFor();
    assert.equal(await page.getByText('发现新版本').count(), 0);
    // Matches 1/100 to 99/100 but neither 0/100 nor 100/100, so the progress must be seen partway.
    await page.getByText(/^[1-9]\d?\/100$/).waitFor();
    await app.shot('update-progress');

    await page.getByText('正在下载...').waitFor({ state: 'detached', timeout: 15_000 });
    assert.match((await installed).text(), /\/ZelkoDuzoZev_1\.0\.4\.apk$/);
  });
});

test('"暂不更新" closes the offer and downloads nothing', async () => {
  await withOffer({}, async (app) => {
    const { page } = app;
    await page.getByText('发现新版本').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '暂不更新' }).click();
    await page.getByText('发现新版本').waitFor({ state: 'detached' });
    // count() reads the page at once without waiting, so it comes after the offer has detached.
    assert.equal(await page.getByText('正在下载...').count(), 0);
    await page.getByRole('tab', { name: /首页/ }).waitFor();
  });
});

test('a forced update offers no decline button, only the red note', async () => {
  await withOffer({ forceUpdate: true }, async (app) => {
    const { page } = app;
    await page.getByText('本次为强制更新').waitFor({ timeout: 30_000 });
    // The note has been awaited above, so the dialog is drawn and a count of zero means the button
    // is absent, not late.
    assert.equal(await page.getByText('暂不更新').count(), 0);
    await app.shot('update-forced');
  });
});

test('an offer over plain http downloads nothing and says why', async () => {
  await withOffer(
    { updateUrl: `http://127.0.0.1/static/update/ZelkoDuzoZev_1.0.4.apk` },
    async (app) => {
      const { page } = app;
      await page.getByText('发现新版本').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: '立即更新' }).click();
      await page.getByText('更新地址不安全，已停止下载').waitFor();
      assert.equal(await page.getByText('正在下载...').count(), 0);
      await app.shot('update-http-refused');
    },
  );
});

test('an offer answered at a cold start on another page waits until the shell is on top', async () => {
  const app = await startApp({ path: '/about', settings: { offerUpdate: true } });
  try {
    const { page } = app;
    await page.getByText('版本:v1.0.3').waitFor({ timeout: 30_000 });
    // The browser lists a resource once its request has ended. Without this wait, the zero count
    // below could merely mean that the answer had not come yet.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.endsWith('/box/v1/about/update')),
    );
    // Two frames: long enough for a dialog opened by the answer to be drawn.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    assert.equal(await page.getByText('发现新版本').count(), 0);

    // Going back uncovers the shell, where the offer held until now must appear.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('发现新版本').waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: /首页/ }).waitFor();
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
