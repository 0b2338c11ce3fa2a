import { LocalStorage } from '@/common/storage/LocalStorage';

import type { SecureStore } from './types';

// Browsers have no keychain; the web build keeps secrets in the ordinary store.
export const secureStore: SecureStore = {
  get: (key) => LocalStorage.getString(key),
  set: async (key, value) => {
    await LocalStorage.setString(key, value);
  },
  remove: async (key) => {
    await LocalStorage.remove(key);
  },
};
