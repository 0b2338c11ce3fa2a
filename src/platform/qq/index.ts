import type { QQ } from './types';

// No QQ SDK is linked into this build, so QQ counts as not installed everywhere.
const missing = () => Promise.reject(new Error('QQ is not installed'));

export const qq: QQ = {
  isInstalled: async () => false,
  register: async () => undefined,
  login: missing,
  onLoginResult: () => () => undefined,
  shareWebPage: missing,
};
