/*
 * Signs in first, then walks each route of the table as that user and requires an empty list of
 * findings.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { walkRoutes } from './audit';
import { withApp } from './harness';

test('every route passes the audit as a logged-in user', async () => {
  await withApp(async (app) => {
    await app.signIn();
    assert.deepEqual(await walkRoutes(app, true), []);
  });
});
