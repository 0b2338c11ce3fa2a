/**
 * @jest-environment ./test/environments/node.js
 */
import { execFile, execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { ESLint } from 'eslint';

const run = promisify(execFile);
const eslint = join(__dirname, 'node_modules', 'eslint', 'bin', 'eslint.js');

/** `eslint .` in a checkout of its own with this config: its exit status and what it printed. */
async function lint(dir: string): Promise<{ ok: boolean; output: string }> {
  try {
    const { stdout } = await run(process.execPath, [eslint, '--max-warnings', '0', '.'], {
      cwd: dir,
    });
    return { ok: true, output: stdout };
  } catch (error) {
    return { ok: false, output: String((error as { stdout?: string }).stdout) };
  }
}

test('lint reads only what git tracks or would add: a folder in .git/info/exclude is skipped', async () => {
  // Inside the project, so that the copied config finds its plugins; .data/ is ignored by git.
  mkdirSync(join(__dirname, '.data'), { recursive: true });
  const dir = mkdtempSync(join(__dirname, '.data', 'lint-scope-'));
  try {
    execFileSync('git', ['init', '-q', dir]);
    copyFileSync(join(__dirname, 'eslint.config.js'), join(dir, 'eslint.config.js'));
    writeFileSync(join(dir, 'kept.js'), 'export const kept = 1;\n');
    mkdirSync(join(dir, 'scratch'));
    writeFileSync(join(dir, 'scratch', 'notes.js'), 'const unused = 1;\n');

    // Not yet ignored: the scratch file is read and fails.
    const before = await lint(dir);
    expect(before.ok).toBe(false);
    expect(before.output).toContain('notes.js');

    writeFileSync(join(dir, '.git', 'info', 'exclude'), 'scratch/\n');
    expect(await lint(dir)).toEqual({ ok: true, output: '' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('spaces come from the theme', () => {
  const SPACE_RULE = 'Take paddings, margins and gaps from spacing in src/theme.';
  // The config given as it is: jest cannot import a config file the way ESLint does.
  const eslintApi = new ESLint({
    cwd: __dirname,
    overrideConfigFile: true,
    overrideConfig: require('./eslint.config.js'),
  });
  /**
   * The spacing findings for one style property, as the text of a screen file or of another: a
   * file that exists, so that type-aware parsing finds it in the project.
   */
  async function findings(property: string, filePath = 'src/page/about/AboutPage.tsx') {
    const code = `const MARK = 28;\nconst bottom = 3;\nconst spacing = { s12: 12 };\nexport const style = { ${property} };\n`;
    const [result] = await eslintApi.lintText(code, { filePath });
    const fatal = result!.messages.filter((m) => m.fatal === true);
    expect(fatal).toEqual([]);
    return result!.messages.filter((m) => m.message === SPACE_RULE).length;
  }

  test.each([
    'padding: 12',
    'marginTop: -4',
    'paddingBottom: 16 + bottom',
    'gap: 3',
    'columnGap: 8',
    'space: 10',
  ])('a number literal is refused: %s', async (property) => {
    expect(await findings(property)).toBe(1);
  });

  test.each([
    'padding: spacing.s12',
    'paddingBottom: spacing.s12 + bottom',
    'marginLeft: 0',
    'marginLeft: MARK / 2',
    "margin: 'auto'",
    'width: 12',
  ])('what is not a literal space passes: %s', async (property) => {
    expect(await findings(property)).toBe(0);
  });

  test.each(['src/theme/spacing.ts', 'src/page/about/AboutPage.test.tsx', 'web/shell.ts'])(
    'the theme, tests and files outside src/ may hold literals: %s',
    async (filePath) => {
      expect(await findings('padding: 12', filePath)).toBe(0);
    },
  );
});
