import { makeAutoObservable } from 'mobx';

import { UserController } from '@/page/common/UserController';
import { push } from '@/router/navigation';
import { PERMANENT, put } from '@/state/registry';

/** The account tab's one action that waits: logging in, then showing who logged in. */
export class AccountController {
  constructor() {
    makeAutoObservable(this);
  }

  async toLoginPage(): Promise<void> {
    await push('/login');
    // Also after a login that was given up: the record may have changed meanwhile.
    await put(UserController, PERMANENT).updateUserInfo();
  }
}
