import { createSimulatedAlipay } from './alipay/simulated';
import type { Platform } from './index';
import { createSimulatedQQ } from './qq/simulated';
import { createSimulatedUpdater } from './updater/simulated';
import { createSimulatedWeChat } from './wechat/simulated';

/** The vendor apps and the device's downloader, played against the dev service. */
export function simulatedSdks(): Pick<Platform, 'wechat' | 'qq' | 'alipay' | 'updater'> {
  return {
    wechat: createSimulatedWeChat(),
    qq: createSimulatedQQ(),
    alipay: createSimulatedAlipay(),
    updater: createSimulatedUpdater(),
  };
}
