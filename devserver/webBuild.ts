import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { gameWrapperOf } from './settings';

/**
 * Exports the web app into `outputDir`, built to talk to the service at `origin` with the
 * simulated vendor SDKs and the service's game wrapper page (on the games' own origin).
 * `project.dir` builds another Expo entry (a benchmark's floor) with the same toolchain and
 * settings; `project.asApp` finishes it as the app is finished (shell, service worker) rather
 * than only compressed, as a host would serve any page.
 */
export async function buildWebApp(
  origin: string,
  outputDir: string,
  project?: { dir: string; asApp?: boolean },
): Promise<void> {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_ORIGIN: origin,
    EXPO_PUBLIC_SIMULATE_SDKS: '1',
    EXPO_PUBLIC_GAME_WRAPPER: gameWrapperOf(origin),
    // Drops the unused exports of packages from the first load (metro.config.js).
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  };
  // Metro's cache keys on the EXPO_PUBLIC_* values (metro.config.js): a build for another origin
  // compiles anew what depends on them.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  // Then the manifest, shell, service worker and compressed files (web/finish.ts), read with the
  // same settings; a benchmark's floor only gets the compressed files, unless it stands for the app.
  const finish = ['--import', 'tsx', FINISH, resolve(outputDir)];
  if (project !== undefined && project.asApp !== true) finish.push('--compress-only');
  claimBuildDir(outputDir);
  try {
    await run('npx', args, env, project?.dir);
    await run(process.execPath, finish, env);
  } finally {
    // The export empties the folder first: what it leaves, even when it fails, is a build of ours.
    markBuildDir(outputDir);
  }
}

/** Marks a folder as a web build of ours, which the next build may replace whole. */
const BUILD_MARK = '.zelko-web-build';

function markBuildDir(dir: string): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, BUILD_MARK),
    'A web build of the dev service: the next one replaces this folder.\n',
  );
}

/**
 * Makes sure that `dir` may be replaced by a build: absent, empty, or marked as one of ours.
 * Any other folder (sources, someone's files) is refused before anything in it is touched.
 */
export function claimBuildDir(dir: string): void {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  // Builds made before the mark are known by the metadata that Expo's export writes.
  const marked = entries.includes(BUILD_MARK) || isExpoExport(dir, entries);
  if (entries.length > 0 && !marked) {
    throw new Error(
      `${resolve(dir)} holds files that no web build of ours made, and a build would replace ` +
        'them: choose an empty or new folder (--web-dir), or empty this one yourself',
    );
  }
}

const FINISH = join(__dirname, '../web/finish.ts');

function run(command: string, args: string[], env: NodeJS.ProcessEnv, cwd?: string) {
  return new Promise<void>((done, fail) => {
    const child = spawn(command, args, { env, stdio: 'inherit', cwd });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args[0]} failed (exit code ${code})`)),
    );
  });
}

function isExpoExport(dir: string, entries: string[]): boolean {
  if (!entries.includes('metadata.json') || !entries.includes('_expo')) return false;
  try {
    const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as unknown;
    return (metadata as { bundler?: unknown } | null)?.bundler === 'metro';
  } catch {
    return false;
  }
}
