import { observable } from 'mobx';

import { showLoginFailedDialog } from '@/page/common/LoginFailedDialog';
import { showQrPayDialog } from '@/page/common/QrPayDialog';
import { showSafePasswordDialog } from '@/page/common/SafePasswordDialog';
import { showShareDialog } from '@/page/common/ShareDialog';
import { showFloatDialog } from '@/page/game/GameFloatCenterPage';
import { address, back, overlay, push } from '@/router/navigation';
import type { QueryPath, RoutePath } from '@/router/routes';
import { registeredCounts } from '@/state/registry';

/**
 * The app's own navigation and a count of what it holds, on `window.__app`, for the memory
 * benchmark to open and close every screen as a tap would without scripting each screen's
 * taps. Only a build made with EXPO_PUBLIC_DEV_HOOK=1 carries it.
 */
export function installDevHook(): void {
  const dialogs: Record<string, () => unknown> = {
    loginFailed: () => showLoginFailedDialog('登录失败'),
    qrPay: () => showQrPayDialog('https://example.invalid/pay'),
    safePassword: () => showSafePasswordDialog(true, observable.box(''), () => Promise.resolve()),
    share: () =>
      showShareDialog({
        link: 'https://example.invalid/',
        title: '分享',
        summary: '分享',
        icon: '',
      }),
    float: () => showFloatDialog(),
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
