import { type ChildProcess, spawn } from 'node:child_process';

// npm test: the checks and jest in one lane, the bundles in another beside it (the web build
// for the browser tests, then the Android and iOS exports), and the browser tests once both are
// done. A step's output is printed whole when it ends, so that the lanes do not interleave; the
// first failure stops the rest.

interface Step {
  script: string;
  env?: Record<string, string>;
  /** Prints only its last line when it passes: a build's list of files helps nobody then. */
  brief?: boolean;
}

const lanes: Step[][] = [
  [
    { script: 'typecheck' },
    { script: 'lint' },
    { script: 'check:generated' },
    { script: 'check:case' },
    { script: 'test:unit' },
  ],
  [
    { script: 'ensure:browser' },
    { script: 'build:e2e', brief: true },
    { script: 'export:android', brief: true },
    { script: 'export:ios', brief: true },
  ],
];
const last: Step = { script: 'test:e2e', env: { E2E_SKIP_BUILD: '1' } };

const running = new Set<ChildProcess>();
const started = Date.now();
const clock = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

function run(step: Step): Promise<void> {
  const child = spawn('npm', ['run', '--silent', step.script], {
    env: { ...process.env, ...step.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so that a stop reaches the builds and browsers it started.
    detached: true,
  });
  running.add(child);
  const output: Buffer[] = [];
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
  const stepStarted = Date.now();
  return new Promise((resolve, reject) => {
    child.on('close', (code) => {
      running.delete(child);
      const text = Buffer.concat(output).toString('utf8').trimEnd();
      const ok = code === 0;
      const shown = ok && step.brief === true ? (text.split('\n').at(-1) ?? '') : text;
      const took = ((Date.now() - stepStarted) / 1000).toFixed(0);
      console.log(`${ok ? '✔' : '✖'} ${step.script} (${took} s, at ${clock()})`);
      if (shown !== '') console.log(`${shown}\n`);
      if (ok) resolve();
      else reject(new Error(`${step.script} failed`));
    });
  });
}

async function main(): Promise<void> {
  await Promise.all(
    lanes.map(async (lane) => {
      for (const step of lane) await run(step);
    }),
  );
  await run(last);
  console.log(`npm test passed in ${clock()}`);
}

main().catch((error: unknown) => {
  for (const child of running) if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
