import { resolve } from 'node:path';

/**
 * Port of the service in a browser test file; the web build it serves is made for this origin.
 * e2e/run.ts gives each file it runs at once a port and a build of its own.
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_WEB_DIR = resolve(process.env.E2E_WEB_DIR ?? '.data/e2e-web');

/**
 * The share of a file that e2e/run.ts shares out over several slots ("1/3": the first of three);
 * the whole file when run alone.
 */
export function shareOfFile(): { part: number; parts: number } {
  const share = /^([1-9]\d*)\/([1-9]\d*)$/.exec(process.env.E2E_SHARE ?? '');
  const [part, parts] = share === null ? [1, 1] : [Number(share[1]), Number(share[2])];
  if (part > parts) throw new Error(`not a share: E2E_SHARE=${process.env.E2E_SHARE}`);
  return { part, parts };
}
