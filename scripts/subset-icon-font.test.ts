/*
 * Runs the font script and the asset plugin in node processes of their own and judges them by exit
 * code, printed output and the files they leave. Fonts that come out are read back through the
 * script's `--mapped` mode, so that mode must work for the other checks to mean anything. The
 * cases that write files share one temporary directory, under a different name each.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import glyphs from '@/page/compos/iconGlyphs.json';

/**
 * Resolves with stdout and stderr on exit code 0; on any other code it rejects with an error
 * carrying `code` and `stderr`, which the failing case matches.
 */
const run = (...args: string[]) =>
  promisify(execFile)(process.execPath, [join(__dirname, 'subset-icon-font.mjs'), ...args]);
const FULL_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'icon-font-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const mapped = async (font: string): Promise<number[]> =>
  JSON.parse((await run('--mapped', font)).stdout) as number[];

describe('the icon font', () => {
  it('maps every glyph of the icon set and is a small part of the full font', async () => {
    const out = join(dir, 'icons.ttf');
    await run(out);
    // The default sort compares numbers as text, which is fine as both sides are ordered alike.
    // `--mapped` prints each code point once, so two icon names sharing one code point would fail
    // here.
    expect((await mapped(out)).sort()).toEqual(Object.values(glyphs).sort());
    // For a full font of 350 KB the limit is 17.5 KB.
    expect(statSync(out).size).toBeLessThan(statSync(FULL_FONT).size / 20);
  });

  it('stops the build, naming it, for a glyph of the set that the font lacks', async () => {
    const set = join(dir, 'set.json');
    const out = join(dir, 'broken.ttf');
    // A private-use code point the full font leaves empty.
    expect((await mapped(FULL_FONT)).includes(0xe005)).toBe(false);
    // The real glyphs stay in the set, so the added one alone can cause the failure; 0xe005 is the
    // 57349 expected in the message.
    writeFileSync(set, JSON.stringify({ ...glyphs, 'no-such-icon': 0xe005 }));
    await expect(run(out, set)).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining('no-such-icon (57349)'),
    });
    // The script checks the glyphs before it writes, so a failed run leaves no font under the
    // final name.
    expect(existsSync(out)).toBe(false);
  });

  it('is what the build ships in place of the full font, and only in its place', async () => {
    // The bundler's asset plugin, as the bundler calls it, on the full font and on a picture.
    const plugin = async (files: string[]): Promise<string[]> => {
      // JSON.stringify turns the paths into valid string literals, so backslashes or quotes in
      // them survive inside the script text.
      const script = `require(${JSON.stringify(join(__dirname, 'icon-font-asset-plugin.js'))})(
        { name: 'x', files: ${JSON.stringify(files)} }).then((a) => console.log(JSON.stringify(a.files)))`;
      const { stdout } = await promisify(execFile)(process.execPath, ['-e', script]);
      return JSON.parse(stdout) as string[];
    };
    const [shipped = ''] = await plugin([FULL_FONT]);
    expect((await mapped(shipped)).sort()).toEqual(Object.values(glyphs).sort());
    const picture = join(__dirname, '../assets/images/app/icon_ios.png');
    expect(await plugin([picture])).toEqual([picture]);
  });
});
