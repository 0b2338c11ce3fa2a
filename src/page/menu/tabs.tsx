import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { type IconName } from '@/page/compos/Icon';
import { onDemand, preloadScreens } from '@/router/onDemand';

import { HomePage } from './home/HomePage';

export interface TabItem {
  label: string;
  icon: IconName;
  page: ComponentType;
}

/**
 * The shell's tabs, in the order of the tab bar. On the web only the home is in the first load; the
 * others arrive as their own chunks when first chosen.
 */
export const tabs: readonly TabItem[] = [
  { label: '首页', icon: 'home', page: HomePage },
  {
    label: '礼包',
    icon: 'card-giftcard',
    page: onDemand(() => import('./gifts/GiftsPage').then((m) => m.GiftsPage)),
  },
  {
    label: '个人',
    icon: 'account-box',
    page: onDemand(() => import('./account/AccountPage').then((m) => m.AccountPage)),
  },
];

// Android and iOS carry every tab in the one bundle: in hand before the first render.
if (Platform.OS !== 'web') preloadScreens(tabs.map((tab) => tab.page)).catch(() => undefined);
