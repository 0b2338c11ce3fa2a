import { press } from '@test/actions';
import { setUpFakeService } from '@test/fakeService';
import { act, renderApp, screen } from '@test/renderApp';
import { push } from '@test/routes';
import { fireEvent, waitFor } from '@testing-library/react-native';

import { LocalStorage } from '@/common/storage/LocalStorage';
import { LoginUtils } from '@/common/utils/LoginUtils';
import { isWebAddress } from '@/common/utils/safeAddress';
import { config } from '@/config';
import { BaseHttpClass } from '@/net/Getter';
import type { OperationName } from '@/net/operations';
import { replacePlatform } from '@/platform';
import { back, navigationRef, visibleDialogs } from '@/router/navigation';

import { BAD_ADDRESSES, badBody, type BodyKind } from './bodies';
import { httpPost } from './httpPost';

// Each screen group's test file imports this module, which sets up the fake service and the
// vendor stand-ins for it; the groups run in files of their own so that jest runs them at once.

const service = setUpFakeService();
beforeAll(() => BaseHttpClass.configure({ fetch: httpPost }));

const ORDER = '202401011200001234';
const USER = { header: { code: 200 }, userId: 7, userName: 'demo', isLogin: true, idVerify: true };

/** Every address the app handed to a vendor app, a web view, a picture or a QR code. */
const reached: { where: string; address: string }[] = [];
let restorePlatform: () => void;

beforeEach(async () => {
  reached.length = 0;
  const installed = async () => true;
  restorePlatform = replacePlatform({
    wechat: {
      isInstalled: installed,
      register: async () => undefined,
      auth: async () => undefined,
      pay: async () => undefined,
      shareWebPage: async (share) => {
        reached.push({ where: 'WeChat share', address: share.url });
        if (share.thumbnail.includes(':'))
          reached.push({ where: 'share picture', address: share.thumbnail });
      },
      onResponse: () => () => undefined,
    },
    qq: {
      isInstalled: installed,
      register: async () => undefined,
      login: async () => undefined,
      onLoginResult: () => () => undefined,
      shareWebPage: async (share) => void reached.push({ where: 'QQ share', address: share.url }),
    },
    alipay: { isInstalled: installed, pay: async () => ({ resultStatus: '6001' }) },
    clipboard: { setString: async () => true },
    packageInfo: {
      get: async () => ({
        packageName: config.packageName,
        versionName: '1.0.3',
        buildNumber: '6',
      }),
    },
    updater: {
      installsPackages: true,
      hasStoragePermission: async () => true,
      requestStoragePermission: async () => true,
      getSaveDirectory: async () => '/storage/emulated/0/Android/data/app',
      deleteFile: async () => undefined,
      onReport: () => () => undefined,
      download: async ({ url }) => {
        reached.push({ where: 'package download', address: url });
        return 'task-1';
      },
      install: async () => undefined,
    },
  });
  // Not a first start: the shell checks for an update at once.
  await LocalStorage.saveBool('first_start', true);
});
afterEach(() => restorePlatform());

type Control = ReturnType<typeof screen.getByRole>;

/** Reads what the rendered tree is about to load: web view pages, pictures and QR codes. */
function collectShown(): void {
  for (const view of screen.queryAllByTestId('game-web-view', { includeHiddenElements: true })) {
    const uri = String((view.props as { source?: { uri?: string } }).source?.uri ?? '');
    const prefix = `${config.gameWrapper}?url=`;
    if (!uri.startsWith(prefix)) reached.push({ where: 'web view', address: uri });
    else reached.push({ where: 'game', address: decodeURIComponent(uri.slice(prefix.length)) });
  }
  for (const image of screen.UNSAFE_root.findAll(
    (node: Control) => typeof node.type !== 'string' && typeof node.props.source === 'object',
  )) {
    const uri = (image.props.source as { uri?: unknown } | null)?.uri;
    if (typeof uri === 'string') reached.push({ where: 'picture', address: uri });
  }
  for (const qr of screen.UNSAFE_root.findAll(
    (node: Control) => typeof node.type !== 'string' && typeof node.props.ecl === 'string',
  )) {
    reached.push({ where: 'QR code', address: String(qr.props.value) });
  }
}

/** Everything that reached a place that loads or opens it must be a web address, or nothing. */
function unsafeReached(): { where: string; address: string }[] {
  return reached.filter(({ where, address }) => {
    if (address === '') return false;
    if (where === 'picture' && /^file:.*\/node_modules\/|^[^:]*$/.test(address)) return false;
    if (where === 'package download' && !/^https:/i.test(address)) return true;
    return !isWebAddress(address);
  });
}

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

let pressed = 0;
afterAll(() => console.info(`controls pressed: ${pressed}`));

const topKey = () => navigationRef.getCurrentRoute()?.key;

// What a user can reach: pages under the top one and behind a dialog are hidden.
const controls = () =>
  (['button', 'link', 'imagebutton'] as const)
    .flatMap((role) => screen.queryAllByRole(role))
    .filter(
      (node) =>
        node.props.accessibilityState?.disabled !== true &&
        // Leaving the page is tried last, by the check that the app stays usable.
        !['返回', '关闭弹窗'].includes(String(node.props.accessibilityLabel)),
    );

/**
 * Presses each control of the page (or of the dialog just opened) once, and the controls of a
 * dialog that a press opens, coming back to where it was after each.
 */
async function pressEverything(limit: number, only?: (node: Control) => boolean): Promise<void> {
  const pageKey = topKey();
  const dialogs = visibleDialogs().length;
  const here = () => topKey() === pageKey && visibleDialogs().length === dialogs;
  const mine = () => controls().filter((node) => only?.(node) ?? true);
  const count = Math.min(mine().length, limit);
  for (let i = 0; i < count && here(); i++) {
    const control = mine()[i];
    if (control === undefined) break;
    const before = new Set(controls());
    pressed += 1;
    await press(control);
    await settle();
    collectShown();
    if (only === undefined && topKey() === pageKey && visibleDialogs().length > dialogs) {
      await pressEverything(limit, (node) => !before.has(node));
    }
    // Back out of what the press opened; a dialog that closed itself is done with.
    const away = () => topKey() !== pageKey || visibleDialogs().length > dialogs;
    for (let guard = 0; guard < 5 && away(); guard++) {
      await act(async () => back());
      await settle();
    }
  }
}

type Group =
  | 'home and play'
  | 'gifts tab'
  | 'game detail and search'
  | 'gift pages'
  | 'account'
  | 'payment and coupons';

interface ScreenCase {
  screen: string;
  group: Group;
  /** What the screen calls on its own; each gets the bad answer. */
  ops: OperationName[];
  open: () => Promise<void>;
  /** What the screen calls when its controls are pressed. */
  pressOps?: OperationName[];
  /** The user the service knows, when the bad answer is not the user's. */
  loggedIn?: boolean;
}

const opened = (address: string) => async () => {
  await act(async () => void push(address));
};

const screens: ScreenCase[] = [
  {
    screen: 'home tab',
    group: 'home and play',
    ops: ['getHome', 'getGameHistory'],
    open: async () => undefined,
    loggedIn: true,
  },
  {
    screen: 'gifts tab',
    group: 'gifts tab',
    ops: ['getGifts'],
    open: async () => {
      await press(screen.getByText('礼包'));
    },
    pressOps: ['pullGift'],
  },
  {
    screen: 'account tab',
    group: 'account',
    ops: ['getUserInfo'],
    open: async () => {
      await press(screen.getByText('个人'));
    },
  },
  {
    screen: 'search',
    group: 'game detail and search',
    ops: ['searchGame'],
    open: async () => {
      await act(async () => void push('/search'));
      const field = await screen.findByPlaceholderText(/.+/);
      fireEvent.changeText(field, '仙侠');
      await act(async () => fireEvent(field, 'submitEditing'));
    },
  },
  {
    screen: 'game detail',
    group: 'game detail and search',
    ops: ['gameDetail'],
    open: opened('/game/detail?game_id=5'),
  },
  {
    screen: 'play page',
    group: 'home and play',
    ops: ['gamePlay'],
    open: opened('/game/play?game_id=3'),
    loggedIn: true,
  },
  {
    screen: 'gift detail',
    group: 'gift pages',
    ops: ['giftInfo'],
    open: opened('/gift/detail?gift_id=9'),
    pressOps: ['pullGift'],
    loggedIn: true,
  },
  {
    screen: 'gifts of a game',
    group: 'gift pages',
    ops: ['giftGameAll'],
    open: opened('/game/gift/detail?game_id=5'),
  },
  {
    screen: 'my gifts',
    group: 'account',
    ops: ['getMyGifts'],
    open: opened('/account/gifts'),
    loggedIn: true,
  },
  {
    screen: 'coin history',
    group: 'account',
    ops: ['getUserCoin'],
    open: opened('/account/coin'),
    loggedIn: true,
  },
  {
    screen: 'payment centre',
    group: 'payment and coupons',
    ops: ['orderInfo'],
    open: opened(`/payment/center?order_no=${ORDER}`),
    // The coupons are asked for once the order has loaded.
    pressOps: [
      'orderCoupon',
      'orderCheck',
      'payCoin',
      'payAliApp',
      'payWxApp',
      'payAliWap',
      'payWxQrcode',
    ],
    loggedIn: true,
  },
  {
    screen: 'update check',
    group: 'home and play',
    ops: ['updateApk'],
    open: async () => undefined,
  },
  {
    screen: 'coupon centre',
    group: 'payment and coupons',
    ops: ['couponFreeList'],
    open: opened('/coupon'),
    pressOps: ['pullCoupon'],
  },
];

async function run(entry: ScreenCase, kind: BodyKind, variant: number): Promise<void> {
  const bad = [...entry.ops, ...(entry.pressOps ?? [])];
  for (const name of bad) service.on(name, { raw: badBody(name, kind, variant) });
  if (entry.loggedIn) {
    await LoginUtils.setAccessToken('token-7');
    if (!bad.includes('getUserInfo')) service.on('getUserInfo', { message: USER });
  }
  await renderApp();
  if (entry.loggedIn)
    await waitFor(() => expect(service.requests('getUserInfo').length).toBeGreaterThan(0));
  await settle();
  await entry.open();
  for (const name of entry.ops)
    await waitFor(() => expect(service.requests(name).length).toBeGreaterThan(0));
  await settle();
  collectShown();
  // Tens of thousands of entries are only drawn; the controls of the others are all pressed.
  if (kind !== '10,000 entries') await pressEverything(40);
  collectShown();

  expect(unsafeReached()).toEqual([]);

  // Still usable: back to the shell, and a page opens and shows.
  for (
    let guard = 0;
    guard < 10 && (visibleDialogs().length > 0 || navigationRef.canGoBack());
    guard++
  ) {
    await act(async () => back());
  }
  await act(async () => void push('/notfound'));
  expect(await screen.findByText('没有找到页面')).toBeTruthy();
}

const kinds: [BodyKind, number][] = [
  ['random bytes', 0],
  ['truncated', 0],
  ['huge texts', 0],
  // One long list per screen: the screens draw them in full, which under jest takes long.
  ['10,000 entries', 1],
  ['undeclared enums and absurd numbers', 0],
  ...BAD_ADDRESSES.map((_, i): [BodyKind, number] => ['bad addresses', i]),
];

/** Every screen of the group, under every kind of bad answer. */
export function describeScreenGroup(group: Group): void {
  const chosen = screens.filter((entry) => entry.group === group);
  describe.each(chosen.map((entry) => [entry.screen, entry] as const))('%s', (_, entry) => {
    it.each(kinds)('under %s #%i stays usable and opens nothing unsafe', async (kind, variant) => {
      await run(entry, kind, variant);
    });
  });
}
