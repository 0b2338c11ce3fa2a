/*
 * Drives the gifts tab through the whole rendered app against a fake service: each test sets the
 * answers, opens the tab, presses what a player would press and checks texts, route, toasts and
 * recorded requests. Answers must be set before the tab is opened, since its list is requested
 * once and then kept. Delayed answers hold a request open, so that presses made in the meantime
 * can be tested. Request counts matter as much as texts, because they show that a refused press or
 * a tab switch sent nothing.
 */
import { answered, press, pressText, serviceCalls } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { gift, recordClipboard } from '@test/kits/gift';
import { act, renderApp, screen } from '@test/renderApp';
import { currentPath, currentQuery, stackPaths } from '@test/routes';
import { findToast, toasts } from '@test/toasts';
import { waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { back } from '@/router/navigation';
import { BUSY_TEXT } from '@/state/busy';
import { find } from '@/state/registry';

import { GiftController } from './GiftController';

/**
 * Shared by all tests below; each one sets its own answers on it.
 */
const service = setUpFakeService();
/**
 * Records what is copied; setting takes to false makes copying fail.
 */
const clipboard = recordClipboard();

/**
 * The total is part of both the card's text and its label, so game(1, 5) is found as "游戏1，5款礼包".
 */
const game = (gameId: number, giftTotal: number) => ({
  gameId,
  gameName: `游戏${gameId}`,
  gameIcon: `http://127.0.0.1:1/game/${gameId}.png`,
  giftTotal,
});

/**
 * An answer with entries in all four lists. The sizes are chosen for uneven rows: three banners in
 * rows of two, five hot games in rows of four. The second banner has an empty action, for the tap
 * that must lead nowhere.
 */
const full = {
  header: { code: 200 },
  banner: [
    { title: '横幅一', icon: 'http://127.0.0.1:1/b1.png', action: '/game/gift/detail?game_id=3' },
    { title: '横幅二', icon: 'http://127.0.0.1:1/b2.png', action: '' },
    { title: '横幅三', icon: 'http://127.0.0.1:1/b3.png', action: '/gift/detail?gift_id=9' },
  ],
  hotGameGift: [game(1, 5), game(2, 1), game(3, 2), game(4, 7), game(6, 3)],
  hotGift: [gift(11), gift(12)],
  moreGameGift: [game(7, 4)],
};

/**
 * Set the getGifts answer before calling this. It returns after the press and does not wait for
 * the list, so a test can still see the loading line.
 */
async function openGiftsTab(): Promise<void> {
  await renderApp();
  // Presses the tab only after the app's start has sent its getUserInfo request.
  await waitFor(() => expect(service.requests('getUserInfo')).toHaveLength(1));
  await pressText('礼包');
}

/** Waits for the tab's status line to leave the loading text. */
async function loaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByText('正在加载中...')).toBeNull());
}

/**
 * The bar's style is an array of a fixed part and the computed width, so it is flattened to read
 * the width, a string such as "100%".
 */
function barWidths(): unknown[] {
  return screen
    .getAllByTestId('gift-progress-bar')
    .map((bar) => StyleSheet.flatten(bar.props.style).width);
}

describe('gifts tab', () => {
  // Covers the order of sections and the row counts that follow from the list sizes.
  it('shows the loading line, then every section in order with the status line last', async () => {
    // The delay leaves time to check the loading line before the answer replaces it.
    service.on('getGifts', { message: full, delayMs: 300 });
    await openGiftsTab();
    expect(screen.getByText('礼包中心')).toBeTruthy();
    expect(screen.getByRole('search')).toBeTruthy();
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    expect(screen.queryByText('礼包推荐')).toBeNull();

    expect(await screen.findByText('已显示所有内容')).toBeTruthy();
    // One pattern for all headings returns them in tree order, so the comparison checks their
    // order as well as their presence.
    const headings = screen.getAllByText(/^(热门礼包|礼包推荐|更多礼包|已显示所有内容)$/);
    expect(headings.map((text) => text.props.children)).toEqual([
      '热门礼包',
      '礼包推荐',
      '更多礼包',
      '已显示所有内容',
    ]);
    // Three banners: a row of two and a row of one.
    const bannerRows = screen.getAllByTestId('gift-banner-row');
    expect(bannerRows.map((r) => within(r).getAllByRole('button').length)).toEqual([2, 1]);
    // Five hot games: a row of four and a row of one, then the one "more" game.
    expect(screen.getAllByTestId('gift-grid-row')).toHaveLength(3);
    // The card's accessibility label joins name and total, while the visible total is a text of
    // its own.
    expect(screen.getByLabelText('游戏1，5款礼包')).toBeTruthy();
    // Five hot games and one more game make six cards.
    expect(screen.getAllByText(/^\d+款礼包$/)).toHaveLength(6);
    expect(screen.getByText('5款礼包')).toBeTruthy();
    // One button for each of the two recommended gifts.
    expect(screen.getAllByText('领取')).toHaveLength(2);
    expect(service.requests('getGifts')).toHaveLength(1);
  });

  // A refusal arrives as a normal answer with a code other than 200 and shows the service's
  // message; a bad HTTP status shows a text built from the number.
  it.each([
    ['a refusal', { message: { header: { code: 1001, msg: '请先登录' } } }, '请先登录'],
    ['a bad status', { status: 502 }, '网络出现问题，状态码：502'],
  ])('puts %s in the status line, without a toast', async (_, reply, text) => {
    service.on('getGifts', reply);
    await openGiftsTab();
    await loaded();
    // Hidden elements are counted too, so the same words in a toast as well would make two.
    expect(screen.getAllByText(text, { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByText('礼包推荐')).toBeNull();
    // A refused list with code 1001 does not lead to the login page, unlike a refused claim with
    // the same code.
    expect(currentPath()).toBe('/');
  });

  // The case without lists leaves the search bar and the status line as the tab's content.
  it.each([
    ['only hot gifts', { hotGift: [gift(11)] }, ['礼包推荐', '礼包11']],
    ['empty lists', {}, []],
  ])('with %s shows only what has entries', async (_, lists, shown) => {
    service.on('getGifts', { message: { header: { code: 200 }, ...lists } });
    await openGiftsTab();
    expect(await screen.findByText('已显示所有内容')).toBeTruthy();
    expect(screen.getByRole('search')).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // Neither case has banners or games, so their rows and headings must be missing, not merely
    // empty.
    expect(screen.queryByTestId('gift-banner-row')).toBeNull();
    expect(screen.queryByText('热门礼包')).toBeNull();
    expect(screen.queryByText('更多礼包')).toBeNull();
    // A case with a gift expects its single claim button; the empty case expects none.
    expect(screen.queryAllByText('领取')).toHaveLength(shown.length === 0 ? 0 : 1);
  });

  // 500 entries, not more: the test transport stalls on answers of 16 KB or more.
  const many = <T,>(make: (n: number) => T): T[] =>
    Array.from({ length: 500 }, (_, n) => make(n + 1));
  // The totals differ between the two game lists, 1 and 2, so each label pattern fits its own
  // section.
  const named = (n: number, giftTotal: number) => ({ gameId: n, gameName: `游戏${n}`, giftTotal });
  it.each([
    ['banners', { banner: many((n) => ({ title: `横幅${n}` })) }, /^横幅(\d+)$/],
    ['hot games', { hotGameGift: many((n) => named(n, 1)) }, /^游戏(\d+)，1款礼包$/],
    ['hot gifts', { hotGift: many((n) => ({ giftId: n, title: `礼包${n}` })) }, /^领取礼包(\d+)$/],
    ['more games', { moreGameGift: many((n) => named(n, 2)) }, /^游戏(\d+)，2款礼包$/],
  ])('with 500 %s builds only the first of them, in order', async (_, lists, label) => {
    // One list is filled at a time, so the elements found all belong to the section under test.
    service.on('getGifts', { message: { header: { code: 200 }, ...lists } });
    await openGiftsTab();
    // Takes the number out of each label: "领取礼包7" gives 7. A label that did not match would give
    // NaN and fail the comparison below.
    const shown = (await screen.findAllByLabelText(label)).map((element) =>
      Number(label.exec(String(element.props.accessibilityLabel))?.[1]),
    );
    // More than four means more than one row, even in the grid of four; fewer than 100 of the 500
    // shows that the column does not build them all.
    expect(shown.length).toBeGreaterThan(4);
    expect(shown.length).toBeLessThan(100);
    // The numbers must run 1, 2, 3 and so on, without a gap, a repeat or a swap.
    expect(shown).toEqual(shown.map((__, index) => index + 1));
  });

  // For 150 the value is 150 / 100 = 1.5, which the bar limits to 1 and draws as 100%, while the
  // text keeps the number as received.
  it.each([
    [0, '0%', '剩余0%'],
    [100, '100%', '剩余100%'],
    [150, '100%', '剩余150%'],
  ])(
    'a gift with %i percent left fills the bar to %s and reads %s',
    async (percent, width, text) => {
      service.on('getGifts', {
        message: { header: { code: 200 }, hotGift: [gift(11, { percent })] },
      });
      await openGiftsTab();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(barWidths()).toEqual([width]);
    },
  );

  // Banners follow the action sent with them; game cards build their address from the game's id.
  it('follows banners and game cards', async () => {
    service.on('getGifts', { message: full });
    await openGiftsTab();
    await loaded();
    // A banner without an action opens nothing.
    await press(screen.getByLabelText('横幅二'));
    // The tab belongs to the shell's route, so an unchanged path of "/" means that nothing was
    // pushed.
    expect(currentPath()).toBe('/');
    await press(screen.getByLabelText('横幅三'));
    expect(currentPath()).toBe('/gift/detail');
    expect(currentQuery()).toMatchObject({ gift_id: '9' });
    // Going back changes the screens outside a press helper, so it is wrapped in act to let the
    // updates finish before the next query.
    await act(async () => back());
    await press(screen.getByLabelText('游戏7，4款礼包'));
    expect(currentPath()).toBe('/game/gift/detail');
    expect(currentQuery()).toMatchObject({ game_id: '7' });
  });

  it('"领取" claims that row\'s gift without opening it; beside it the row opens the detail', async () => {
    service.on('getGifts', { message: full });
    // The code repeats the requested id, so the dialog's text shows which gift was claimed.
    service.on('pullGift', (request) => ({
      message: { header: { code: 200 }, cardNo: `CODE-${request.giftId}` },
    }));
    await openGiftsTab();
    await loaded();
    // The index counts from 0, so 1 is the second button, that of gift 12.
    await pressText('领取', 1);
    expect(await screen.findByText('您的礼包码为：CODE-12')).toBeTruthy();
    expect(service.requests('pullGift').map((r) => r.giftId)).toEqual([12]);
    expect(currentPath()).toBe('/');

    // "复制礼包码" copies the code alone and keeps the dialog open.
    await pressText('复制礼包码');
    expect(clipboard.copied).toEqual(['CODE-12']);
    expect(await findToast('复制礼包码成功')).toBeTruthy();
    expect(screen.getByText('领取礼包')).toBeTruthy();

    // A clipboard that refuses is no success: the code stays in the dialog, to copy by hand.
    clipboard.takes = false;
    await pressText('复制礼包码');
    // The failure toast appears once, and the count of success toasts stays at the one from the
    // first copy.
    expect(await toasts('复制失败，请手动复制礼包码')).toBe(1);
    expect(await toasts('复制礼包码成功')).toBe(1);
    expect(screen.getByText('您的礼包码为：CODE-12')).toBeTruthy();
    await pressText('取消');
    expect(screen.queryByText('领取礼包')).toBeNull();

    // The content line lies in the row's detail area, outside the claim button.
    await pressText('内容11');
    expect(currentPath()).toBe('/gift/detail');
    expect(currentQuery()).toMatchObject({ gift_id: '11' });
    // Still the one request from before: opening the detail claimed nothing.
    expect(service.requests('pullGift')).toHaveLength(1);
  });

  it('claiming twice in a row: the second answer decides', async () => {
    service.on('getGifts', { message: full });
    // The two single answers are used in the order they are set: the first claim gets a code, the
    // second a refusal.
    service.once('pullGift', { message: { header: { code: 200 }, cardNo: 'FIRST' } });
    service.once('pullGift', { message: { header: { code: 4010, msg: '礼包已被领完' } } });
    await openGiftsTab();
    await loaded();
    await pressText('领取');
    expect(await screen.findByText('您的礼包码为：FIRST')).toBeTruthy();
    await pressText('取消');
    await pressText('领取');
    expect(await findToast('礼包已被领完')).toBeTruthy();
    // A refused claim shows its message as a toast and opens no code dialog.
    expect(screen.queryByText('领取礼包')).toBeNull();
    expect(service.requests('pullGift')).toHaveLength(2);
  });

  it('a second tap while the claim is under way sends nothing', async () => {
    service.on('getGifts', { message: full });
    // The 300 ms keep the first claim open while the second press is made.
    service.on('pullGift', { message: { header: { code: 200 }, cardNo: 'ONCE' }, delayMs: 300 });
    await openGiftsTab();
    await loaded();
    await pressText('领取');
    // The claimed gift's button shows that it works; the others do not.
    const claiming = screen.getByRole('button', { name: '领取礼包11' });
    // Busy is decided by comparing gift ids, so the claim of gift 11 leaves the button of gift 12
    // idle.
    expect(claiming).toBeBusy();
    expect(screen.getByRole('button', { name: '领取礼包12' })).not.toBeBusy();
    await pressText('领取');
    expect(await findToast(BUSY_TEXT)).toBeTruthy();
    expect(await screen.findByText('您的礼包码为：ONCE')).toBeTruthy();
    // Under the code's dialog the row is hidden from screen readers: the button found before.
    expect(claiming).not.toBeBusy();
    // The second press was answered with a toast alone and did not reach the service.
    expect(service.requests('pullGift')).toHaveLength(1);
    expect(screen.getAllByText('领取礼包')).toHaveLength(1);
    // Once answered, the gift can be claimed again.
    await pressText('取消');
    await pressText('领取');
    expect(await screen.findByText('您的礼包码为：ONCE')).toBeTruthy();
    // A second request goes out, so the finished claim no longer blocks the same gift.
    expect(service.requests('pullGift')).toHaveLength(2);
  });

  // The limit covers all gifts together, not each gift on its own.
  it('one claim at a time: a second gift claimed while the first is under way opens no second dialog', async () => {
    service.on('getGifts', { message: full });
    service.on('pullGift', (request) => ({
      message: { header: { code: 200 }, cardNo: `CODE-${request.giftId}` },
      delayMs: 300,
    }));
    await openGiftsTab();
    await loaded();
    // Taken before the presses, so that the calls they cause can be awaited below.
    const calls = serviceCalls();
    await pressText('领取', 0);
    await pressText('领取', 1);
    expect(await screen.findByText('您的礼包码为：CODE-11')).toBeTruthy();
    // Dialogs are counted only after the calls are answered; counted earlier, a second one might
    // not have opened yet.
    await answered(calls);
    expect(screen.getAllByText('领取礼包')).toHaveLength(1);
    expect(service.requests('pullGift').map((r) => r.giftId)).toEqual([11]);
  });

  // The claim outlives the page it was started on: its busy state and its result belong to the
  // whole app.
  it('a claim left on a closed gift page: other presses say why, and its code still shows', async () => {
    service.on('getGifts', { message: full });
    service.on('giftInfo', { message: { header: { code: 200 }, info: gift(11) } });
    service.on('giftGameAll', { message: { header: { code: 200 }, giftList: [] } });
    // Used for one claim only; the 500 ms leave time to close the page before the answer comes.
    service.once('pullGift', { message: { header: { code: 200 }, cardNo: 'LATE' }, delayMs: 500 });
    await openGiftsTab();
    await loaded();
    await pressText('内容11');
    // Loaded once the game's other gifts are asked for.
    await waitFor(() => expect(service.requests('giftGameAll')).toHaveLength(1));
    const claim = serviceCalls();
    await pressText('领取');
    // The request must have left before the page closes, otherwise the test would not cover a
    // claim under way.
    await waitFor(() => expect(service.requests('pullGift')).toHaveLength(1));
    await act(async () => back());
    // The gift page is gone, so the next press lands on the tab's own button.
    expect(stackPaths()).toEqual(['/']);

    // The shell's own "领取" is refused with a word while that claim is on its way.
    await pressText('领取');
    expect(await findToast(BUSY_TEXT)).toBeTruthy();
    expect(service.requests('pullGift')).toHaveLength(1);

    // The code was claimed: it is shown where the player now is.
    await answered(claim);
    // The dialog opens over the shell, although the page that made the claim no longer exists.
    expect(await screen.findByText('您的礼包码为：LATE')).toBeTruthy();
    await pressText('取消');
    service.on('pullGift', { message: { header: { code: 200 }, cardNo: 'NOW' } });
    await pressText('领取');
    expect(await screen.findByText('您的礼包码为：NOW')).toBeTruthy();
  });

  // Two ways to the login page: a claim refused with code 1001, and a press on the link to the
  // player's own gifts.
  it('sends a visitor to the login page, both from "领取" and from "我的礼包"', async () => {
    service.on('getGifts', { message: full });
    service.on('pullGift', { message: { header: { code: 1001, msg: '请先登录' } } });
    await openGiftsTab();
    await loaded();
    await pressText('领取');
    expect(await findToast('请先登录您的账号')).toBeTruthy();
    expect(currentPath()).toBe('/login');
    await act(async () => back());
    await pressText('我的礼包');
    // The login page stands directly on the shell: /account/gifts is not left beneath it, nor is
    // the login page from the first half.
    expect(stackPaths()).toEqual(['/', '/login']);
  });

  // Covers both ways of leaving the tab: switching to another one and pushing a gift page above
  // it.
  it('keeps one controller with the shell: switching tabs or opening gift pages loads nothing again', async () => {
    service.on('getGifts', { message: full });
    service.on('giftInfo', { message: { header: { code: 200 }, info: gift(11) } });
    service.on('pullGift', (request) => ({
      message: { header: { code: 200 }, cardNo: `CODE-${request.giftId}` },
    }));
    await openGiftsTab();
    await loaded();
    // Kept to compare by identity later; a controller made anew would fail toBe even with equal
    // contents.
    const shared = find(GiftController);
    await pressText('首页');
    await pressText('礼包');
    expect(await screen.findByText('礼包推荐')).toBeTruthy();

    await pressText('内容11');
    expect(await screen.findByText('兑换说明')).toBeTruthy();
    expect(find(GiftController)).toBe(shared);
    // The single request is the one from the first opening of the tab.
    expect(service.requests('getGifts')).toHaveLength(1);
  });
});
