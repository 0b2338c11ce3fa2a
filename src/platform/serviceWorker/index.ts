import { config } from '@/config';

import type { ServiceWorkerControl } from './types';

const SCRIPT = '/sw.js';

async function removeAll(): Promise<void> {
  const registrations = await navigator.serviceWorker.getRegistrations();
  await Promise.all(registrations.map((registration) => registration.unregister()));
}

async function register(): Promise<void> {
  // Its own chunk, fetched once the page has loaded: the first paint has no use for it.
  if (document.readyState !== 'complete') {
    await new Promise((loaded) => window.addEventListener('load', loaded, { once: true }));
  }
  const { Workbox } = await import('workbox-window');
  await new Workbox(SCRIPT).register();
}

/**
 * Only exports have a service worker (web/finish.ts writes it); the development server has
 * none. A newer build's worker waits until every tab of the running one is closed, so a tab
 * keeps its own build's files to the end and the next start runs the new one.
 */
export const serviceWorker: ServiceWorkerControl = {
  start() {
    if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
    const started = config.serviceWorker ? register() : removeAll();
    // Without it the app runs as before, from the network.
    started.catch(() => undefined);
  },
};
