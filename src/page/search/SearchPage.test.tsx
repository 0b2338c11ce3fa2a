/*
 * Drives the search page inside the rendered app, with the service faked and the keyword history
 * kept in AsyncStorage. Answers are registered before the search that needs them, and a history is
 * stored before the app renders. The tests then type, press or long-press, and compare the request
 * sent, the stored list and what the screen shows. Those three are checked separately because a
 * search can change one and leave another alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { press, pressText, type } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { act, renderApp, screen } from '@test/renderApp';
import { currentPath, currentQuery, push } from '@test/routes';
import { fireEvent, waitFor } from '@testing-library/react-native';

import { SEARCH_HINT } from '@/page/compos/DefaultSearchBar';
import { back } from '@/router/navigation';

const KEY = 'search_keyword';
const service = setUpFakeService();

/**
 * Stores the history before rendering, so that the page finds it when it loads, then waits for the
 * first chip because loading is asynchronous. With no history or an empty one there is no chip to
 * wait for.
 */
async function openSearch(history?: string[]): Promise<void> {
  if (history) await AsyncStorage.setItem(KEY, JSON.stringify(history));
  await renderApp();
  await act(async () => void push('/search'));
  if (history?.length) await screen.findByText(history[0]!);
}

/**
 * Null means that nothing was ever written, which differs from a stored empty list.
 */
async function stored(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(KEY);
  return raw === null ? null : JSON.parse(raw);
}

/**
 * Labels come in display order. `getAllByTestId` throws when there is no chip, so this cannot
 * assert an empty history.
 */
function chips(): string[] {
  return screen.getAllByTestId('keyword-chip').map((chip) => String(chip.props.accessibilityLabel));
}

/**
 * The order matters: tests pick `games[0]` and `games[1]`, and the first play button belongs to id
 * 11.
 */
const games = [
  {
    gameId: 11,
    gameName: '仙侠世界',
    gameSummary: '御剑飞行',
    gameIcon: 'http://127.0.0.1:1/11.png',
  },
  {
    gameId: 12,
    gameName: '三国战记',
    gameSummary: '群雄逐鹿',
    gameIcon: 'http://127.0.0.1:1/12.png',
  },
];

describe('search page', () => {
  it('searches a keyword of the history, moving it to the front of the store', async () => {
    service.on('searchGame', { message: { header: { code: 200 }, gameList: games } });
    await openSearch(['甲', '乙', '丙']);
    expect(screen.getByText('搜索记录')).toBeTruthy();
    expect(chips()).toEqual(['甲', '乙', '丙']);

    // 乙 is already second in the history, so recording it must move it and not add a second copy.
    await type(SEARCH_HINT, '乙');
    await pressText('搜索');

    await waitFor(async () => expect(await stored()).toEqual(['乙', '甲', '丙']));
    expect(service.last('searchGame')).toMatchObject({ keyword: '乙', page: 1, pageSize: 10 });
    expect(await screen.findByText('仙侠世界')).toBeTruthy();
    expect(screen.getByText('群雄逐鹿')).toBeTruthy();
    expect(screen.getAllByText('开始玩')).toHaveLength(2);
    expect(screen.queryByText('搜索记录')).toBeNull();
  });

  it('searches a chip without reordering the history', async () => {
    service.on('searchGame', { message: { header: { code: 200 }, gameList: games } });
    await openSearch(['甲', '乙', '丙']);

    await pressText('丙');

    await waitFor(() => expect(service.last('searchGame')?.keyword).toBe('丙'));
    expect(screen.getByDisplayValue('丙')).toBeTruthy();
    expect(await screen.findByText('仙侠世界')).toBeTruthy();
    // Tapping a chip never calls `setKeyword`, so 丙 stays last. Reading after the results appear
    // gives an unwanted write time to land.
    expect(await stored()).toEqual(['甲', '乙', '丙']);
  });

  it('removes a long-pressed chip from the page and the store', async () => {
    await openSearch(['甲', '乙', '丙']);
    await act(async () => {
      fireEvent(screen.getByText('乙'), 'longPress');
    });
    expect(chips()).toEqual(['甲', '丙']);
    await waitFor(async () => expect(await stored()).toEqual(['甲', '丙']));
    // A long press must not count as a tap too, which would search for the keyword just removed.
    expect(service.requests('searchGame')).toHaveLength(0);
  });

  it('searches and records a keyword of spaces as it was typed, new keywords first', async () => {
    await openSearch(['甲']);
    // The page refuses only the exact empty string and trims nothing, so three spaces are a
    // keyword.
    await type(SEARCH_HINT, '   ');
    await pressText('搜索');
    await waitFor(() => expect(service.last('searchGame')?.keyword).toBe('   '));
    expect(await stored()).toEqual(['   ', '甲']);
    // Answered 200 without games: an empty list, the history no longer shown.
    await waitFor(() => expect(screen.queryByText('搜索记录')).toBeNull());
  });

  it('refuses an empty input: nothing sent, nothing recorded', async () => {
    await openSearch();
    await pressText('搜索');
    expect(await screen.findByText('请输入搜索内容')).toBeTruthy();
    expect(service.requests('searchGame')).toHaveLength(0);
    // Null holds only when storage starts empty: `openSearch` without a history writes nothing.
    expect(await stored()).toBeNull();
  });

  it('shows the message of a failed search and keeps the keyword recorded', async () => {
    service.on('searchGame', { status: 500 });
    await openSearch();
    await type(SEARCH_HINT, '仙侠');
    await pressText('搜索');
    expect(await screen.findByText('网络出现问题，状态码：500')).toBeTruthy();
    expect(await stored()).toEqual(['仙侠']);
    // The first search failed, so the page falls back to the history and does not show an empty
    // result area.
    expect(screen.getByText('搜索记录')).toBeTruthy();
  });

  it('lets the latest search win: an older answer arriving last never replaces it', async () => {
    // The first keyword is answered after 400 ms and the second without delay, each with a
    // different game, so the title on screen tells whose answer is shown.
    service.on('searchGame', (request) =>
      request.keyword === '仙侠'
        ? { message: { header: { code: 200 }, gameList: [games[0]!] }, delayMs: 400 }
        : { message: { header: { code: 200 }, gameList: [games[1]!] } },
    );
    await openSearch();
    await type(SEARCH_HINT, '仙侠');
    await pressText('搜索');
    expect(await screen.findByText('正在加载中...')).toBeTruthy();
    await type(SEARCH_HINT, '三国');
    await pressText('搜索');
    expect(await screen.findByText('三国战记')).toBeTruthy();
    // Waiting 500 ms outlasts the 400 ms delay, so the older answer has arrived before the checks
    // below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(service.requests('searchGame')).toHaveLength(2);
    expect(screen.queryByText('仙侠世界')).toBeNull();
    expect(screen.getByText('三国战记')).toBeTruthy();
  });

  it('keeps the results shown when a later search fails, and says why', async () => {
    // The first search uses up the single good reply; the second press gets code 4001 inside a
    // reply that itself arrives, unlike the status 500 above.
    service.once('searchGame', { message: { header: { code: 200 }, gameList: games } });
    service.on('searchGame', { message: { header: { code: 4001, msg: '搜索太频繁' } } });
    await openSearch();
    await type(SEARCH_HINT, '仙侠');
    await pressText('搜索');
    await screen.findByText('仙侠世界');
    await pressText('搜索');
    expect(await screen.findByText('搜索太频繁')).toBeTruthy();
    // The page swaps results for the history when the load's status is 'failed', so a later
    // failure must leave another status behind.
    expect(screen.getByText('仙侠世界')).toBeTruthy();
  });

  it('opens the detail page from a result, and the game from "开始玩"', async () => {
    service.on('searchGame', { message: { header: { code: 200 }, gameList: games } });
    await openSearch();
    await type(SEARCH_HINT, '三国');
    await pressText('搜索');
    await screen.findByText('三国战记');
    await pressText('三国战记');
    expect(currentPath()).toBe('/game/detail');
    expect(currentQuery()).toMatchObject({ game_id: '12' });
    await act(async () => back());
    // The first button belongs to id 11, although the detail page opened before was for 12.
    await press(screen.getAllByText('开始玩')[0]);
    await waitFor(() => expect(currentPath()).toBe('/game/play'));
    expect(currentQuery()).toMatchObject({ game_id: '11' });
  });
});
