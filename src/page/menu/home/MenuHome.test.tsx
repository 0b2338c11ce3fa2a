import { press } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { act, renderApp, screen } from '@test/renderApp';
import { currentPath } from '@test/routes';
import { fireEvent, waitFor, within } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

// The slides move as in the app: the real animation instead of jest's stand-in, which ends every
// move at once, on a native driver that takes the move's frames at 60 a second.
jest.mock('react-native/Libraries/Animated/AnimatedMock', () =>
  jest.requireActual('react-native/Libraries/Animated/AnimatedImplementation'),
);
const nativeMoves = new Map<number, ReturnType<typeof setTimeout>>();
Object.assign(NativeModules.NativeAnimatedModule, {
  startAnimatingNode: (
    id: number,
    _node: number,
    config: { frames?: number[] },
    end: (result: { finished: boolean }) => void,
  ) => {
    const ms = ((config.frames?.length ?? 1) * 1000) / 60;
    nativeMoves.set(
      id,
      setTimeout(() => {
        nativeMoves.delete(id);
        end({ finished: true });
      }, ms),
    );
  },
  stopAnimation: (id: number) => {
    clearTimeout(nativeMoves.get(id));
    nativeMoves.delete(id);
  },
});

const game = (gameId: number, action = '') => ({
  gameId,
  gameName: `游戏${gameId}`,
  gameIcon: `http://127.0.0.1:1/icon/${gameId}.png`,
  action,
});

const service = setUpFakeService();

/** Opens the app on the shell, whose first tab is home, and waits for the history request. */
async function openHome(): Promise<void> {
  await renderApp();
  await waitFor(() => expect(service.requests('getGameHistory')).toHaveLength(1));
  await act(async () => undefined);
}

/** The carousel lays its slides out once it knows its width. */
async function layOutCarousel(): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId('home-banner'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 180 } },
    });
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The slides that are on screen (the others are hidden from accessibility). */
function shownBanners(): string[] {
  return screen.getAllByLabelText(/轮播图/).map((el) => String(el.props.accessibilityLabel));
}

describe('home tab', () => {
  it('shows only the grid_4 recommend modules, in rows of four, without banners', async () => {
    service.on('getHome', {
      message: {
        header: { code: 200 },
        modules: [
          {
            displayStyle: 'grid_4',
            moduleType: 'recommend',
            title: '热门推荐',
            list: [1, 2, 3, 4, 5].map((id) => game(id)),
          },
          { displayStyle: 'grid_4', moduleType: 'hot', title: '类型不对', list: [game(6)] },
          { displayStyle: 'list', moduleType: 'recommend', title: '样式不对', list: [game(7)] },
        ],
      },
    });
    await openHome();

    expect(screen.getByText('已显示所有内容')).toBeTruthy();
    expect(screen.queryByTestId('home-banner')).toBeNull();
    expect(screen.getByText('热门推荐')).toBeTruthy();
    expect(screen.queryByText('类型不对')).toBeNull();
    expect(screen.queryByText('样式不对')).toBeNull();
    expect(screen.queryByText('游戏6')).toBeNull();
    const [first, second, ...more] = screen.getAllByTestId('game-grid-row');
    expect(more).toHaveLength(0);
    expect(within(first).getAllByRole('button')).toHaveLength(4);
    // The second row holds the fifth game alone.
    const [fifth, ...others] = within(second).getAllByRole('button');
    expect(others).toHaveLength(0);
    expect(within(fifth).getByText('游戏5')).toBeTruthy();
  });

  it.each([
    ['refused', { header: { code: 1001, msg: '请先登录哦' } }],
    ['answered without games', { header: { code: 200, msg: '请先登录哦' } }],
  ])(
    'keeps the played games hidden for a visitor (%s): no toast, no login page',
    async (_, reply) => {
      service.on('getHome', { message: { header: { code: 200 } } });
      service.on('getGameHistory', { message: reply });
      await openHome();

      expect(screen.getByText('已显示所有内容')).toBeTruthy();
      expect(screen.queryByText('我玩过的')).toBeNull();
      expect(screen.queryByText('请先登录哦')).toBeNull();
      expect(currentPath()).toBe('/');
    },
  );

  it('shows the played games of a user and follows their actions', async () => {
    service.on('getHome', { message: { header: { code: 200 } } });
    service.on('getGameHistory', {
      message: { header: { code: 200 }, gameList: [game(8, '/game/detail?game_id=8'), game(9)] },
    });
    await openHome();

    expect(await screen.findByText('我玩过的')).toBeTruthy();
    // An empty action opens nothing.
    await press(screen.getByLabelText('游戏9'));
    expect(currentPath()).toBe('/');
    await press(screen.getByLabelText('游戏8'));
    expect(currentPath()).toBe('/game/detail');
  });

  it('keeps an answer that arrives while another page covers the tab', async () => {
    service.on('getHome', {
      message: { header: { code: 200 }, banner: [{ icon: 'http://127.0.0.1:1/b1.png' }] },
      delayMs: 300,
    });
    await renderApp();
    await press(screen.getByRole('search'));
    expect(currentPath()).toBe('/search');
    await waitFor(() => expect(service.requests('getGameHistory')).toHaveLength(1));
    await press(screen.getByLabelText('返回'));
    expect(screen.getByText('已显示所有内容')).toBeTruthy();
    expect(screen.getByTestId('home-banner')).toBeTruthy();
  });

  it('shows the service message in the status line when the load fails, and still asks for history', async () => {
    service.on('getHome', { status: 502 });
    await openHome();
    expect(screen.getByText('网络出现问题，状态码：502')).toBeTruthy();
    expect(screen.queryByText('正在加载中...')).toBeNull();
  });

  it('shows the banners in a carousel whose slides follow their actions', async () => {
    service.on('getHome', {
      message: {
        header: { code: 200 },
        banner: [
          { icon: 'http://127.0.0.1:1/b1.png', action: '/search' },
          { icon: 'http://127.0.0.1:1/b2.png', action: '' },
        ],
      },
    });
    await openHome();
    await layOutCarousel();
    // Screen readers announce each slide in the app's language, with where it stands.
    expect(shownBanners()).toEqual(['第1张轮播图，共2张']);
    await press(screen.getByLabelText('第1张轮播图，共2张'));
    expect(currentPath()).toBe('/search');
  });

  it('starts a move every 3 s, wraps after the last, and stops with the tab', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      service.on('getHome', {
        message: {
          header: { code: 200 },
          banner: ['b1', 'b2', 'b3'].map((name) => ({ icon: `http://127.0.0.1:1/${name}.png` })),
        },
      });
      await openHome();
      await layOutCarousel();
      // Frames run on timers here: let the first layout settle.
      for (let i = 0; i < 5; i++) await advance(20);
      expect(shownBanners()).toEqual(['第1张轮播图，共3张']);
      await advance(2700);
      expect(shownBanners()).toEqual(['第1张轮播图，共3张']);
      // Moves start at 3 s, 6 s and 9 s and take 0.3 s; a timer started only after each move
      // would still show the earlier slide at 6.45 s and 9.45 s.
      const seen: string[] = [];
      for (let step = 0; step < 3; step++) {
        await advance(step === 0 ? 650 : 3000);
        seen.push(...shownBanners());
      }
      expect(seen).toEqual(['第2张轮播图，共3张', '第3张轮播图，共3张', '第1张轮播图，共3张']);

      // Leaving the tab in the middle of a move (12 s to 12.3 s) stops the carousel for good.
      await advance(2650);
      await press(screen.getByRole('tab', { name: /个人/ }));
      await advance(10_000);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens the search page from the search field and from the search icon', async () => {
    await openHome();
    await press(screen.getByRole('search'));
    expect(currentPath()).toBe('/search');
    await press(screen.getByLabelText('返回'));
    expect(currentPath()).toBe('/');
    await press(screen.getByLabelText('搜索'));
    expect(currentPath()).toBe('/search');
  });
});
