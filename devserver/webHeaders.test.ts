/**
 * @jest-environment ./test/environments/node.js
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fetch } from 'undici';

import { compressFiles } from '../web/compress';
import { type Service, startService } from './service';
import { testSettings } from './settings';

// A build with a page of its own in a folder, as a benchmark's second entry is served.
const page = (name: string) =>
  `<!doctype html><title>${name}</title>${'<p>filler</p>'.repeat(200)}`;

let dir: string;
let service: Service;

beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
  // folder.
  dir = mkdtempSync(join(tmpdir(), 'web-'));
  mkdirSync(join(dir, 'floor'));
  writeFileSync(join(dir, 'index.html'), page('app'));
  writeFileSync(join(dir, 'floor/index.html'), page('floor'));
  // Must follow both writes, since it compresses what is already there. The count of 2 proves that
  // the folder's page has compressed copies as well as the app's.
  expect(compressFiles(dir)).toBe(2);
  service = await startService(testSettings({ webDir: dir }), { log: () => undefined });
});

afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

test.each([
  ['identity', null],
  ['gzip', 'gzip'],
  ['gzip, deflate, br', 'br'],
])('a folder is answered with its own index.html, also compressed (%s)', async (accept, used) => {
  const answer = await fetch(`${service.origin}/floor/`, {
    headers: { 'accept-encoding': accept },
  });
  expect(answer.status).toBe(200);
  // An uncompressed answer has no content-encoding header at all, which `get` reports as null.
  expect(answer.headers.get('content-encoding')).toBe(used);
  // fetch has already undone the compression, so the text is readable in all three cases. The
  // title tells which index.html was served.
  expect(await answer.text()).toContain('<title>floor</title>');
  const app = await fetch(`${service.origin}/`, { headers: { 'accept-encoding': accept } });
  expect(await app.text()).toContain('<title>app</title>');
});
