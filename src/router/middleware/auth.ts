import { UserController } from '@/page/common/UserController';
import { PERMANENT, put } from '@/state/registry';

/** The login guard: a visitor without a user in memory is sent to "/login". */
export const RouteAuthMiddleware = {
  redirect(): string | undefined {
    const user = put(UserController, PERMANENT);
    return user.userId < 1 ? '/login' : undefined;
  },
};
