/**
 * @jest-environment ./test/environments/node.js
 */
import { execFile, execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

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
