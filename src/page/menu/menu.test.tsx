import AsyncStorage from '@react-native-async-storage/async-storage';
import { pressText } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { onAndroid, onIos } from '@test/platforms';
import { act, renderApp, screen } from '@test/renderApp';
import { currentPath } from '@test/routes';
import { useEffect } from 'react';
import { Platform, Text } from 'react-native';

import { AppToast } from '@/common/toast/AppToast';
import { config } from '@/config';
import { replacePlatform } from '@/platform';
import { back, onBackKey } from '@/router/navigation';

// Two plain tab pages that count how often they are mockCreated.
const mockCreated: string[] = [];
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer names only if they begin
 * with `mock`. A function declaration is hoisted too, so it can be called before the lines above
 * have run.
 */
function mockTabPage(name: string) {
  return function TabPage() {
    // The empty dependency list records one entry per mount, not per render; `mockCreated` is
    // first touched here, long after it is initialised.
    useEffect(() => void mockCreated.push(name), []);
    return <Text>{`${name} page`}</Text>;
  };
}
jest.mock('./tabs', () => ({
  tabs: [
    { label: '首页', icon: 'home', page: mockTabPage('home') },
    { label: '个人', icon: 'account-box', page: mockTabPage('account') },
  ],
}));

setUpFakeService();
const analyticsCalls: string[][] = [];
const exits: number[] = [];
let restore: () => void;

beforeEach(async () => {
  // Emptied in place, since the closures below and the tab pages hold on to these same arrays.
  analyticsCalls.length = 0;
  exits.length = 0;
  mockCreated.length = 0;
  restore = replacePlatform({
    analytics: {
      init: async (...keys) => void analyticsCalls.push(keys),
      setAutoPageCollection: () => void analyticsCalls.push(['auto']),
    },
    appExit: { exit: (status) => void exits.push(status) },
  });
});
afterEach(() => {
  // Puts the real platform back; the next line also undoes the `Date.now` spy and the replaced
  // `Platform.OS`.
  restore();
  jest.restoreAllMocks();
});

async function openShell(): Promise<void> {
  await renderApp();
  // Storage reads and the icon font settle.
  await act(async () => undefined);
  await act(async () => undefined);
}

/**
 * The calls expected from one start of analytics, in order: the keys with the channel, then
 * automatic page collection.
 */
const umeng = [[config.umengAndroidKey, config.umengIosKey, 'ali'], ['auto']];

onAndroid.describe('first start on Android', () => {
  // A missing flag is what makes the start count as the first.
  beforeEach(() => AsyncStorage.removeItem('first_start'));

  it('asks for consent and stores the flag at once; "同意" starts analytics', async () => {
    await openShell();
    expect(await screen.findByText('用户协议和隐私政策')).toBeTruthy();
    // Checked before any button is pressed: the flag is written when the dialog appears, while
    // analytics still waits for the answer.
    expect(await AsyncStorage.getItem('first_start')).toBe('true');
    expect(analyticsCalls).toEqual([]);

    await pressText('同意');
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
    expect(analyticsCalls).toEqual(umeng);
  });

  it('"暂不使用" ends the app with status 0', async () => {
    await openShell();
    await pressText('暂不使用');
    expect(exits).toEqual([0]);
  });

  it('the back key closes the dialog without analytics', async () => {
    await openShell();
    await act(async () => {
      // True means the press was used up, here by the dialog, so the app stays open.
      expect(onBackKey()).toBe(true);
    });
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
    expect(screen.getByText('home page')).toBeTruthy();
    expect(analyticsCalls).toEqual([]);
  });

  it('opens the agreements above the dialog, which returns afterwards', async () => {
    await openShell();
    await pressText('《用户协议》');
    expect(currentPath()).toBe('/agreement/user');
    expect(screen.getByText('用户协议条款')).toBeTruthy();
    // The dialog is out of the tree while the agreement covers it, and `back()` must bring it back
    // unanswered.
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
    await act(async () => back());
    expect(screen.getByText('用户协议和隐私政策')).toBeTruthy();
    await pressText('《隐私政策》');
    expect(currentPath()).toBe('/agreement/privacy');
    expect(screen.getByText('1.\t我们收集的信息')).toBeTruthy();
  });

  it('a later start runs analytics without asking', async () => {
    await AsyncStorage.setItem('first_start', 'false');
    await openShell();
    expect(analyticsCalls).toEqual(umeng);
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
  });
});

// No preset is the web's: it is swapped in by hand.
onIos.it.each(['ios', 'web'] as const)(
  'on %s runs analytics on every start, never asking',
  async (os) => {
    if (os === 'web') jest.replaceProperty(Platform, 'OS', os);
    await openShell();
    expect(analyticsCalls).toEqual(umeng);
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
    // Only the Android path touches the flag, so it stays absent here.
    expect(await AsyncStorage.getItem('first_start')).toBeNull();
  },
);

describe('tabs and the back key', () => {
  // Stands still unless a test adds to it, so the shell's first render counts as 1,000,000 ms.
  let now = 0;
  beforeEach(() => {
    now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });

  const backPress = async (): Promise<boolean> => {
    let kept = false;
    await act(async () => {
      kept = onBackKey();
    });
    return kept;
  };

  onAndroid.it('leaves on a second press exactly one second after the first', async () => {
    await openShell();
    // Moves past the window opened by the first render: 5,000 ms is more than 1,000, so this press
    // shows the toast.
    now += 5_000;
    expect(await backPress()).toBe(true);
    expect(await screen.findByText('再返回一次退出应用')).toBeTruthy();
    // The first press restarted the window at 1,005,000; the second comes at 1,006,000, and a gap
    // of exactly 1,000 still counts as inside.
    now += 1_000;
    expect(await backPress()).toBe(false);
  });

  onAndroid.it('keeps the app with a toast for each of two presses 1.1 s apart', async () => {
    await openShell();
    // The spy has no replacement body, so the real toast still runs while its calls are recorded.
    const toast = jest.spyOn(AppToast, 'showToastBottom');
    now += 5_000;
    expect(await backPress()).toBe(true);
    now += 1_100;
    expect(await backPress()).toBe(true);
    // A toast may have faded already on a slow machine, so the calls are counted.
    expect(toast.mock.calls).toEqual([['再返回一次退出应用'], ['再返回一次退出应用']]);
  });

  onAndroid.it('leaves without a toast on one press within a second of a tab switch', async () => {
    await openShell();
    now += 5_000;
    await pressText('个人');
    // The tab switch renders the shell and restarts the window, so a single press 900 ms later
    // already leaves.
    now += 900;
    expect(await backPress()).toBe(false);
    expect(screen.queryByText('再返回一次退出应用')).toBeNull();
  });

  it('shows one page at a time and creates a tab page afresh when it is chosen again', async () => {
    await openShell();
    expect(screen.getByText('home page')).toBeTruthy();
    await pressText('个人');
    expect(screen.queryByText('home page')).toBeNull();
    expect(screen.getByText('account page')).toBeTruthy();
    await pressText('首页');
    // Home appears twice because the page is keyed by tab: switching away unmounts it, and coming
    // back mounts a new one.
    expect(mockCreated).toEqual(['home', 'account', 'home']);
  });
});
