import { useState } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '@/config';
import { UserController } from '@/page/common/UserController';
import { askNativeDriverOnlyWhereThereIsOne } from '@/page/compos/animation';
import { AppColumn } from '@/page/compos/AppColumn';
import { FloatingBall } from '@/page/game/FloatingBall';
import { platform } from '@/platform';
import { AppNavigator } from '@/router/AppNavigator';
import { setUserCheck } from '@/router/middleware/auth';
import type { RouteEntry } from '@/router/routes';
import { type Load, loaded } from '@/state/load';
import { PERMANENT, put } from '@/state/registry';
import { followTextSize } from '@/theme';

// Registrations are started, not awaited: their outcome changes nothing at start.
function _initWechat(): void {
  platform.wechat.register(config.wechatAppId, config.wechatUniversalLink).catch(() => undefined);
}

function _initQQ(): void {
  platform.qq.register(config.qqAppId).catch(() => undefined);
}

/** The guard's question, answered by the user record. */
function loggedInOf(user: UserController): Load<boolean> {
  return user.record.status === 'loaded' ? loaded(user.userId >= 1) : user.record;
}

function register(): void {
  followTextSize();
  askNativeDriverOnlyWhereThereIsOne();
  const user = put(UserController, PERMANENT);
  setUserCheck({ loggedIn: () => loggedInOf(user), retry: () => user.retryRecord() });
  void user.updateUserInfo();
  _initWechat();
  _initQQ();
}

/**
 * The root of the app: the user, the vendor SDKs, and every page with dialogs, the floating ball
 * and toasts above, in the app's column.
 */
export function MyApp({ routes }: { routes?: readonly RouteEntry[] }) {
  // Once per start, before the first page opens.
  useState(register);
  return (
    <SafeAreaProvider>
      <AppColumn>
        <RootSiblingParent>
          <AppNavigator routes={routes} />
          {/* One ball for the whole app, above every page and dialog. */}
          <FloatingBall />
        </RootSiblingParent>
      </AppColumn>
    </SafeAreaProvider>
  );
}
