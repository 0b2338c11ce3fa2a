import { resolve } from 'node:path';

/**
 * Port of the service in a browser test file; the web build it serves is made for this origin.
 * e2e/run.ts gives each file it runs at once a port and a build of its own.
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_WEB_DIR = resolve(process.env.E2E_WEB_DIR ?? '.data/e2e-web');
