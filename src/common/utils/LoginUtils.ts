import { secureStore } from '@/platform/secureStore';

const KEY = 'AccessToken';

// The access token is a secret: it lives in the secure store and is never logged.
export const LoginUtils = {
  async getAccessToken(): Promise<string> {
    return (await secureStore.get(KEY)) ?? '';
  },

  async setAccessToken(token: string): Promise<boolean> {
    await secureStore.set(KEY, token);
    return true;
  },

  async hasAccessToken(): Promise<boolean> {
    return (await LoginUtils.getAccessToken()) !== '';
  },

  async clearAccessToken(): Promise<boolean> {
    await secureStore.remove(KEY);
    return true;
  },
};
