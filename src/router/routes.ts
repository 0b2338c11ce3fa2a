import type { ComponentType } from 'react';

import { NotFoundPage } from '@/page/common/NotFoundPage';
import { MenuPage } from '@/page/menu/menu';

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
    unknownRoute,
  ] satisfies RouteEntry[] as readonly RouteEntry[],
  unknownRoute,
};
