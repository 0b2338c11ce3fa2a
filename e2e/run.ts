import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { buildWebApp } from '../devserver/webBuild';
import { runBuffered } from '../scripts/bufferedRun';
import { retargetBuild } from './retargetBuild';
import { E2E_ORIGIN, E2E_PORT, E2E_WEB_DIR } from './slot';

// Builds the web app once, then runs the browser test files several at once. Each running file
// has a slot of its own: a port for its dev services and a copy of the build made for that port,
// so that no file sees another's service, data or browser. Arguments name test files to run
// instead of all of them.

const TIMES_FILE = join(E2E_WEB_DIR, '..', 'e2e-times.json');

interface Outcome {
  file: string;
  ok: boolean;
  seconds: number;
}

function jobCount(files: number): number {
  const setting = Number(process.env.E2E_JOBS ?? '');
  const chosen = Number.isInteger(setting) && setting > 0 ? setting : availableParallelism() / 2;
  return Math.max(1, Math.min(files, Math.floor(chosen)));
}

/** Seconds each file took last time, so that the long ones start first. */
function lastTimes(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(TIMES_FILE, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

/** Runs one file with node's test runner; its output is printed whole once it ends. */
async function runFile(file: string, port: number, webDir: string): Promise<Outcome> {
  const args = ['--import', 'tsx', '--test', '--test-reporter=spec', file];
  const { ok, output, seconds } = await runBuffered(process.execPath, args, {
    E2E_PORT: String(port),
    E2E_WEB_DIR: webDir,
  });
  // A passing file shows its tests' lines; a failing one everything it printed.
  const shown = ok ? output.split('\n').filter((line) => /^\s*[✔▶﹣]/u.test(line)) : [output];
  process.stdout.write(
    `${ok ? '✔' : '✖'} ${file} (${seconds.toFixed(0)} s)\n${shown.join('\n')}\n`,
  );
  return { file, ok, seconds };
}

async function main(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD !== '1') await buildWebApp(E2E_ORIGIN, E2E_WEB_DIR);
  const chosen = process.argv.slice(2);
  const times = lastTimes();
  const files =
    chosen.length > 0
      ? chosen
      : readdirSync(__dirname)
          .filter((name) => name.endsWith('.e2e.ts'))
          .map((name) => join('e2e', name))
          .sort((a, b) => (times[b] ?? Infinity) - (times[a] ?? Infinity) || a.localeCompare(b));
  const jobs = jobCount(files.length);
  const slots = Array.from({ length: jobs }, (_, index) => {
    // Each slot's games take the port after its own (gameOriginOf), as do the build's.
    const port = E2E_PORT + 2 * (index + 1);
    const webDir = `${E2E_WEB_DIR}-${port}`;
    retargetBuild(E2E_WEB_DIR, E2E_ORIGIN, webDir, `http://127.0.0.1:${port}`);
    return { port, webDir };
  });
  console.log(`${files.length} browser test files, ${jobs} at a time`);

  const queue = [...files];
  const outcomes: Outcome[] = [];
  await Promise.all(
    slots.map(async (slot) => {
      for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
        outcomes.push(await runFile(file, slot.port, slot.webDir));
      }
    }),
  );

  mkdirSync(join(TIMES_FILE, '..'), { recursive: true });
  writeFileSync(
    TIMES_FILE,
    JSON.stringify({ ...times, ...Object.fromEntries(outcomes.map((o) => [o.file, o.seconds])) }),
  );
  const failed = outcomes.filter((outcome) => !outcome.ok);
  console.log(
    failed.length === 0
      ? `all ${outcomes.length} browser test files passed`
      : `${failed.length} of ${outcomes.length} browser test files failed: ${failed.map((o) => o.file).join(', ')}`,
  );
  process.exit(failed.length === 0 ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
