import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { gameWrapperOf } from './settings';

/**
 * Exports the web app into `outputDir`, built to talk to the service at `origin` with the
 * simulated vendor SDKs and the service's game wrapper page (on the games' own origin).
 * `project.dir` builds another Expo entry (a benchmark's floor) with the same toolchain and
 * settings; `project.asApp` finishes it as the app is finished (shell, service worker) rather
 * than only compressed, as a host would serve any page.
 */
export function buildWebApp(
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
  // Metro's cache does not key on EXPO_PUBLIC_* values, so a build for another origin starts clean.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  // Then the manifest, shell, service worker and compressed files (web/finish.ts), read with the
  // same settings; a benchmark's floor only gets the compressed files, unless it stands for the app.
  const finish = ['--import', 'tsx', FINISH, resolve(outputDir)];
  if (project !== undefined && project.asApp !== true) finish.push('--compress-only');
  return run('npx', args, env, project?.dir).then(() => run(process.execPath, finish, env));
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
