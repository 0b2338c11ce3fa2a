/*
 * Checks that the phones' clipboard adapter hands its text to expo-clipboard and passes the answer
 * on, with a rejected call turned into false instead of an error.
 */
import type * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

// The tests' setup has already read the phones' adapter with the real package: read both afresh.
let clipboard: Clipboard;
let setStringAsync: jest.MockedFunction<typeof ExpoClipboard.setStringAsync>;
beforeAll(() => {
  // Both requires share one isolated registry, so the mock kept here is the very function that the
  // adapter calls.
  jest.isolateModules(() => {
    clipboard = require('./index.native').clipboard;
    setStringAsync = require('expo-clipboard').setStringAsync;
  });
});

describe("the phones' clipboard adapter", () => {
  it.each([
    ['took the text', async () => true, true],
    ['answered false', async () => false, false],
    ['failed', async () => Promise.reject(new Error('NotAllowedError')), false],
  ])('tells whether the clipboard took a text: the device %s', async (_, answer, took) => {
    setStringAsync.mockImplementationOnce(answer);
    await expect(clipboard.setString('ZK1-CODE')).resolves.toBe(took);
    expect(setStringAsync).toHaveBeenLastCalledWith('ZK1-CODE');
  });
});
