import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { type App, startApp } from './harness';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(() => app.close());

test('the app opens on its root screen', async () => {
  const { page } = app;
  assert.equal(await page.title(), 'Zelko游戏盒');
  // The root is the tab shell once it is built; until then the title screen.
  await page
    .getByText(/^(首页|Zelko游戏盒)$/)
    .first()
    .waitFor({ timeout: 30_000 });
  await app.shot('root');
  assert.deepEqual(app.pageErrors, []);
});
