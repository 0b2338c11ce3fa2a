import type { Alipay } from './types';

// No Alipay SDK is linked into this build, so Alipay counts as not installed everywhere.
export const alipay: Alipay = {
  isInstalled: async () => false,
  pay: () => Promise.reject(new Error('Alipay is not installed')),
};
