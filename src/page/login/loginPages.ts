import { navigationRef, type Screen, screenOf } from '@/router/navigation';
import type { RoutePath } from '@/router/routes';

/** The pages a login can be started on; a login finished on one closes those above it too. */
const LOGIN_PAGES: ReadonlySet<string> = new Set<RoutePath>([
  '/login',
  '/login/default_register',
  '/register/phone',
  '/login/sms_check',
]);

/** The page a login was started on, by the key of its route. */
export interface LoginStart {
  readonly page: Screen;
  readonly key: string | undefined;
}

/** The page on top as a login's control is pressed: the one the login belongs to. */
export function loginStart(): LoginStart {
  const key = navigationRef.getCurrentRoute()?.key;
  return { page: screenOf(key), key };
}

/**
 * Shows what a login shows (a toast, a dialog, its pages closed) on its page, or on a login
 * page opened above it (the registration choice); while any other page or a dialog covers
 * them it waits until its page is back on top. `what` gets the pages to close, top first.
 */
export function showOnLoginPages(
  start: LoginStart,
  what: (pages: readonly Screen[]) => void,
  options?: { keep?: boolean },
): void {
  const pages = loginPagesOnTop(start);
  if (pages !== undefined) what(pages);
  else start.page.show(() => what(loginPagesOnTop(start) ?? [start.page]), options);
}

/** Its page and the login pages above it, top first, if the top one is on top now. */
function loginPagesOnTop(start: LoginStart): Screen[] | undefined {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const at = routes.findIndex((route) => route.key === start.key);
  if (at < 0) return undefined;
  const above = routes.slice(at + 1);
  if (!above.every((route) => LOGIN_PAGES.has(route.name))) return undefined;
  const pages = [...above.reverse().map((route) => screenOf(route.key)), start.page];
  return pages[0]?.isOnTop() ? pages : undefined;
}
