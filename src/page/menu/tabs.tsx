import type { ComponentType } from 'react';

import { type IconName } from '@/page/compos/Icon';

import { AccountPage } from './account/AccountPage';
import { GiftsPage } from './gifts/GiftsPage';
import { HomePage } from './home/HomePage';

export interface TabItem {
  label: string;
  icon: IconName;
  page: ComponentType;
}

/** The shell's tabs, in the order of the tab bar. */
export const tabs: readonly TabItem[] = [
  { label: '首页', icon: 'home', page: HomePage },
  { label: '礼包', icon: 'card-giftcard', page: GiftsPage },
  { label: '个人', icon: 'account-box', page: AccountPage },
];
