/*
 * Drives the gift detail page through the whole rendered app against a fake service: a test sets
 * the answers, opens an address on top of the home page, then checks texts, recorded requests and
 * the page stack. It covers loading, claiming, starting the game, failures and bad ids, including
 * answers that arrive after the page was closed or covered. Answers have to be registered before
 * the page opens, because opening it sends the first request.
 */
import { answered, press, pressText, serviceCalls } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { gift } from '@test/kits/gift';
import { act, renderApp, screen } from '@test/renderApp';
import { currentPath, currentQuery, push, stackPaths } from '@test/routes';
import { findToast } from '@test/toasts';
import { waitFor } from '@testing-library/react-native';

import { AppToast } from '@/common/toast/AppToast';
import { back } from '@/router/navigation';
import { find } from '@/state/registry';

import { GiftController } from '../menu/gifts/GiftController';

const service = setUpFakeService();

/**
 * The title differs on purpose from the list's: gift 22 reads "详情22" in the header and "礼包22" in
 * its row, so a test can tell which one it found. Fields passed in come last and override these
 * defaults.
 */
const detail = (giftId: number, fields: object = {}) =>
  gift(giftId, {
    title: `详情${giftId}`,
    giftDate: '即日起至2027-03-01',
    giftScope: '全区全服',
    giftNote: '进入游戏后兑换',
    ...fields,
  });

/** The service knows gifts 21 to 23 of game 5. */
function serveGame5(): void {
  // Echoes the requested id, so a page asking for the wrong gift would show the wrong title.
  service.on('giftInfo', (request) => ({
    message: { header: { code: 200 }, info: detail(request.giftId) },
  }));
  service.on('giftGameAll', {
    message: { header: { code: 200 }, giftList: [gift(21), gift(22), gift(23)] },
  });
  // The code carries the claimed id, which ties the dialog's text to the button pressed.
  service.on('pullGift', (request) => ({
    message: { header: { code: 200 }, cardNo: `CODE-${request.giftId}` },
  }));
}

/**
 * The app is rendered first and the page pushed onto it, so "/" lies underneath and a page that
 * closes itself leaves the stack at ["/"].
 */
async function open(address: string): Promise<void> {
  await renderApp();
  await act(async () => void push(address));
}

let centre: jest.SpyInstance;
beforeEach(() => {
  // The spy still calls through, so the toast really appears and findToast can see it while the
  // calls are counted.
  centre = jest.spyOn(AppToast, 'showToastCenter');
});
afterEach(() => centre.mockRestore());

describe('gift detail page', () => {
  it('shows the gift and lists every gift of its game, its own included', async () => {
    serveGame5();
    await open('/gift/detail?gift_id=22');
    expect(await screen.findByText('详情22')).toBeTruthy();
    expect(service.last('giftInfo')?.giftId).toBe(22);
    for (const text of ['兑换限期', '即日起至2027-03-01', '适用范围', '全区全服', '兑换说明']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByText('礼包详情')).toHaveLength(2);
    expect(screen.getByText('更多游戏礼包推荐')).toBeTruthy();
    // Four buttons: one in the header and one for each of the three listed gifts, gift 22's own
    // row included.
    await waitFor(() => expect(screen.getAllByText('领取')).toHaveLength(4));
    // The address carries only the gift id, so the game id 5 must have come from the giftInfo
    // answer.
    expect(service.last('giftGameAll')?.gameId).toBe(5);
    for (const title of ['礼包21', '礼包22', '礼包23'])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByText('剩余35%')).toHaveLength(4);
  });

  it("of a game with 500 gifts builds only the first of the game's rows, in order", async () => {
    service.on('giftInfo', { message: { header: { code: 200 }, info: detail(21) } });
    // Small entries: the test transport stalls on answers of 16 KB or more.
    const giftList = Array.from({ length: 500 }, (_, n) => ({
      giftId: n + 1,
      title: `礼包${n + 1}`,
    }));
    service.on('giftGameAll', { message: { header: { code: 200 }, giftList } });
    await open('/gift/detail?gift_id=21');
    expect(await screen.findByLabelText('领取礼包1')).toBeTruthy();
    // The pattern matches row labels such as "领取礼包1"; a label made from the header's title "详情21"
    // would not match.
    const claims = screen.getAllByLabelText(/^领取礼包\d+$/).map((c) => c.props.accessibilityLabel);
    expect(claims.length).toBeGreaterThan(4);
    expect(claims.length).toBeLessThan(50);
    // Comparing with a count from 1 shows that the rows built are the first ones, without gaps or
    // reordering.
    expect(claims).toEqual(claims.map((_, index) => `领取礼包${index + 1}`));
  });

  it('"领取" of the header claims the page\'s gift, "领取" of a row that row\'s gift', async () => {
    serveGame5();
    await open('/gift/detail?gift_id=22');
    await waitFor(() => expect(screen.getAllByText('领取')).toHaveLength(4));
    await pressText('领取', 0);
    expect(await screen.findByText('您的礼包码为：CODE-22')).toBeTruthy();
    await pressText('取消');
    // Index 0 is the header's button and 1 to 3 are the rows, so index 3 belongs to gift 23.
    await pressText('领取', 3);
    expect(await screen.findByText('您的礼包码为：CODE-23')).toBeTruthy();
    // Comparing the whole list also rules out a doubled or extra claim.
    expect(service.requests('pullGift').map((r) => r.giftId)).toEqual([22, 23]);
    await pressText('取消');

    await pressText('开始玩');
    await waitFor(() => expect(currentPath()).toBe('/game/play'));
    expect(currentQuery()).toMatchObject({ game_id: '5' });
  });

  it('opened without the gifts tab, registers its own claim controller and drops it on closing', async () => {
    serveGame5();
    await open('/gift/detail?gift_id=21');
    await screen.findByText('详情21');
    expect(find(GiftController)).toBeDefined();
    expect(service.requests('getGifts')).toHaveLength(1);
    await act(async () => back());
    expect(stackPaths()).toEqual(['/']);
    expect(find(GiftController)).toBeUndefined();
  });

  it('shows the code of a claim answered after the page has closed: it is the player\'s', async () => {
    serveGame5();
    // Replaces the immediate answer set by serveGame5; the 300 ms leave time to close the page
    // before the code arrives.
    service.on('pullGift', { message: { header: { code: 200 }, cardNo: 'LATE' }, delayMs: 300 });
    await open('/gift/detail?gift_id=21');
    await screen.findByText('详情21');
    const calls = serviceCalls();
    await pressText('领取');
    // The claim must have reached the service before going back, or the test would not cover an
    // answer that outlives its page.
    await waitFor(() => expect(service.requests('pullGift')).toHaveLength(1));
    await act(async () => back());
    await answered(calls);
    expect(stackPaths()).toEqual(['/']);
    expect(await screen.findByText('您的礼包码为：LATE')).toBeTruthy();
  });

  it('a detail above a detail keeps its own gift', async () => {
    serveGame5();
    await open('/gift/detail?gift_id=21');
    await screen.findByText('详情21');
    await act(async () => void push('/gift/detail?gift_id=23'));
    expect(await screen.findByText('详情23')).toBeTruthy();
    await act(async () => back());
    expect(screen.getByText('详情21')).toBeTruthy();
    expect(screen.queryByText('详情23')).toBeNull();
  });

  it('closes with the service message in the centre when the gift cannot be loaded', async () => {
    service.on('giftInfo', { message: { header: { code: 4004, msg: '礼包不存在' } } });
    await open('/gift/detail?gift_id=99');
    expect(await findToast('礼包不存在')).toBeTruthy();
    expect(centre).toHaveBeenCalledWith('礼包不存在');
    expect(stackPaths()).toEqual(['/']);
    // The list request needs the game id from the gift, so a failed gift leaves nothing to ask
    // for.
    expect(service.requests('giftGameAll')).toHaveLength(0);
  });

  it.each([
    ['closed', false],
    // Covered, the failed page waits: it says why and closes once it is back on top.
    ['covered by another page', true],
  ])(
    'a load that fails once the page is %s shows nothing over another page',
    async (_, covered) => {
      service.on('giftInfo', {
        message: { header: { code: 4004, msg: '礼包不存在' } },
        delayMs: 300,
      });
      const calls = serviceCalls();
      await open('/gift/detail?gift_id=99');
      await waitFor(() => expect(service.requests('giftInfo')).toHaveLength(1));
      await act(async () => (covered ? void push('/account/gifts') : back()));
      await answered(calls);
      // In the covered case the stack ends in "/login", although "/account/gifts" was pushed.
      expect(stackPaths()).toEqual(covered ? ['/', '/gift/detail', '/login'] : ['/']);
      expect(centre.mock.calls).toEqual([]);
      if (covered) {
        // One back removes the covering page; the failed page then closes itself, which is why the
        // stack drops from three entries to one.
        await act(async () => back());
        await waitFor(() => expect(stackPaths()).toEqual(['/']));
        expect(centre.mock.calls).toEqual([['礼包不存在']]);
      }
    },
  );

  it("shows no more gifts, and no message, when the game's gifts cannot be loaded", async () => {
    service.on('giftInfo', { message: { header: { code: 200 }, info: detail(21) } });
    service.on('giftGameAll', { message: { header: { code: 4004, msg: '游戏不存在' } } });
    await open('/gift/detail?gift_id=21');
    await screen.findByText('详情21');
    await waitFor(() => expect(service.requests('giftGameAll')).toHaveLength(1));
    // The request being recorded does not mean its failure has been handled; this empty act lets
    // pending updates run before absence is checked.
    await act(async () => undefined);
    expect(screen.getAllByText('领取')).toHaveLength(1);
    // Hidden elements are included so that a message outside the accessibility tree would be
    // caught too.
    expect(screen.queryByText('游戏不存在', { includeHiddenElements: true })).toBeNull();
    expect(currentPath()).toBe('/gift/detail');
  });

  it.each([['/gift/detail'], ['/gift/detail?gift_id=abc'], ['/gift/detail?gift_id=-3']])(
    '%s shows "页面错误" and closes at once',
    async (address) => {
      await open(address);
      expect(await findToast('页面错误')).toBeTruthy();
      // This message goes out by another way than showToastCenter, unlike the service's own error
      // text.
      expect(centre).not.toHaveBeenCalled();
      expect(stackPaths()).toEqual(['/']);
      // A missing, non-numeric or negative id is turned down before anything is requested.
      expect(service.requests('giftInfo')).toHaveLength(0);
    },
  );

  it('says "正在加载中..." until the gift is in: no "剩余0%", nothing to claim or play', async () => {
    service.on('giftInfo', { message: { header: { code: 200 }, info: detail(21) }, delayMs: 500 });
    await open('/gift/detail?gift_id=21');
    // Checked inside the 500 ms delay, while the gift is still on its way.
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    for (const text of ['剩余0%', '领取', '开始玩']) expect(screen.queryByText(text)).toBeNull();
    expect(await screen.findByText('详情21')).toBeTruthy();
    expect(screen.queryByText('正在加载中...')).toBeNull();
    await press(screen.getByText('开始玩'));
    await waitFor(() => expect(currentPath()).toBe('/game/play'));
  });
});
