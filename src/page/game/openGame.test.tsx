/*
 * Checks what a tap on "开始玩" does on a platform where a game's frame can start loading before its
 * play page is built. The web view module is real except for two members: preparesGameFrames is
 * true, and prepareGameFrame is a mock that records where the player was when it was called. The
 * tests start on a detail page and vary how fast, and with what, the service answers the play
 * request.
 */
import { press, pressText } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { openDetail, PLAY_URL, playAnswer, resetBall, webView } from '@test/kits/game';
import { screen } from '@test/renderApp';
import { currentPath, stackPaths } from '@test/routes';
import { waitFor } from '@testing-library/react-native';

import { config } from '@/config';
import { prepareGameFrame } from '@/platform/webview';

import { ANSWER_WAIT_MS } from './openGame';

// As on the web, where a game's frame can start loading before its page is built.
jest.mock('@/platform/webview', () => ({
  ...jest.requireActual('@/platform/webview'),
  preparesGameFrames: true,
  prepareGameFrame: jest.fn(),
}));

const prepare = jest.mocked(prepareGameFrame);
const service = setUpFakeService();
/**
 * Spelled out instead of calling gameAddress, so a change to the form that function builds fails
 * these tests.
 */
const ADDRESS = `${config.gameWrapper}?url=${encodeURIComponent(PLAY_URL)}`;

/** Where the player was each time a frame was prepared. */
let preparedOn: string[];

beforeEach(async () => {
  resetBall();
  preparedOn = [];
  // The path is read at the moment of the call, because by the time a test checks it the play page
  // is already on top.
  prepare.mockReset().mockImplementation(() => void preparedOn.push(currentPath() ?? ''));
  await openDetail(service);
});

afterEach(() => jest.restoreAllMocks());

const uriOf = async () => ((await webView()).props as { source: { uri: string } }).source.uri;

describe('"开始玩" where the game can load before its page', () => {
  it('starts the game loading before the page opens when the answer comes within a frame', async () => {
    // However slow this machine, the page waits for the answer: its time limit never runs out.
    const setTimer = global.setTimeout;
    // Only the 16 ms timer is swallowed, which leaves the answer as the one thing that can push
    // the page. Other delays go to the real setTimeout, kept beforehand because calling the spy
    // from here would recurse.
    jest
      .spyOn(global, 'setTimeout')
      .mockImplementation(((run: () => void, ms?: number, ...args: unknown[]) =>
        ms === ANSWER_WAIT_MS ? undefined : setTimer(run, ms, ...args)) as typeof setTimeout);
    service.on('gamePlay', playAnswer());
    const button = screen.getByText('开始玩');
    await press(button);
    await press(button);

    expect(await uriOf()).toBe(ADDRESS);
    expect(prepare.mock.calls).toEqual([[ADDRESS]]);
    expect(preparedOn).toEqual(['/game/detail']);
    expect(service.requests('gamePlay')).toHaveLength(1);
    expect(stackPaths()).toEqual(['/', '/game/detail', '/game/play']);
  });

  it('opens the page without the answer when it takes longer than a frame', async () => {
    // 150 ms is well past ANSWER_WAIT_MS, so the timer pushes the page first and the frame is
    // prepared later, once, when the answer lands.
    service.on('gamePlay', { ...playAnswer(), delayMs: 150 });
    await pressText('开始玩');
    await waitFor(() => expect(currentPath()).toBe('/game/play'));
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    expect(prepare).not.toHaveBeenCalled();

    expect(await uriOf()).toBe(ADDRESS);
    expect(prepare.mock.calls).toEqual([[ADDRESS]]);
  });

  it.each([
    ['a refusal', { message: { header: { code: 4004, msg: '游戏不存在' } } }],
    ['a 1001', { message: { header: { code: 1001, msg: '请先登录' } } }],
    ['an address that is no web page', playAnswer('javascript:alert(1)')],
    ['a broken connection', { drop: true as const }],
  ])('loads nothing ahead for %s', async (_, reply) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.on('gamePlay', reply);
    await pressText('开始玩');
    await waitFor(() => expect(currentPath()).not.toBe('/game/detail'));
    expect(prepare).not.toHaveBeenCalled();
  });
});
