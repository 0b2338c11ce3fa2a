import { LoginUtils } from '@/common/utils/LoginUtils';
import { UserController } from '@/page/common/UserController';
import { PERMANENT, put } from '@/state/registry';

/** The login guard: a visitor without a user in memory is sent to "/login". */
export const RouteAuthMiddleware = {
  redirect(): string | undefined {
    const user = put(UserController, PERMANENT);
    return user.userId < 1 ? '/login' : undefined;
  },

  /**
   * Settles once the guard can judge: at once without a stored token, else once the first
   * refresh of the user has ended, before which a logged-in user still reads as a visitor.
   */
  async settled(): Promise<void> {
    if (await LoginUtils.hasAccessToken()) await put(UserController, PERMANENT).firstRefreshEnded();
  },
};
