/*
 * Checks which output folders a web build may take over. Each test works under a temporary root of
 * its own. The accepting cases call claimBuildDir directly, as buildWebApp would go on to run a
 * real export. The refusing cases go through buildWebApp, whose claim comes before it starts a
 * process, so nothing has to listen at the origin.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWebApp, claimBuildDir } from './webBuild';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'web-build-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Fills the folder with files named by their paths (a trailing "/" makes a folder). */
function folder(entries: Record<string, string>): string {
  const dir = join(root, 'out');
  mkdirSync(dir);
  for (const [name, text] of Object.entries(entries)) {
    if (name.endsWith('/')) mkdirSync(join(dir, name));
    else writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('a web build may replace', () => {
  it.each([
    ['an absent folder', () => join(root, 'missing')],
    ['an empty folder', () => folder({})],
    ['a build of ours', () => folder({ '.zelko-web-build': '', 'index.html': '' })],
    [
      'an Expo export made before builds were marked',
      () => folder({ '_expo/': '', 'metadata.json': '{"version":0,"bundler":"metro"}' }),
    ],
  ])('%s', (_, dir) => {
    expect(() => claimBuildDir(dir())).not.toThrow();
  });
});

describe('a web build refuses, and leaves as it was,', () => {
  it.each([
    ['a folder of sources', { 'finish.ts': 'export {};', 'shell.ts': '' }],
    ['a folder whose metadata.json is not an export', { '_expo/': '', 'metadata.json': '{}' }],
  ])('%s', async (_, entries) => {
    const dir = folder(entries);
    await expect(buildWebApp('http://127.0.0.1:9', dir)).rejects.toThrow(
      /holds files that no web build of ours made/,
    );
    // readdirSync reports `_expo` for the entry written as `_expo/`, so the slash is dropped
    // first. A refusal that still wrote the mark file would add a name and fail here.
    const names = Object.keys(entries).map((name) => name.replace(/\/$/, ''));
    expect(readdirSync(dir).sort()).toEqual(names.sort());
  });
});
