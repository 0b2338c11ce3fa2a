// Helpers for the login screens' tests: the real route table over a plain home page.
import { act, renderApp, screen } from '@test/renderApp';
import { fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { push } from '@/router/navigation';
import { AppPages, type RouteEntry } from '@/router/routes';

export const loginRoutes: RouteEntry[] = [
  {
    path: '/',
    guarded: false,
    screen: function Home() {
      return <Text>home</Text>;
    },
  },
  ...AppPages.routes.filter((route) => route.path !== '/'),
];

/**
 * Starts the app and opens `path` above the home page. `closed` completes with the page's close
 * result; it is wrapped so that awaiting this function does not wait for the close.
 */
export async function openPage(
  path: string,
  arg?: unknown,
  beforeOpen?: () => Promise<void>,
): Promise<{ closed: Promise<unknown> }> {
  await renderApp({ routes: loginRoutes });
  await beforeOpen?.();
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = push(path, arg);
  });
  // The icon font and the first storage reads settle.
  await act(async () => undefined);
  return { closed };
}

export async function press(text: string, index = 0): Promise<void> {
  const target = screen.getAllByText(text)[index];
  if (target === undefined) throw new Error(`nothing shows ${text}`);
  await act(async () => {
    fireEvent.press(target);
  });
}

export async function type(label: string, text: string, index = 0): Promise<void> {
  const target = screen.getAllByLabelText(label)[index];
  if (target === undefined) throw new Error(`no input ${label}`);
  await act(async () => {
    fireEvent.changeText(target, text);
  });
}

/** Waits until the last call of a spied operation has its answer. */
export async function answered(spy: jest.SpyInstance): Promise<void> {
  await act(async () => {
    await spy.mock.results.at(-1)?.value;
  });
}

/** Moves a fake clock; toasts show on the clock's next turn, so 0 lets them appear. */
export async function seconds(count: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(count * 1000);
  });
}
