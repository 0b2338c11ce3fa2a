import { act, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { navigationRef } from '@/router/navigation';
import type { RouteEntry } from '@/router/routes';
import { resetRegistry } from '@/state/registry';

/**
 * Renders the whole app, with its real navigation container, and waits until it can navigate.
 * Extra routes let a test add screens of its own to the table.
 */
export async function renderApp(options: { routes?: readonly RouteEntry[] } = {}) {
  resetRegistry();
  const view = render(<MyApp routes={options.routes} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

/** The name of the route on top of the stack. */
export function currentPath(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

export { act, screen };
