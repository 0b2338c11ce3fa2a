import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '@/main';
import { navigationRef } from '@/router/navigation';
import { preloadScreens } from '@/router/onDemand';
import { AppPages, type RouteEntry } from '@/router/routes';
import { resetRegistry } from '@/state/registry';

/**
 * Renders the whole app, with its real navigation container, and waits until it can navigate.
 * Extra routes let a test add screens of its own to the table.
 */
export async function renderApp(options: { routes?: readonly RouteEntry[] } = {}) {
  resetRegistry();
  // As on a phone, every screen of the table is in hand before the first render.
  await preloadScreens(AppPages.routes.map((route) => route.screen));
  const view = render(<MyApp routes={options.routes} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

/** The name of the route on top of the stack. */
export function currentPath(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

export { act, screen };

/**
 * The route table plus a stand-in page (showing "page <path>") for each screen that later work
 * adds; a path the table already has keeps its real screen. A path ending in "!" is guarded.
 */
export function withStandIns(paths: readonly string[]): readonly RouteEntry[] {
  const missing = paths
    .map((path) => ({ path: path.replace(/!$/, ''), guarded: path.endsWith('!') }))
    .filter(({ path }) => !AppPages.routes.some((route) => route.path === path));
  return [
    ...AppPages.routes,
    ...missing.map(({ path, guarded }) => ({
      path,
      guarded,
      screen: function StandIn() {
        return <Text>{`page ${path}`}</Text>;
      },
    })),
  ];
}
