import { act, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { navigationRef } from '@/router/navigation';
import { preloadScreens } from '@/router/onDemand';
import { AppPages, type RouteEntry } from '@/router/routes';
import { resetShows } from '@/router/shows';
import { resetRegistry } from '@/state/registry';

import { plainHomeRoutes, push } from './routes';

/**
 * Renders the whole app, with its real navigation container, and waits until it can navigate.
 * Extra routes let a test add screens of its own to the table.
 */
export async function renderApp(options: { routes?: readonly RouteEntry[] } = {}) {
  resetRegistry();
  resetShows();
  // As on a phone, every screen of the table is in hand before the first render.
  await preloadScreens(AppPages.routes.map((route) => route.screen));
  const view = render(<MyApp routes={options.routes} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

/**
 * Starts the app over a plain home page and opens `address` above it. `closed` completes with the
 * page's close result; it is wrapped so that awaiting this function does not wait for the close.
 */
export async function openPage(
  address: string,
  arg?: unknown,
  beforeOpen?: () => Promise<void>,
): Promise<{ closed: Promise<unknown> }> {
  await renderApp({ routes: plainHomeRoutes });
  await beforeOpen?.();
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = push(address, arg);
  });
  // The icon font, the first storage reads and the first answers settle.
  await act(async () => undefined);
  return { closed };
}

export { act, screen };
