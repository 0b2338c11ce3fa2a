import { replacePlatform } from '@/platform';

// The device stores are replaced by in-memory ones: AsyncStorage ships an official in-memory
// mock, and the keychain, a device service like the others, is swapped through the platform.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const secrets = new Map<string, string>();
replacePlatform({
  secureStore: {
    get: async (key) => secrets.get(key),
    set: async (key, value) => void secrets.set(key, value),
    remove: async (key) => void secrets.delete(key),
  },
});

// undici reports resource timing through an API that jest's environment lacks.
const timing = globalThis.performance as Performance & { markResourceTiming?: () => void };
if (typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => undefined;

// Safe-area insets come from a native event that never fires under jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The native web view has no module under jest.
jest.mock('react-native-webview', () => ({ WebView: require('./webviewMock').WebView }));
