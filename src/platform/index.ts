import { alipay } from './alipay';
import type { Alipay } from './alipay/types';
import { analytics } from './analytics';
import type { Analytics } from './analytics/types';
import { appExit } from './appExit';
import type { AppExit } from './appExit/types';
import { clipboard } from './clipboard';
import type { Clipboard } from './clipboard/types';
import { packageInfo } from './packageInfo';
import type { PackageInfoSource } from './packageInfo/types';
import { qq } from './qq';
import type { QQ } from './qq/types';
import { secureStore } from './secureStore';
import type { SecureStore } from './secureStore/types';
import { serviceWorker } from './serviceWorker';
import type { ServiceWorkerControl } from './serviceWorker/types';
import { systemBars } from './systemBars';
import type { SystemBars } from './systemBars/types';
import { updater } from './updater';
import type { Updater } from './updater/types';
import { wechat } from './wechat';
import type { WeChat } from './wechat/types';

/** Every vendor SDK and device service the app calls, each behind its own small interface. */
export interface Platform {
  wechat: WeChat;
  qq: QQ;
  alipay: Alipay;
  analytics: Analytics;
  updater: Updater;
  systemBars: SystemBars;
  appExit: AppExit;
  packageInfo: PackageInfoSource;
  clipboard: Clipboard;
  secureStore: SecureStore;
  serviceWorker: ServiceWorkerControl;
}

// The setting is read here as a literal, not through config, so that a build without it drops
// the branch and every stand-in with it (check:native fails a release bundle that holds one).
const simulated: Partial<Platform> =
  process.env.EXPO_PUBLIC_SIMULATE_SDKS === '1'
    ? (require('./simulatedSdks') as typeof import('./simulatedSdks')).simulatedSdks()
    : {};

// Read `platform.x` at the moment of the call, never keep the adapter: tests swap them.
export const platform: Platform = {
  wechat,
  qq,
  alipay,
  analytics,
  updater,
  systemBars,
  appExit,
  packageInfo,
  clipboard,
  secureStore,
  serviceWorker,
  ...simulated,
};

/** Swaps adapters (for tests); returns the function that puts the previous ones back. */
export function replacePlatform(overrides: Partial<Platform>): () => void {
  // Copies all adapters, not just the overridden ones, so undoing also reverts swaps made since.
  // Nested swaps must be undone last first: undoing A before B would bring A's adapters back.
  const previous = { ...platform };
  // Adapters not named in the overrides stay; a key given as undefined would overwrite its
  // adapter.
  Object.assign(platform, overrides);
  return () => {
    Object.assign(platform, previous);
  };
}
