import type { ServiceWorkerControl } from './types';

/** The app's files live in the package on a phone. */
export const serviceWorker: ServiceWorkerControl = { start() {} };
