import { spawn } from 'node:child_process';

/**
 * Exports the web app into `outputDir`, built to talk to the service at `origin` with the
 * simulated vendor SDKs and the service's game wrapper page. `projectDir` builds another Expo
 * entry (a benchmark's floor) with the same toolchain and settings.
 */
export function buildWebApp(origin: string, outputDir: string, projectDir?: string): Promise<void> {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_ORIGIN: origin,
    EXPO_PUBLIC_SIMULATE_SDKS: '1',
    EXPO_PUBLIC_GAME_WRAPPER: `${origin}/h5/wrapper.html`,
    // Drops the unused exports of packages from the first load (metro.config.js).
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  };
  // Metro's cache does not key on EXPO_PUBLIC_* values, so a build for another origin starts clean.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { env, stdio: 'inherit', cwd: projectDir });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed (exit code ${code})`)),
    );
  });
}
