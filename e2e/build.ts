import { buildWebApp } from '../devserver/webBuild';
import { E2E_ORIGIN, E2E_WEB_DIR } from './slot';

// The web build the browser tests serve, made ahead of them (npm test makes it beside jest).
buildWebApp(E2E_ORIGIN, E2E_WEB_DIR).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
