import { observable } from 'mobx';

import { LocalStorage } from '@/common/storage/LocalStorage';
import { showLoginFailedDialog } from '@/page/common/LoginFailedDialog';
import { showQrPayDialog } from '@/page/common/QrPayDialog';
import { showSafePasswordDialog } from '@/page/common/SafePasswordDialog';
import { showShareDialog } from '@/page/common/ShareDialog';
import { UserController } from '@/page/common/UserController';
import { showFloatDialog } from '@/page/game/GameFloatCenterPage';
import { checkFirstStart } from '@/page/menu/firstStart';
import { UpdateApk } from '@/page/update/UpdateApk';
import { address, back, overlay, push, screenOf } from '@/router/navigation';
import type { QueryPath, RoutePath } from '@/router/routes';
import { Busy } from '@/state/busy';
import { PERMANENT, put, registeredCounts } from '@/state/registry';

/** Where the first start is remembered (src/page/menu/firstStart.tsx). */
const FIRST_START = 'first_start';

/**
 * The app's own navigation and a count of what it holds, on `window.__app`, for the memory
 * benchmark to open and close every screen as a tap would without scripting each screen's
 * taps. Only a build made with EXPO_PUBLIC_DEV_HOOK=1 carries it.
 */
export function installDevHook(): void {
  const user = put(UserController, PERMANENT);
  // One update of its own, as the shell holds one: its check and its download, as a tap on
  // "立即更新" starts it (once a check has set the package's address).
  const update = new UpdateApk();
  const dialogs: Record<string, () => unknown> = {
    loginFailed: () => showLoginFailedDialog('登录失败'),
    qrPay: () => showQrPayDialog('https://example.invalid/pay'),
    safePassword: () =>
      showSafePasswordDialog(true, observable.box(''), new Busy(), () => Promise.resolve()),
    share: () =>
      showShareDialog({
        link: 'https://example.invalid/',
        title: '分享',
        summary: '分享',
        icon: '',
      }),
    float: () => showFloatDialog(),
    // These go through what the app does before it shows them: a claim, the service's offer, a
    // download, a start with no first start remembered.
    giftCode: () => user.pullGift(1, 'devHook'),
    update: () => update.checkUpdate(screenOf()),
    progress: () => update.startUpdateApk(screenOf()),
    consent: async () => {
      await LocalStorage.remove(FIRST_START);
      await checkFirstStart(update, screenOf());
    },
  };
  (window as unknown as { __app: unknown }).__app = {
    /** Opens a route; its arguments are those `push` takes. */
    open: (path: RoutePath, query?: object, arg?: unknown) => {
      const target = query === undefined ? path : address(path as QueryPath, query as never);
      void (push as (target: unknown, arg?: unknown) => Promise<unknown>)(target, arg);
    },
    /** Closes what is on top, a dialog first, as the back key does. */
    back: () => back(),
    dialogNames: Object.keys(dialogs),
    openDialog: (name: string) => {
      // Not the handle: a caller awaiting it would wait for the dialog to close.
      void dialogs[name]?.();
    },
    /** The app's own log-out and the finish of a login with this token. */
    signOut: () => void user.outLogin(),
    signIn: (token: string) => void user.loginSuccessful(token),
    counts: () => {
      const controllers = registeredCounts();
      return {
        'controllers (routes)': controllers.routes,
        'controllers (permanent)': controllers.permanent,
        dialogs: overlay.dialogs.length,
      };
    },
  };
}
