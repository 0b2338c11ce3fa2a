import type { ComponentType } from 'react';

import { NotFoundPage } from '@/page/common/NotFoundPage';
import { PaymentCenterPage } from '@/page/common/PaymentCenterPage';
import { PaymentCouponPage } from '@/page/common/PaymentCouponPage';
import { CouponPage } from '@/page/coupon/CouponPage';
import { GameDetailPage } from '@/page/game/GameDetailPage';
import { GamePlayPage } from '@/page/game/GamePlayPage';
import { GiftDetailPage } from '@/page/gift/GiftDetailPage';
import { GiftListByGamePage } from '@/page/gift/GiftListByGamePage';
import { AccountForgetPage } from '@/page/login/AccountForgetPage';
import { DefaultRegisterPage } from '@/page/login/DefaultRegisterPage';
import { LoginPage } from '@/page/login/LoginPage';
import { LoginTroublePage } from '@/page/login/LoginTroublePage';
import { PhoneSmsCheckPage } from '@/page/login/PhoneSmsCheckPage';
import { RegisterPhonePage } from '@/page/login/RegisterPhonePage';
import { CoinListPage } from '@/page/menu/account/coin/CoinListPage';
import { CoinRechargePage } from '@/page/menu/account/coin/CoinRechargePage';
import { MyGiftsPage } from '@/page/menu/account/gifts/MyGiftsPage';
import { HomePage } from '@/page/menu/home/HomePage';
import { MenuPage } from '@/page/menu/menu';
import { SearchPage } from '@/page/search/SearchPage';

export interface RouteEntry {
  readonly path: string;
  readonly screen: ComponentType;
  /** Needs a logged-in user; a visitor is sent to "/login". */
  readonly guarded: boolean;
}

const unknownRoute: RouteEntry = { path: '/notfound', screen: NotFoundPage, guarded: false };

/** Every screen of the app, in one ordered table; a screen's name is its path. */
export const AppPages = {
  routes: [
    { path: '/', screen: MenuPage, guarded: false },
    { path: '/login', screen: LoginPage, guarded: false },
    { path: '/login/sms_check', screen: PhoneSmsCheckPage, guarded: false },
    { path: '/login/default_register', screen: DefaultRegisterPage, guarded: false },
    { path: '/login/trouble', screen: LoginTroublePage, guarded: false },
    { path: '/login/account_forget', screen: AccountForgetPage, guarded: false },
    { path: '/register/phone', screen: RegisterPhonePage, guarded: false },
    { path: '/search', screen: SearchPage, guarded: false },
    unknownRoute,
    { path: '/game/detail', screen: GameDetailPage, guarded: false },
    { path: '/game/play', screen: GamePlayPage, guarded: false },
    { path: '/gift/detail', screen: GiftDetailPage, guarded: false },
    { path: '/game/gift/detail', screen: GiftListByGamePage, guarded: false },
    { path: '/home', screen: HomePage, guarded: false },
    { path: '/account/coin', screen: CoinListPage, guarded: true },
    { path: '/account/coin/recharge', screen: CoinRechargePage, guarded: true },
    { path: '/account/gifts', screen: MyGiftsPage, guarded: true },
    { path: '/payment/center', screen: PaymentCenterPage, guarded: false },
    { path: '/payment/coupon', screen: PaymentCouponPage, guarded: false },
    { path: '/coupon', screen: CouponPage, guarded: false },
  ] satisfies RouteEntry[] as readonly RouteEntry[],
  unknownRoute,
};
