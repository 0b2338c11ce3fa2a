import { platform } from '@/platform';

const KEY = 'AccessToken';

// The access token is a secret: it lives in the secure store and is never logged.
export const LoginUtils = {
  async getAccessToken(): Promise<string> {
    return (await platform.secureStore.get(KEY)) ?? '';
  },

  async setAccessToken(token: string): Promise<boolean> {
    await platform.secureStore.set(KEY, token);
    return true;
  },

  async hasAccessToken(): Promise<boolean> {
    return (await LoginUtils.getAccessToken()) !== '';
  },

  async clearAccessToken(): Promise<boolean> {
    await platform.secureStore.remove(KEY);
    return true;
  },
};
