/*
 * Drives the per-game gift list through the whole app against a fake service. Each test sets the
 * service's answers, opens an address, then checks the texts on screen, and in some cases the
 * toasts, the route stack or the requests that went out. The cases cover a filled, a long and an
 * empty list, the wait for an answer, a refused load and an unusable address.
 */
import { answered, pressText, serviceCalls } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { gift } from '@test/kits/gift';
import { act, renderApp, screen } from '@test/renderApp';
import { currentPath, currentQuery, push, stackPaths } from '@test/routes';
import { findToast } from '@test/toasts';
import { waitFor } from '@testing-library/react-native';

import { AppToast } from '@/common/toast/AppToast';
import { back } from '@/router/navigation';

const service = setUpFakeService();

/**
 * Its gameId matches the game_id=5 in the addresses below, and the start button opens the game
 * with this id, not with the one from the address.
 */
const gameInfo = { gameId: 5, gameName: '仙侠世界', gameIcon: 'http://127.0.0.1:1/5.png' };

/**
 * Renders the app before pushing, so the home route lies under the page and a page that closes
 * itself leaves just "/" on the stack. Answers must be set before this call, because the page asks
 * for its list as soon as it mounts.
 */
async function open(address: string): Promise<void> {
  await renderApp();
  await act(async () => void push(address));
}

describe('gift list of a game', () => {
  it('shows the game and its gifts; "领取" claims the row\'s gift; "开始玩" opens the game', async () => {
    // Gift 32 alone is given percent 0 here, which is what the later check for "剩余0%" looks for.
    service.on('giftGameAll', {
      message: { header: { code: 200 }, gameInfo, giftList: [gift(31), gift(32, { percent: 0 })] },
    });
    // The code is built from the requested id, so "CODE-32" on screen proves which gift was
    // claimed.
    service.on('pullGift', (request) => ({
      message: { header: { code: 200 }, cardNo: `CODE-${request.giftId}` },
    }));
    await open('/game/gift/detail?game_id=5');
    expect(await screen.findByText('仙侠世界')).toBeTruthy();
    expect(service.last('giftGameAll')?.gameId).toBe(5);
    expect(screen.getByText('游戏礼包推荐')).toBeTruthy();
    expect(screen.getByText('剩余0%')).toBeTruthy();
    expect(screen.queryByText('该游戏暂无礼包')).toBeNull();

    // The index counts from 0, so 1 presses the second row's button, that of gift 32.
    await pressText('领取', 1);
    expect(await screen.findByText('您的礼包码为：CODE-32')).toBeTruthy();
    expect(service.last('pullGift')?.giftId).toBe(32);
    await pressText('取消');

    await pressText('开始玩');
    // The press handler does not await openGame, so the route may change only after the press has
    // returned.
    await waitFor(() => expect(currentPath()).toBe('/game/play'));
    // Query values are text, hence '5' and not the number 5.
    expect(currentQuery()).toMatchObject({ game_id: '5' });
  });

  it('of 500 gifts builds only the first rows, in order', async () => {
    // Small entries: the test transport stalls on answers of 16 KB or more.
    const giftList = Array.from({ length: 500 }, (_, n) => ({
      giftId: n + 1,
      title: `礼包${n + 1}`,
    }));
    service.on('giftGameAll', { message: { header: { code: 200 }, gameInfo, giftList } });
    await open('/game/gift/detail?game_id=5');
    expect(await screen.findByText('游戏礼包推荐')).toBeTruthy();
    // Collects the claim buttons that were really built. The bounds are loose on purpose: they
    // tell a window of rows from all 500 without fixing its exact size.
    const claims = screen.getAllByLabelText(/^领取礼包\d+$/).map((c) => c.props.accessibilityLabel);
    expect(claims.length).toBeGreaterThan(4);
    expect(claims.length).toBeLessThan(50);
    // With n buttons built the labels must run from 1 to n, which rules out gaps, repeats and a
    // window that starts further down.
    expect(claims).toEqual(claims.map((_, index) => `领取礼包${index + 1}`));
  });

  it('shows the header and "该游戏暂无礼包" for a game without gifts', async () => {
    // The answer leaves giftList out, and the page treats that as an empty list.
    service.on('giftGameAll', { message: { header: { code: 200 }, gameInfo } });
    await open('/game/gift/detail?game_id=5');
    expect(await screen.findByText('仙侠世界')).toBeTruthy();
    expect(screen.getByText('该游戏暂无礼包')).toBeTruthy();
    expect(screen.queryByText('游戏礼包推荐')).toBeNull();
  });

  it('says "正在加载中..." until the list is in, never "该游戏暂无礼包" before', async () => {
    // The delay holds the answer back long enough to look at the loading state. The start button
    // must be missing too, since the header is drawn from the answer.
    service.on('giftGameAll', { delayMs: 300, message: { header: { code: 200 }, gameInfo } });
    await open('/game/gift/detail?game_id=5');
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    expect(screen.queryByText('该游戏暂无礼包')).toBeNull();
    expect(screen.queryByText('开始玩')).toBeNull();
    expect(await screen.findByText('该游戏暂无礼包')).toBeTruthy();
    expect(screen.getByText('仙侠世界')).toBeTruthy();
  });

  it('closes with the service message in the centre when the list cannot be loaded', async () => {
    // The spy still calls the real method, so the toast appears on screen as well as being
    // recorded.
    const centre = jest.spyOn(AppToast, 'showToastCenter');
    service.on('giftGameAll', { message: { header: { code: 4004, msg: '游戏不存在' } } });
    await open('/game/gift/detail?game_id=404');
    expect(await findToast('游戏不存在')).toBeTruthy();
    expect(centre).toHaveBeenCalledWith('游戏不存在');
    expect(stackPaths()).toEqual(['/']);
    centre.mockRestore();
  });

  it.each([
    ['closed', false],
    // Covered, the failed page waits: it says why and closes once it is back on top.
    ['covered by another page', true],
  ])(
    'a load that fails once the page is %s shows nothing over another page',
    async (_, covered) => {
      const centre = jest.spyOn(AppToast, 'showToastCenter');
      // The delay leaves time to close or cover the page before the failure arrives.
      service.on('giftGameAll', {
        message: { header: { code: 4004, msg: '游戏不存在' } },
        delayMs: 300,
      });
      const calls = serviceCalls();
      await open('/game/gift/detail?game_id=404');
      // Wait for the request to go out first; leaving earlier could mean that no load was under
      // way to fail.
      await waitFor(() => expect(service.requests('giftGameAll')).toHaveLength(1));
      // The covering push asks for the account's gifts but ends on the login page, as the expected
      // stack shows.
      await act(async () => (covered ? void push('/account/gifts') : back()));
      await answered(calls);
      expect(stackPaths()).toEqual(covered ? ['/', '/game/gift/detail', '/login'] : ['/']);
      expect(centre.mock.calls).toEqual([]);
      if (covered) {
        // Going back uncovers the failed page. Only then does its held callback run, showing the
        // message once and closing the page.
        await act(async () => back());
        await waitFor(() => expect(stackPaths()).toEqual(['/']));
        expect(centre.mock.calls).toEqual([['游戏不存在']]);
      }
      centre.mockRestore();
    },
  );

  // One address has no id and the other has a trailing letter. Both must be refused before any
  // request is made.
  it.each([['/game/gift/detail'], ['/game/gift/detail?game_id=5x']])(
    '%s shows "页面错误" and closes',
    async (address) => {
      await open(address);
      expect(await findToast('页面错误')).toBeTruthy();
      expect(stackPaths()).toEqual(['/']);
      expect(service.requests('giftGameAll')).toHaveLength(0);
    },
  );
});
