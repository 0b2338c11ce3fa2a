import { runBuffered, stopRuns } from './bufferedRun';

// npm test: the checks and jest in one lane, the bundles in another beside it (the web build
// for the browser tests, then the Android and iOS exports and their check), and the browser
// tests once both are done. A step's output is printed whole when it ends, so that the lanes
// do not interleave; the first failure stops the rest.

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
    { script: 'check:native' },
  ],
];
const last: Step = { script: 'test:e2e', env: { E2E_SKIP_BUILD: '1' } };

const started = Date.now();
const clock = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

async function run(step: Step): Promise<void> {
  const { ok, output, seconds } = await runBuffered(
    'npm',
    ['run', '--silent', step.script],
    step.env,
  );
  const text = output.trimEnd();
  const shown = ok && step.brief === true ? (text.split('\n').at(-1) ?? '') : text;
  console.log(`${ok ? '✔' : '✖'} ${step.script} (${seconds.toFixed(0)} s, at ${clock()})`);
  if (shown !== '') console.log(`${shown}\n`);
  if (!ok) throw new Error(`${step.script} failed`);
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
  stopRuns();
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
