/*
 * Tests how a payment posted by the game gets along with the panel, the ball and a second payment.
 * The fake service makes the order, the game's message is posted as text, and the checks follow
 * the route, the number of panels and the ball at each stage.
 */
import { press } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import {
  answerUser,
  ball,
  openGameWithBall,
  playAnswer,
  post,
  resetBall,
  tapBall,
} from '@test/kits/game';
import { act, screen } from '@test/renderApp';
import { currentPath, stackPaths } from '@test/routes';
import { toasts } from '@test/toasts';
import { waitFor } from '@testing-library/react-native';

import { back } from '@/router/navigation';

const service = setUpFakeService();

beforeEach(() => {
  resetBall();
  service.on('gamePlay', playAnswer());
  // A verified user, since for others no order is made.
  answerUser(service, { userId: 7, idVerify: true });
  service.on('gameOrder', { message: { header: { code: 200 }, orderNo: '202612200001234567' } });
});

const ORDER = '{"props_name":"60钻石","amount":600,"game_id":3}';
/**
 * Counts exit tiles, so two panels on top of each other would show as 2.
 */
const panels = () => screen.queryAllByText('退出游戏').length;
/**
 * Waits in real time inside act, so that updates falling in that time are applied.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('a payment the game posts', () => {
  it('while the float centre is open: one panel, never the ball beside it, the cashier once it closes', async () => {
    await openGameWithBall();
    await tapBall();
    expect(panels()).toBe(1);
    await post('doPay', ORDER);
    await waitFor(() => expect(service.requests('gameOrder')).toHaveLength(1));
    // Leaves a cashier that opens too early the time to show up.
    await wait(100);
    // The order is made; the cashier waits for the panel the player has open.
    expect(currentPath()).toBe('/game/play');
    expect(panels()).toBe(1);
    expect(ball()).toBeNull();

    await press(screen.getByLabelText('关闭'));
    await waitFor(() => expect(currentPath()).toBe('/payment/center'));
    // The same for the ball, which must not follow the closed panel onto the cashier.
    await wait(50);
    expect(ball()).toBeNull();

    await act(async () => back());
    expect(currentPath()).toBe('/game/play');
    await waitFor(() => expect(ball()).toBeTruthy());
    expect(panels()).toBe(0);
    await tapBall();
    expect(panels()).toBe(1);
    expect(ball()).toBeNull();
  });

  it('says why a second one is refused while the first is on its way', async () => {
    service.on('gameOrder', {
      message: { header: { code: 200 }, orderNo: '202612200001234567' },
      delayMs: 300,
    });
    await openGameWithBall();
    await post('doPay', ORDER);
    // The game's own button cannot show that it works: the play page does.
    expect(screen.getByLabelText('正在处理中，请稍候')).toBeTruthy();
    // Posted within the 300 ms that the first order takes, so it meets a payment under way.
    await post('doPay', ORDER);
    expect(await toasts('正在处理中，请稍候')).toBe(1);
    await waitFor(() => expect(currentPath()).toBe('/payment/center'));
    expect(service.requests('gameOrder')).toHaveLength(1);
    expect(stackPaths().filter((path) => path === '/payment/center')).toHaveLength(1);

    await act(async () => back());
    expect(currentPath()).toBe('/game/play');
    expect(screen.queryByLabelText('正在处理中，请稍候')).toBeNull();
  });
});
