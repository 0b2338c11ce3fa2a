/*
 * Walks the same routes without signing in, so guarded paths are audited as a visitor meets them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { walkRoutes } from './audit';
import { withApp } from './harness';

test('every route passes the audit as a visitor', async () => {
  await withApp(async (app) => {
    assert.deepEqual(await walkRoutes(app, false), []);
  });
});
