import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type { OrderCouponResp_CouponItem } from '@/net/models/box_pb';
import type { PlayRequest } from '@/page/game/openGame';
import { HomePage } from '@/page/menu/home/HomePage';
import { MenuPage } from '@/page/menu/menu';

import { onDemand, preloadScreens } from './onDemand';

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

const unknownRoute = {
  path: '/notfound',
  screen: onDemand(() => import('@/page/common/NotFoundPage').then((m) => m.NotFoundPage)),
  guarded: false,
} satisfies RouteEntry & { path: RoutePath };

/** Every screen of the app, in one ordered table; a screen's name is its path. */
const routes = [
  { path: '/', screen: MenuPage, guarded: false },
  {
    path: '/login',
    screen: onDemand(() => import('@/page/login/LoginPage').then((m) => m.LoginPage)),
    guarded: false,
  },
  {
    path: '/login/sms_check',
    screen: onDemand(() =>
      import('@/page/login/PhoneSmsCheckPage').then((m) => m.PhoneSmsCheckPage),
    ),
    guarded: false,
  },
  {
    path: '/login/default_register',
    screen: onDemand(() =>
      import('@/page/login/DefaultRegisterPage').then((m) => m.DefaultRegisterPage),
    ),
    guarded: false,
  },
  {
    path: '/login/trouble',
    screen: onDemand(() => import('@/page/login/LoginTroublePage').then((m) => m.LoginTroublePage)),
    guarded: false,
  },
  {
    path: '/login/account_forget',
    screen: onDemand(() =>
      import('@/page/login/AccountForgetPage').then((m) => m.AccountForgetPage),
    ),
    guarded: false,
  },
  {
    path: '/register/phone',
    screen: onDemand(() =>
      import('@/page/login/RegisterPhonePage').then((m) => m.RegisterPhonePage),
    ),
    guarded: false,
  },
  {
    path: '/search',
    screen: onDemand(() => import('@/page/search/SearchPage').then((m) => m.SearchPage)),
    guarded: false,
    next: ['/game/play'],
  },
  unknownRoute,
  {
    path: '/game/detail',
    screen: onDemand(() => import('@/page/game/GameDetailPage').then((m) => m.GameDetailPage)),
    guarded: false,
    // "开始玩" (here, in search and on the gift pages) should wait for the game, not for the
    // play page's chunk.
    next: ['/game/play'],
  },
  {
    path: '/game/play',
    screen: onDemand(() => import('@/page/game/GamePlayPage').then((m) => m.GamePlayPage)),
    guarded: false,
  },
  {
    path: '/gift/detail',
    screen: onDemand(() => import('@/page/gift/GiftDetailPage').then((m) => m.GiftDetailPage)),
    guarded: false,
    next: ['/game/play'],
  },
  {
    path: '/game/gift/detail',
    screen: onDemand(() =>
      import('@/page/gift/GiftListByGamePage').then((m) => m.GiftListByGamePage),
    ),
    guarded: false,
    next: ['/game/play'],
  },
  { path: '/home', screen: HomePage, guarded: false },
  {
    path: '/account/coin',
    screen: onDemand(() =>
      import('@/page/menu/account/coin/CoinListPage').then((m) => m.CoinListPage),
    ),
    guarded: true,
  },
  {
    path: '/account/coin/recharge',
    screen: onDemand(() =>
      import('@/page/menu/account/coin/CoinRechargePage').then((m) => m.CoinRechargePage),
    ),
    guarded: true,
  },
  {
    path: '/account/id_card',
    screen: onDemand(() =>
      import('@/page/menu/account/profile/IdCardPage').then((m) => m.IdCardPage),
    ),
    guarded: true,
  },
  {
    path: '/account/phone',
    screen: onDemand(() =>
      import('@/page/menu/account/phone/BindPhonePage').then((m) => m.BindPhonePage),
    ),
    guarded: true,
  },
  {
    path: '/account/phone/change',
    screen: onDemand(() =>
      import('@/page/menu/account/phone/ChangePhonePage').then((m) => m.ChangePhonePage),
    ),
    guarded: true,
  },
  {
    path: '/account/username',
    screen: onDemand(() =>
      import('@/page/menu/account/profile/UserNamePage').then((m) => m.UserNamePage),
    ),
    guarded: true,
  },
  {
    path: '/account/safe_password',
    screen: onDemand(() =>
      import('@/page/menu/account/profile/SafePassWordPage').then((m) => m.SafePassWordPage),
    ),
    guarded: true,
  },
  {
    path: '/account/safe_password/change',
    screen: onDemand(() =>
      import('@/page/menu/account/profile/ChangeSafePassWordPage').then(
        (m) => m.ChangeSafePassWordPage,
      ),
    ),
    guarded: true,
  },
  {
    path: '/account/gifts',
    screen: onDemand(() =>
      import('@/page/menu/account/gifts/MyGiftsPage').then((m) => m.MyGiftsPage),
    ),
    guarded: true,
  },
  {
    path: '/payment/center',
    screen: onDemand(() =>
      import('@/page/common/PaymentCenterPage').then((m) => m.PaymentCenterPage),
    ),
    guarded: false,
  },
  {
    path: '/payment/coupon',
    screen: onDemand(() =>
      import('@/page/common/PaymentCouponPage').then((m) => m.PaymentCouponPage),
    ),
    guarded: false,
  },
  {
    path: '/coupon',
    screen: onDemand(() => import('@/page/coupon/CouponPage').then((m) => m.CouponPage)),
    guarded: false,
  },
  {
    path: '/agreement/user',
    screen: onDemand(() =>
      import('@/page/about/UserAgreementPage').then((m) => m.UserAgreementPage),
    ),
    guarded: false,
  },
  {
    path: '/agreement/privacy',
    screen: onDemand(() =>
      import('@/page/about/PrivacyAgreementPage').then((m) => m.PrivacyAgreementPage),
    ),
    guarded: false,
  },
  {
    path: '/about',
    screen: onDemand(() => import('@/page/about/AboutPage').then((m) => m.AboutPage)),
    guarded: false,
  },
] satisfies readonly (RouteEntry & { path: RoutePath; next?: readonly RoutePath[] })[];

// Every path of the types above has its screen here: a path missing from the list fails the check.
const everyPathListed: Exclude<RoutePath, (typeof routes)[number]['path']> extends never
  ? true
  : never = true;
void everyPathListed;

export const AppPages = { routes: routes as readonly RouteEntry[], unknownRoute };

// Android and iOS carry every screen in the one bundle: resolve them all before the first render,
// so that no screen waits or flashes there.
if (Platform.OS !== 'web') {
  preloadScreens(AppPages.routes.map((route) => route.screen)).catch(() => undefined);
}
