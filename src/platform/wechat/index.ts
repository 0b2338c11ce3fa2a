import type { WeChat } from './types';

// No WeChat SDK is linked into this build, so WeChat counts as not installed everywhere.
const missing = () => Promise.reject(new Error('WeChat is not installed'));

export const wechat: WeChat = {
  isInstalled: async () => false,
  register: async () => undefined,
  auth: missing,
  pay: missing,
  shareWebPage: missing,
  onResponse: () => () => undefined,
};
