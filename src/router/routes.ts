import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type { GamePlayResp, OrderCouponResp_CouponItem } from '@/net/models/box_pb';
import { HomePage } from '@/page/menu/home/HomePage';
import { MenuPage } from '@/page/menu/menu';

import { onDemand, preloadScreens } from './onDemand';
import { routeList } from './routeList';

/** The play address asked for by the tap that opened a play page; that page takes it once. */
export interface PlayRequest {
  /** The answer on its way, for the game it was asked for; undefined once taken. */
  take(gameId: number): Promise<GamePlayResp> | undefined;
}

/**
 * What each route takes and gives back: the query of its address (each value becomes a string
 * of the address), the argument object handed to its screen, and the result it closes with.
 * `push` and `replace` take a path of this table with exactly these, so a wrong path, a missing
 * query value or a wrong argument fails the type check.
 */
interface Routes {
  '/': object;
  /** Closes with true once a user is logged in. */
  '/login': { result: true };
  '/login/sms_check': { arg: { phone: string; hashcode: string }; result: true };
  '/login/default_register': { result: true };
  '/login/trouble': object;
  '/login/account_forget': object;
  '/register/phone': { result: true };
  '/search': object;
  '/notfound': object;
  '/game/detail': { query: { game_id: number } };
  /** The argument: the play request sent by the tap that opened it. */
  '/game/play': { query: { game_id: number }; arg?: PlayRequest };
  '/gift/detail': { query: { gift_id: number } };
  '/game/gift/detail': { query: { game_id: number } };
  '/home': object;
  '/account/coin': object;
  '/account/coin/recharge': object;
  '/account/id_card': object;
  '/account/phone': object;
  '/account/phone/change': object;
  '/account/username': object;
  '/account/safe_password': object;
  '/account/safe_password/change': object;
  '/account/gifts': object;
  '/payment/center': { query: { order_no: string } };
  /** The order's coupons; closes with the chosen coupon's id. */
  '/payment/coupon': {
    query: { order_no: string };
    arg: OrderCouponResp_CouponItem[];
    result: number;
  };
  '/coupon': object;
  '/agreement/user': object;
  '/agreement/privacy': object;
  '/about': object;
}

export type RoutePath = keyof Routes;

/** Routes whose address carries a query: they are opened through `address(path, query)`. */
export type QueryPath = {
  [P in RoutePath]: Routes[P] extends { query: object } ? P : never;
}[RoutePath];

export type QueryOf<P extends QueryPath> = Routes[P] extends { query: infer Q } ? Q : never;

/** The argument object after the path or address: required, optional or none. */
export type ArgOf<P extends RoutePath> = 'arg' extends keyof Routes[P]
  ? Routes[P] extends { arg: infer A }
    ? [arg: A]
    : Routes[P] extends { arg?: infer A }
      ? [arg?: A]
      : never
  : [];

/** The result a route closes with; a route that declares none closes with nothing. */
export type ResultOf<P extends RoutePath> = Routes[P] extends { result: infer R } ? R : undefined;

/** Routes opened by their path alone, with no argument. */
export type PlainPath = {
  [P in Exclude<RoutePath, QueryPath>]: ArgOf<P> extends [] ? P : never;
}[Exclude<RoutePath, QueryPath>];

export interface RouteEntry {
  readonly path: string;
  readonly screen: ComponentType;
  /** Needs a logged-in user; a visitor is sent to "/login". */
  readonly guarded: boolean;
  /** Screens this one mostly leads to: fetched in the background once it shows. */
  readonly next?: readonly string[];
}

/**
 * Each route's screen, and the screens it mostly leads to (fetched in the background once it
 * shows). A screen is loaded on demand unless the shell shows it at start.
 */
const screens: {
  [P in RoutePath]: Omit<RouteEntry, 'path' | 'guarded'> & { next?: readonly RoutePath[] };
} = {
  '/': { screen: MenuPage },
  '/login': { screen: onDemand(() => import('@/page/login/LoginPage').then((m) => m.LoginPage)) },
  '/login/sms_check': {
    screen: onDemand(() =>
      import('@/page/login/PhoneSmsCheckPage').then((m) => m.PhoneSmsCheckPage),
    ),
  },
  '/login/default_register': {
    screen: onDemand(() =>
      import('@/page/login/DefaultRegisterPage').then((m) => m.DefaultRegisterPage),
    ),
  },
  '/login/trouble': {
    screen: onDemand(() => import('@/page/login/LoginTroublePage').then((m) => m.LoginTroublePage)),
  },
  '/login/account_forget': {
    screen: onDemand(() =>
      import('@/page/login/AccountForgetPage').then((m) => m.AccountForgetPage),
    ),
  },
  '/register/phone': {
    screen: onDemand(() =>
      import('@/page/login/RegisterPhonePage').then((m) => m.RegisterPhonePage),
    ),
  },
  '/search': {
    screen: onDemand(() => import('@/page/search/SearchPage').then((m) => m.SearchPage)),
    next: ['/game/play'],
  },
  '/notfound': {
    screen: onDemand(() => import('@/page/common/NotFoundPage').then((m) => m.NotFoundPage)),
  },
  '/game/detail': {
    screen: onDemand(() => import('@/page/game/GameDetailPage').then((m) => m.GameDetailPage)),
    // "开始玩" (here, in search and on the gift pages) should wait for the game, not for the
    // play page's chunk.
    next: ['/game/play'],
  },
  '/game/play': {
    screen: onDemand(() => import('@/page/game/GamePlayPage').then((m) => m.GamePlayPage)),
  },
  '/gift/detail': {
    screen: onDemand(() => import('@/page/gift/GiftDetailPage').then((m) => m.GiftDetailPage)),
    next: ['/game/play'],
  },
  '/game/gift/detail': {
    screen: onDemand(() =>
      import('@/page/gift/GiftListByGamePage').then((m) => m.GiftListByGamePage),
    ),
    next: ['/game/play'],
  },
  '/home': { screen: HomePage },
  '/account/coin': {
    screen: onDemand(() =>
      import('@/page/menu/account/coin/CoinListPage').then((m) => m.CoinListPage),
    ),
  },
  '/account/coin/recharge': {
    screen: onDemand(() =>
      import('@/page/menu/account/coin/CoinRechargePage').then((m) => m.CoinRechargePage),
    ),
  },
  '/account/id_card': {
    screen: onDemand(() =>
      import('@/page/menu/account/profile/IdCardPage').then((m) => m.IdCardPage),
    ),
  },
  '/account/phone': {
    screen: onDemand(() =>
      import('@/page/menu/account/phone/BindPhonePage').then((m) => m.BindPhonePage),
    ),
  },
  '/account/phone/change': {
    screen: onDemand(() =>
      import('@/page/menu/account/phone/ChangePhonePage').then((m) => m.ChangePhonePage),
    ),
  },
  '/account/username': {
    screen: onDemand(() =>
      import('@/page/menu/account/profile/UserNamePage').then((m) => m.UserNamePage),
    ),
  },
  '/account/safe_password': {
    screen: onDemand(() =>
      import('@/page/menu/account/profile/SafePassWordPage').then((m) => m.SafePassWordPage),
    ),
  },
  '/account/safe_password/change': {
    screen: onDemand(() =>
      import('@/page/menu/account/profile/ChangeSafePassWordPage').then(
        (m) => m.ChangeSafePassWordPage,
      ),
    ),
  },
  '/account/gifts': {
    screen: onDemand(() =>
      import('@/page/menu/account/gifts/MyGiftsPage').then((m) => m.MyGiftsPage),
    ),
  },
  '/payment/center': {
    screen: onDemand(() =>
      import('@/page/common/PaymentCenterPage').then((m) => m.PaymentCenterPage),
    ),
  },
  '/payment/coupon': {
    screen: onDemand(() =>
      import('@/page/common/PaymentCouponPage').then((m) => m.PaymentCouponPage),
    ),
  },
  '/coupon': {
    screen: onDemand(() => import('@/page/coupon/CouponPage').then((m) => m.CouponPage)),
  },
  '/agreement/user': {
    screen: onDemand(() =>
      import('@/page/about/UserAgreementPage').then((m) => m.UserAgreementPage),
    ),
  },
  '/agreement/privacy': {
    screen: onDemand(() =>
      import('@/page/about/PrivacyAgreementPage').then((m) => m.PrivacyAgreementPage),
    ),
  },
  '/about': { screen: onDemand(() => import('@/page/about/AboutPage').then((m) => m.AboutPage)) },
};

/** Every screen of the app, in the order of the route list; a screen's name is its path. */
const routes: readonly RouteEntry[] = routeList.map((route) => ({
  ...route,
  ...screens[route.path],
}));

const unknownRoute = routes.find((route) => route.path === '/notfound') as RouteEntry;

// Every path of the types above is in the route list (and has its screen above): a path
// missing from either fails the check.
const everyPathListed: Exclude<RoutePath, (typeof routeList)[number]['path']> extends never
  ? true
  : never = true;
void everyPathListed;

export const AppPages = { routes, unknownRoute };

// Android and iOS carry every screen in the one bundle: resolve them all before the first render,
// so that no screen waits or flashes there.
if (Platform.OS !== 'web') {
  preloadScreens(AppPages.routes.map((route) => route.screen)).catch(() => undefined);
}
