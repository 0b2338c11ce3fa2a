/*
 * Plays the floating ball's gestures on a running game and checks the shared `floatingBall` state,
 * the rendered ball and the current route. The ball appears only after gamePlay has been answered,
 * so that answer is set before each test. Offsets are those of the ball's top left corner, while
 * gestures are given as finger positions, 25 further right and down once the ball is centred under
 * the finger.
 */
import { setUpFakeService } from '@test/fakeService';
import {
  backPress,
  ball,
  dragBall,
  longPressBall,
  openGameWithBall,
  playAnswer,
  resetBall,
  tapBall,
} from '@test/kits/game';
import { act, screen } from '@test/renderApp';
import { currentPath, push } from '@test/routes';
import { fireEvent, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { back } from '@/router/navigation';

import { floatingBall, hideFloating, showFloating } from './floatingBallState';

const service = setUpFakeService();

beforeEach(() => {
  // The ball's state lives in a module and outlasts a rendered app, so a place left by one test
  // would otherwise carry over into the next.
  resetBall();
  service.on('gamePlay', playAnswer());
});

const { width: W, height: H } = Dimensions.get('window');

describe('the floating ball', () => {
  it('centres under a finger that touches it, and shows where it was left in the next game', async () => {
    await openGameWithBall();
    expect(floatingBall.offset).toEqual({ x: -25, y: 200 });
    // Only the touch is sent, with no move or release, so the centring is seen by itself: 40 - 25
    // = 15 and 300 - 25 = 275.
    await act(async () => {
      fireEvent(screen.getByTestId('floating-ball'), 'responderGrant', {
        nativeEvent: { pageX: 40, pageY: 300 },
      });
    });
    expect(floatingBall.offset).toEqual({ x: 15, y: 275 });
    // Letting go at (100, 625) puts the corner at (75, 600), in the left half of the middle band,
    // so x sticks at -20 and y stays 600.
    await dragBall([40, 300], [100, 625]);
    expect(floatingBall.offset).toEqual({ x: -20, y: 600 });

    await act(async () => back());
    await act(async () => void push('/game/play?game_id=4'));
    await waitFor(() => expect(ball()).toBeTruthy());
    expect(floatingBall.offset).toEqual({ x: -20, y: 600 });
  });

  // The ball's corner (x, y) where the finger lets go, and where it sticks.
  it.each([
    ['the top band keeps x', [200, 50], [200, -20]],
    ['the bottom band keeps x', [200, H - 50], [200, H - 20]],
    ['the left half of the middle band keeps y', [W / 2 - 1, 600], [-20, 600]],
    ['the right half of the middle band keeps y', [W / 2 + 1, 600], [W - 20, 600]],
    ['exactly the middle of the width', [W / 2, 600], [-20, 200]],
    ['exactly on the top band', [W - 100, 100], [-20, 200]],
    ['exactly on the bottom band', [100, H - 100], [-20, 200]],
    ['a corner is not treated apart', [W - 10, 10], [W - 10, -20]],
  ])('drag end: %s', async (_, [x, y], expected) => {
    await openGameWithBall();
    // Adding 25 turns the wanted corner into a finger position: for [200, 50] the finger ends at
    // (225, 75). The limits are exclusive, so a corner exactly on one matches no band and lands at
    // (-20, 200).
    await dragBall([W / 2, H / 2 + 7], [x! + 25, y! + 25]);
    expect(floatingBall.offset).toEqual({ x: expected[0], y: expected[1] });
    expect(ball()).toBeTruthy();
    // A release after a drag must not count as a tap, which would open the float centre.
    expect(screen.queryByText('重载游戏')).toBeNull();
  });

  it('opens the float centre on a tap and goes away meanwhile', async () => {
    await openGameWithBall();
    await tapBall();
    expect(screen.getByText('重载游戏')).toBeTruthy();
    expect(ball()).toBeNull();
  });

  it('hides on a long press; a double back press then still closes the game', async () => {
    const now = jest.spyOn(Date, 'now');
    await openGameWithBall();
    await longPressBall();
    expect(ball()).toBeNull();
    expect(screen.queryByText('重载游戏')).toBeNull();
    expect(currentPath()).toBe('/game/play');

    // Fixing the clock puts the two back presses exactly 500 ms apart, however slowly the test
    // runs.
    const base = Date.now() + 5_000;
    now.mockReturnValue(base);
    expect(await backPress()).toBe(true);
    now.mockReturnValue(base + 500);
    expect(await backPress()).toBe(false);
    expect(currentPath()).toBe('/');
    expect(ball()).toBeNull();
    now.mockRestore();
  });

  it('is one ball whatever the order of show and hide', async () => {
    await openGameWithBall();
    await act(async () => {
      showFloating();
      showFloating();
    });
    await waitFor(() => expect(screen.getAllByTestId('floating-ball')).toHaveLength(1));
    // A hide after a show that still waits for its frame wins.
    await act(async () => {
      hideFloating();
      showFloating();
      hideFloating();
      hideFloating();
      // Waiting for a frame gives a show that was still pending the chance to bring the ball back
      // before the check.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(ball()).toBeNull();
  });
});
