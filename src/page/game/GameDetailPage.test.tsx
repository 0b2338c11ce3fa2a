/*
 * Checks the game detail page from its address to what it shows and where it leads. `detail`
 * builds a complete answer whose fields a test can override, and `openDetail` starts the app and
 * pushes the page over the home page. The clipboard is replaced around each test, so copied text
 * ends up in `copied`. Checks that something is absent mostly wait first for the loaded title,
 * because before the load they would pass without proving anything.
 */
import { answered, press, serviceCalls } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { act, renderApp, screen } from '@test/renderApp';
import { currentPath, currentQuery, push, stackPaths } from '@test/routes';
import { waitFor } from '@testing-library/react-native';

import { replacePlatform } from '@/platform';

/**
 * Ids count from 100 and titles from 1, so gifts(2) gives 100 "礼包1" and 101 "礼包2".
 */
const gifts = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ giftId: 100 + i, title: `礼包${i + 1}` }));

/**
 * `fields` is spread last, so it replaces the defaults: detail({ pics: [] }) keeps everything but
 * the pictures.
 */
const detail = (fields: object = {}) => ({
  message: {
    header: { code: 200 },
    gameItem: { gameId: 5, gameName: '仙侠世界', gameIcon: 'http://127.0.0.1:1/5.png' },
    title: '仙侠世界（公测版）',
    content: '御剑飞行，快意恩仇。',
    pics: ['http://127.0.0.1:1/p1.png', 'http://127.0.0.1:1/p2.png'],
    gifts: gifts(2),
    ...fields,
  },
});

const service = setUpFakeService();
const copied: string[] = [];
let restore: () => void;

beforeEach(() => {
  // The array is emptied in place because the fake clipboard below writes to this same one.
  copied.length = 0;
  restore = replacePlatform({
    clipboard: {
      // Resolving to true reports a successful copy, which the test of the "复制礼包码成功" toast relies
      // on.
      setString: async (text) => {
        copied.push(text);
        return true;
      },
    },
  });
});
afterEach(() => restore());

async function openDetail(address = '/game/detail?game_id=5'): Promise<void> {
  await renderApp();
  // The promise from `push` is deliberately not awaited, since the tests look at the page while it
  // is open.
  await act(async () => void push(address));
}

describe('game detail page', () => {
  it('loads the game of the address and shows its header, pictures and description', async () => {
    service.on('gameDetail', detail());
    await openDetail();
    expect(await screen.findByText('仙侠世界（公测版）')).toBeTruthy();
    // The id is text in the address, but the request carries it as a number.
    expect(service.last('gameDetail')?.gameId).toBe(5);
    expect(screen.getByText('御剑飞行，快意恩仇。')).toBeTruthy();
    expect(screen.getByTestId('game-pictures')).toBeTruthy();

    await press(screen.getByText('开始玩'));
    await waitFor(() => expect(currentPath()).toBe('/game/play'));
    expect(currentQuery()).toMatchObject({ game_id: '5' });
  });

  it('shows no picture strip for an empty list of pictures', async () => {
    service.on('gameDetail', detail({ pics: [] }));
    await openDetail();
    await screen.findByText('仙侠世界（公测版）');
    expect(screen.queryByTestId('game-pictures')).toBeNull();
  });

  it.each([
    [0, 0, false],
    [3, 3, false],
    [4, 3, true],
    [9, 3, true],
  ])('with %i gifts shows %i rows, "查看更多 >": %s', async (count, rows, more) => {
    service.on('gameDetail', detail({ gifts: gifts(count) }));
    await openDetail();
    await screen.findByText('仙侠世界（公测版）');
    // Each gift row has one "领取" button, so counting the buttons counts the rows. At most three
    // are shown: 3 gifts fill the list without a link, and a fourth adds "查看更多 >" instead of a
    // row.
    expect(screen.queryAllByText('领取')).toHaveLength(rows);
    expect(screen.queryByText('该游戏暂无礼包') !== null).toBe(count === 0);
    expect(screen.queryByText('查看更多 >') !== null).toBe(more);
    if (more) {
      await press(screen.getByText('查看更多 >'));
      expect(currentPath()).toBe('/game/gift/detail');
      expect(currentQuery()).toMatchObject({ game_id: '5' });
    }
  });

  it('claims a gift through the user and shows its code, which can be copied', async () => {
    service.on('gameDetail', detail());
    service.on('pullGift', { message: { header: { code: 200 }, cardNo: 'XIAN-2024-ABCD' } });
    await openDetail();
    await screen.findByText('礼包2');
    // The second button belongs to "礼包2", hence giftId 101 in the request below.
    await press(screen.getAllByText('领取')[1]);

    expect(await screen.findByText('您的礼包码为：XIAN-2024-ABCD')).toBeTruthy();
    expect(service.last('pullGift')?.giftId).toBe(101);
    await press(screen.getByText('复制礼包码'));
    // Only the bare code is copied, without the sentence shown around it.
    expect(copied).toEqual(['XIAN-2024-ABCD']);
    // The toast shows beside the dialog, which stays open.
    expect(await screen.findByText('复制礼包码成功', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('领取礼包')).toBeTruthy();
  });

  it('a second "领取" while a claim is under way sends nothing and opens no second dialog', async () => {
    service.on('gameDetail', detail());
    // The 300 ms delay keeps the first claim unanswered while the second button is pressed.
    service.on('pullGift', { message: { header: { code: 200 }, cardNo: 'ONCE' }, delayMs: 300 });
    await openDetail();
    await screen.findByText('仙侠世界（公测版）');
    const calls = serviceCalls();
    await press(screen.getAllByText('领取')[0]);
    // This is the button of another gift, so a claim under way blocks claims of other gifts too,
    // not just a repeat of its own.
    await press(screen.getAllByText('领取')[1]);
    expect(await screen.findByText('您的礼包码为：ONCE')).toBeTruthy();
    await answered(calls);
    expect(service.requests('pullGift')).toHaveLength(1);
    // A string query matches the whole text, so the dialog's title "领取礼包" is counted apart from
    // the "领取" buttons.
    expect(screen.getAllByText('领取礼包')).toHaveLength(1);
  });

  it('follows a recommendation with an action on top, and replaces itself for one without', async () => {
    // The answer is built from the requested id, so the title on screen tells which game the page
    // has loaded.
    service.on('gameDetail', (request) =>
      detail({
        gameItem: { gameId: request.gameId, gameName: `游戏${request.gameId}` },
        title: `标题${request.gameId}`,
        recommendGames: [
          { gameId: 7, gameName: '推荐七', action: '/game/detail?game_id=7' },
          { gameId: 8, gameName: '推荐八', action: '' },
        ],
      }),
    );
    await openDetail();
    await screen.findByText('标题5');

    await press(screen.getByText('推荐八'));
    expect(await screen.findByText('标题8')).toBeTruthy();
    // The recommendation with an empty action took the place of game 5: the stack is no deeper,
    // and only the query has changed to 8.
    expect(stackPaths()).toEqual(['/', '/game/detail']);
    expect(currentQuery()).toMatchObject({ game_id: '8' });

    await press(screen.getByText('推荐七'));
    expect(await screen.findByText('标题7')).toBeTruthy();
    // The one with an action was pushed, so the page for game 8 still lies beneath the page for
    // game 7.
    expect(stackPaths()).toEqual(['/', '/game/detail', '/game/detail']);
  });

  it.each([
    ['missing', '/game/detail'],
    ['not a number', '/game/detail?game_id=abc'],
    ['not a whole number', '/game/detail?game_id=5.5'],
    ['too large', '/game/detail?game_id=99999999999'],
  ])('says "页面错误" without asking for an id that is %s', async (_, address) => {
    // An id such as 5.5 is refused, not rounded to 5, and a missing one is not replaced by a
    // default.
    await openDetail(address);
    expect(screen.getByText('游戏详情')).toBeTruthy();
    expect(screen.getByTestId('load-failure')).toHaveTextContent('页面错误');
    // An empty `act` lets pending effects and promise callbacks run, so a request sent slightly
    // late would still be counted below.
    await act(async () => undefined);
    expect(service.requests('gameDetail')).toHaveLength(0);
    expect(screen.queryByText('该游戏暂无礼包')).toBeNull();
  });

  it('says "正在加载中..." until the game is in, then shows it, never "该游戏暂无礼包" before', async () => {
    // The spread supplies `message` beside the delay, which keeps the page loading through the
    // three checks that follow.
    service.on('gameDetail', { delayMs: 300, ...detail() });
    await openDetail();
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    expect(screen.queryByText('该游戏暂无礼包')).toBeNull();
    expect(screen.queryByText('开始玩')).toBeNull();
    expect(await screen.findByText('仙侠世界（公测版）')).toBeTruthy();
    expect(screen.queryByText('正在加载中...')).toBeNull();
  });

  it('shows why the load failed in place of the game, without a toast', async () => {
    service.on('gameDetail', { message: { header: { code: 1001, msg: '请先登录' } } });
    await openDetail();
    expect(await screen.findByTestId('load-failure')).toHaveTextContent('请先登录');
    expect(screen.queryByText('该游戏暂无礼包')).toBeNull();
    // The single match is the notice in the page; a toast with the same words would make it two.
    expect(screen.queryAllByText('请先登录')).toHaveLength(1);
    // Code 1001 sends a coupon claim to the login, but here the detail page stays on top and shows
    // the message itself.
    expect(currentPath()).toBe('/game/detail');
  });
});
