/*
 * Exercises `onDemand` through the rendered app, with module loads that each test resolves or
 * rejects by hand. A test opens the `/later` route, settles the entries of `settlers` in turn and
 * checks what the page shows: nothing, the loading text, the failure message or the screen. The
 * number of settlers equals the number of loads started, which is how the tests prove that a load
 * is shared or repeated.
 */
import { press } from '@test/actions';
import { act, renderApp, screen } from '@test/renderApp';
import { push } from '@test/routes';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { LOADING_TEXT_DELAY_MS, onDemand } from './onDemand';
import { AppPages } from './routes';

function Arrived() {
  return <Text>arrived page</Text>;
}

/** A module load that the test settles, counting how often it was asked for. */
function controlledLoad() {
  // Each call of `load` appends one entry, so the index is the attempt: `settlers[1]` belongs to
  // the first retry.
  const settlers: { resolve: (screen: ComponentType) => void; reject: (error: Error) => void }[] =
    [];
  const load = () =>
    new Promise<ComponentType>((resolve, reject) => settlers.push({ resolve, reject }));
  return { load, settlers };
}

/**
 * Wraps `load` afresh on each call, so no loaded module carries over from one test to the next.
 */
async function openOnDemand(load: () => Promise<ComponentType>) {
  await renderApp({
    routes: [...AppPages.routes, { path: '/later', screen: onDemand(load), guarded: false }],
  });
  await act(async () => {
    // The handle from `push` settles only once the page closes, so awaiting it here would hang.
    void push('/later');
  });
}

const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

describe('a screen loaded on demand', () => {
  test('shows nothing at first, the loading text once it is slow, then the screen; loads once', async () => {
    const { load, settlers } = controlledLoad();
    await openOnDemand(load);
    expect(screen.queryByText('正在加载中...')).toBeNull();
    expect(screen.queryByText('arrived page')).toBeNull();

    // Waits 150 ms in real time, 50 past the 100 ms delay.
    await wait(LOADING_TEXT_DELAY_MS + 50);
    expect(screen.getByText('正在加载中...')).toBeTruthy();

    await act(async () => settlers[0]?.resolve(Arrived));
    expect(screen.getByText('arrived page')).toBeTruthy();
    expect(screen.queryByText('正在加载中...')).toBeNull();

    // A second opening renders the module already in hand at once.
    await act(async () => {
      void push('/later');
    });
    // The first page stays mounted beneath the second, so hidden elements must be included to
    // count both.
    expect(screen.getAllByText('arrived page', { includeHiddenElements: true }).length).toBe(2);
    expect(settlers).toHaveLength(1);
  });

  test('a quick arrival never shows the loading text', async () => {
    const { load, settlers } = controlledLoad();
    await openOnDemand(load);
    await act(async () => settlers[0]?.resolve(Arrived));
    expect(screen.getByText('arrived page')).toBeTruthy();
    // Outlasts the delay, to show that the timer was cancelled when the screen arrived.
    await wait(LOADING_TEXT_DELAY_MS + 50);
    expect(screen.queryByText('正在加载中...')).toBeNull();
  });

  test('a failed load shows a message and tries again on request', async () => {
    const { load, settlers } = controlledLoad();
    await openOnDemand(load);
    await act(async () => settlers[0]?.reject(new Error('chunk failed')));
    expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeTruthy();

    // The retry fails too, and the message comes back; the third attempt arrives.
    await press(screen.getByRole('button', { name: '重试' }));
    // Pressing retry returns the page to its blank phase before the second load settles.
    expect(screen.queryByText('页面加载失败，请检查网络后重试')).toBeNull();
    await act(async () => settlers[1]?.reject(new Error('chunk failed')));
    expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeTruthy();

    await press(screen.getByRole('button', { name: '重试' }));
    await act(async () => settlers[2]?.resolve(Arrived));
    expect(screen.getByText('arrived page')).toBeTruthy();
    expect(settlers).toHaveLength(3);
  });

  test('a screen that names it as next fetches it in the background once it shows', async () => {
    const { load, settlers } = controlledLoad();
    await renderApp({
      routes: [
        ...AppPages.routes,
        { path: '/later', screen: onDemand(load), guarded: false },
        {
          path: '/before',
          screen: () => <Text>before page</Text>,
          guarded: false,
          next: ['/later'],
        },
      ],
    });
    // Listing a route in the table does not load its module.
    expect(settlers).toHaveLength(0);
    await act(async () => {
      void push('/before');
    });
    expect(settlers).toHaveLength(1);
    await act(async () => settlers[0]?.resolve(Arrived));

    await act(async () => {
      void push('/later');
    });
    expect(screen.getByText('arrived page')).toBeTruthy();
    // Opening the page reused the background load, so the count stays at one.
    expect(settlers).toHaveLength(1);
  });
});
