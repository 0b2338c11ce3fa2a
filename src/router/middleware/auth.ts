import { when } from 'mobx';

import { type Load, loaded } from '@/state/load';

/** What the guard asks of whoever knows the user: a load of "is somebody logged in". */
export interface UserCheck {
  /** Observable: loading until the user is known, failed when the service could not say. */
  loggedIn(): Load<boolean>;
  /** Asks the service again after a failure. */
  retry(): void;
}

let check: UserCheck = { loggedIn: () => loaded(false), retry: () => undefined };

/** Hands the guard its user check; the app does it at start. */
export function setUserCheck(userCheck: UserCheck): void {
  check = userCheck;
}

/**
 * The login guard: a known visitor is sent to "/login". While the user is still loading, or
 * could not be loaded, the guarded page opens behind a gate that waits or says why.
 */
export const RouteAuthMiddleware = {
  redirect(): string | undefined {
    const user = check.loggedIn();
    return user.status === 'loaded' && !user.value ? '/login' : undefined;
  },

  loggedIn(): Load<boolean> {
    return check.loggedIn();
  },

  retry(): void {
    check.retry();
  },

  /** Settles once the guard can judge: the user is known, or known to have failed. */
  async settled(): Promise<void> {
    await when(() => check.loggedIn().status !== 'loading');
  },
};
