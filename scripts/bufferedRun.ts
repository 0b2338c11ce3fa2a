import { type ChildProcess, spawn } from 'node:child_process';

export interface Finished {
  ok: boolean;
  /** Everything it printed, stdout and stderr in the order they came. */
  output: string;
  seconds: number;
}

const running = new Set<ChildProcess>();

// A group of its own does not hear the terminal's Ctrl-C: pass a stop on to every run.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopRuns(signal);
    process.exit(1);
  });
}

/**
 * Runs a command with its output held until it ends, so that runs side by side do not
 * interleave. Each runs in a process group of its own, which `stopRuns` ends whole: the builds
 * and browsers it started go with it.
 */
export function runBuffered(
  command: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<Finished> {
  const started = Date.now();
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  running.add(child);
  const output: Buffer[] = [];
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code) => {
      running.delete(child);
      resolve({
        ok: code === 0,
        output: Buffer.concat(output).toString('utf8'),
        seconds: (Date.now() - started) / 1000,
      });
    });
  });
}

/** Ends every run still going, with what it started. */
export function stopRuns(signal: NodeJS.Signals = 'SIGTERM'): void {
  for (const child of running) {
    if (child.pid !== undefined) process.kill(-child.pid, signal);
  }
}
