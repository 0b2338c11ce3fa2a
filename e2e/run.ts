import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { buildWebApp } from '../devserver/webBuild';
import { runBuffered } from '../scripts/bufferedRun';
import { retargetBuild } from './retargetBuild';
import { E2E_ORIGIN, E2E_PORT, E2E_WEB_DIR } from './slot';

// Builds the web app once, then runs the browser test files several at once. Each running file
// has a slot of its own: a port for its dev services and a copy of the build made for that port,
// so that no file sees another's service, data or browser. Arguments name test files to run
// instead of all of them.

const TIMES_FILE = join(E2E_WEB_DIR, '..', 'e2e-times.json');

/**
 * Files too slow for one slot, and over how many they are shared out: each run of the file takes
 * its share (`E2E_SHARE`, "1/3") of what the file walks.
 */
const SHARED_FILES: Record<string, number> = { 'e2e/faultSlowed.e2e.ts': 3 };

/** One run of a file: the whole file, or one share of it. */
interface Job {
  file: string;
  share?: string;
}

const nameOf = (job: Job) => (job.share === undefined ? job.file : `${job.file} ${job.share}`);

/** Each file once, and a shared file once per share. */
function jobsOf(files: string[]): Job[] {
  return files.flatMap((file) => {
    const parts = SHARED_FILES[file] ?? 1;
    if (parts === 1) return [{ file }];
    return Array.from({ length: parts }, (_, index) => ({ file, share: `${index + 1}/${parts}` }));
  });
}

interface Outcome {
  name: string;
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

/** Runs one file (or its share) with node's test runner; its output is printed once it ends. */
async function runJob(job: Job, port: number, webDir: string): Promise<Outcome> {
  const args = ['--import', 'tsx', '--test', '--test-reporter=spec', job.file];
  const { ok, output, seconds } = await runBuffered(process.execPath, args, {
    E2E_PORT: String(port),
    E2E_WEB_DIR: webDir,
    ...(job.share === undefined ? {} : { E2E_SHARE: job.share }),
  });
  // A passing file shows its tests' lines; a failing one everything it printed.
  const shown = ok ? output.split('\n').filter((line) => /^\s*[✔▶﹣]/u.test(line)) : [output];
  process.stdout.write(
    `${ok ? '✔' : '✖'} ${nameOf(job)} (${seconds.toFixed(0)} s)\n${shown.join('\n')}\n`,
  );
  return { name: nameOf(job), ok, seconds };
}

async function main(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD !== '1') await buildWebApp(E2E_ORIGIN, E2E_WEB_DIR);
  const chosen = process.argv.slice(2);
  const times = lastTimes();
  const files =
    chosen.length > 0
      ? chosen.map((file) => join('e2e', relative(__dirname, resolve(file))))
      : readdirSync(__dirname)
          .filter((name) => name.endsWith('.e2e.ts'))
          .map((name) => join('e2e', name));
  const queue = jobsOf(files).sort(
    (a, b) =>
      (times[nameOf(b)] ?? Infinity) - (times[nameOf(a)] ?? Infinity) ||
      nameOf(a).localeCompare(nameOf(b)),
  );
  const jobs = jobCount(queue.length);
  const slots = Array.from({ length: jobs }, (_, index) => {
    // Each slot's games take the port after its own (gameOriginOf), as do the build's.
    const port = E2E_PORT + 2 * (index + 1);
    const webDir = `${E2E_WEB_DIR}-${port}`;
    retargetBuild(E2E_WEB_DIR, E2E_ORIGIN, webDir, `http://127.0.0.1:${port}`);
    return { port, webDir };
  });
  const shares = queue.length - files.length;
  console.log(
    `${files.length} browser test files${shares > 0 ? ` (${queue.length} runs)` : ''}, ` +
      `${jobs} at a time`,
  );

  const outcomes: Outcome[] = [];
  await Promise.all(
    slots.map(async (slot) => {
      for (let job = queue.shift(); job !== undefined; job = queue.shift()) {
        outcomes.push(await runJob(job, slot.port, slot.webDir));
      }
    }),
  );

  mkdirSync(join(TIMES_FILE, '..'), { recursive: true });
  writeFileSync(
    TIMES_FILE,
    JSON.stringify({ ...times, ...Object.fromEntries(outcomes.map((o) => [o.name, o.seconds])) }),
  );
  const failed = outcomes.filter((outcome) => !outcome.ok);
  console.log(
    failed.length === 0
      ? `all ${outcomes.length} browser test runs passed`
      : `${failed.length} of ${outcomes.length} browser test runs failed: ${failed.map((o) => o.name).join(', ')}`,
  );
  process.exit(failed.length === 0 ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
