// Helpers for the play page's, the ball's and the float centre's tests.
import { fireEvent, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { floatingBall, hideFloating } from '@/page/game/floatingBallState';
import { replacePlatform } from '@/platform';
import { navigationRef, onBackKey } from '@/router/navigation';

import type { FakeService } from '../fakeService';
import { act, renderApp, screen } from '../renderApp';
import { push } from '../routes';

/** A play address with everything that must survive the trip: "?", "&", "=" and Chinese. */
export const PLAY_URL = 'https://game.example.com/h5/3.html?server=s1&name=勇者&sig=a=b';

export const playAnswer = (playUrl = PLAY_URL) => ({
  message: { header: { code: 200 }, playUrl },
});

/** The user the service knows; `userId` 0 is a visitor. */
export function answerUser(service: FakeService, fields: object): void {
  service.on('getUserInfo', { message: { header: { code: 200 }, ...fields } });
}

/** Starts the app and opens the game at `address` above the shell. */
export async function openGame(address = '/game/play?game_id=3'): Promise<void> {
  await renderApp();
  await act(async () => void push(address));
}

/** Opens the game and waits for its web view and its ball. */
export async function openGameWithBall(): Promise<void> {
  await openGame();
  await webView();
  await waitFor(() => expect(ball()).toBeTruthy());
}

/** Game 3's detail page, loaded, with "开始玩" ready to tap. */
export async function openDetail(service: FakeService): Promise<void> {
  service.on('gameDetail', {
    message: {
      header: { code: 200 },
      gameItem: { gameId: 3, gameName: '勇者传说' },
      title: '勇者传说',
    },
  });
  await renderApp();
  await act(async () => void push('/game/detail?game_id=3'));
  await screen.findByText('勇者传说');
}

// A panel over the game hides it from screen readers, but the game still posts its messages.
export const webView = () => screen.findByTestId('game-web-view', { includeHiddenElements: true });

/** Posts a channel message as the page shown in the web view (or one at `url`) would. */
export async function post(channel: string, message: string, url?: string): Promise<void> {
  const view = await webView();
  const props = view.props as {
    source: { uri: string };
    onMessage: (event: { nativeEvent: { url: string; data: string } }) => void;
  };
  await act(async () => {
    props.onMessage({
      nativeEvent: { url: url ?? props.source.uri, data: JSON.stringify({ channel, message }) },
    });
  });
}

/** Presses the system back key; completes with true when the app kept the press. */
export async function backPress(): Promise<boolean> {
  let kept = false;
  await act(async () => {
    kept = onBackKey();
    // The stack handles a press nobody kept.
    if (!kept) navigationRef.goBack();
  });
  return kept;
}

/** Records what the page asks of the system bars: true hides them. */
export function watchSystemBars(): { calls: boolean[]; restore: () => void } {
  const calls: boolean[] = [];
  const restore = replacePlatform({
    systemBars: {
      setStatusBarStyle: () => undefined,
      setHidden: async (hidden) => void calls.push(hidden),
    },
  });
  return { calls, restore };
}

/** The ball starts every test off screen, where a fresh app has it. */
export function resetBall(): void {
  hideFloating();
  runInAction(() => {
    floatingBall.offset = { x: -25, y: 200 };
  });
}

export const ball = () => screen.queryByTestId('floating-ball');

function touch(
  type: 'responderGrant' | 'responderMove' | 'responderRelease',
  x: number,
  y: number,
) {
  const target = screen.getByTestId('floating-ball');
  fireEvent(target, type, { nativeEvent: { pageX: x, pageY: y } });
}

/** A finger down on the ball and up again at the same spot. */
export async function tapBall(): Promise<void> {
  await act(async () => {
    touch('responderGrant', 0, 225);
    touch('responderRelease', 0, 225);
  });
}

/** A finger down at `from`, moved through the way to `to`, and lifted there. */
export async function dragBall(from: [number, number], to: [number, number]): Promise<void> {
  await act(async () => {
    touch('responderGrant', ...from);
    touch('responderMove', (from[0] + to[0]) / 2, (from[1] + to[1]) / 2);
    touch('responderMove', ...to);
    touch('responderRelease', ...to);
  });
}

/** A finger held still on the ball for longer than a long press, then lifted. */
export async function longPressBall(): Promise<void> {
  await act(async () => touch('responderGrant', 0, 225));
  await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
  if (screen.queryByTestId('floating-ball') !== null) {
    await act(async () => touch('responderRelease', 0, 225));
  }
}
