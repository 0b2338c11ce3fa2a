/*
 * Keeps secrets through expo-secure-store, turning the null it gives for an absent key into the
 * interface's undefined.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

export const secureStore: SecureStore = {
  get: async (key) => (await ExpoSecureStore.getItemAsync(key)) ?? undefined,
  set: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  remove: (key) => ExpoSecureStore.deleteItemAsync(key),
};
