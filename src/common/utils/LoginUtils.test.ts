/*
 * Checks where the access token is kept, and that the ordinary store returns flags and lists as
 * they were saved. The token tests read both stores directly under the same key, to see which one
 * holds it.
 */
import { LocalStorage } from '@/common/storage/LocalStorage';
import { platform } from '@/platform';

import { LoginUtils } from './LoginUtils';

describe('LoginUtils', () => {
  // The returned promise makes jest wait for the clearing, so no test starts with the token of the
  // one before.
  beforeEach(() => LoginUtils.clearAccessToken());

  it('clears without a stored token and then reads as no token', async () => {
    await expect(LoginUtils.clearAccessToken()).resolves.toBe(true);
    await expect(LoginUtils.getAccessToken()).resolves.toBe('');
    await expect(LoginUtils.hasAccessToken()).resolves.toBe(false);
  });

  it('keeps the token in the platform secure store, out of the ordinary store', async () => {
    await LoginUtils.setAccessToken('secret-token');
    await expect(platform.secureStore.get('AccessToken')).resolves.toBe('secret-token');
    await expect(LocalStorage.getString('AccessToken')).resolves.toBeUndefined();
    await LoginUtils.clearAccessToken();
    await expect(platform.secureStore.get('AccessToken')).resolves.toBeUndefined();
  });
});

describe('LocalStorage', () => {
  it('tells an absent key from a stored false', async () => {
    await expect(LocalStorage.getBool('first_start')).resolves.toBeUndefined();
    await LocalStorage.saveBool('first_start', false);
    // Here the key holds the text 'false'; only a null from the store reads as undefined.
    await expect(LocalStorage.getBool('first_start')).resolves.toBe(false);
  });

  it('keeps lists of texts in order', async () => {
    // The blank entry must survive, as reading drops only items that are not strings.
    await LocalStorage.setStringList('search_keyword', ['仙侠', ' ', 'rpg']);
    await expect(LocalStorage.getStringList('search_keyword')).resolves.toEqual([
      '仙侠',
      ' ',
      'rpg',
    ]);
  });
});
