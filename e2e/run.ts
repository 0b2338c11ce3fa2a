import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWebApp } from '../devserver/webBuild';
import { E2E_ORIGIN, E2E_PORT, E2E_WEB_DIR } from './harness';

// Builds the web app once for the e2e origin, then runs the browser test files one after the
// other (they share the port). Arguments name test files to run instead of all of them.
async function main(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD !== '1') await buildWebApp(E2E_ORIGIN, E2E_WEB_DIR);
  const chosen = process.argv.slice(2);
  const files =
    chosen.length > 0
      ? chosen
      : readdirSync(__dirname)
          .filter((name) => name.endsWith('.e2e.ts'))
          .sort()
          .map((name) => join('e2e', name));
  const args = ['--import', 'tsx', '--test', '--test-concurrency=1', ...files];
  const child = spawn(process.execPath, args, {
    stdio: 'inherit',
    env: { ...process.env, E2E_PORT: String(E2E_PORT), E2E_WEB_DIR },
  });
  child.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 1 : 1)));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
