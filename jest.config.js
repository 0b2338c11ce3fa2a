// The preset's pattern replaces the default, so its own entries are repeated with ours added.
const transpiled = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'mobx',
  'mobx-react-lite',
  'react-native-root-toast',
  'react-native-root-siblings',
  'react-native-qrcode-svg',
  'react-native-svg',
  'react-native-webview',
];

// Tools that never run on a device: the dev service, the scripts and the native projects' check.
const nodeTests = ['<rootDir>/devserver/', '<rootDir>/scripts/', '<rootDir>/test/native/'];

const shared = {
  transformIgnorePatterns: [
    `/node_modules/(?!(${transpiled.join('|')}))`,
    '/node_modules/@react-native/babel-preset/',
  ],
  // The browser tests' web builds and the dev service's data live there: nothing to test or resolve.
  modulePathIgnorePatterns: ['<rootDir>/.data/'],
};

/** Every app test once per device, each with the files and modules of that platform. */
function device(platform) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  return {
    ...shared,
    preset: `jest-expo/${platform}`,
    // The preset's environment, holding each test's console output until the test fails.
    testEnvironment: '<rootDir>/test/environments/reactNative.js',
    setupFiles: [
      ...preset.setupFiles,
      '<rootDir>/test/nativeModules.ts',
      '<rootDir>/test/setup.ts',
    ],
    setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
    testPathIgnorePatterns: [
      ...preset.testPathIgnorePatterns,
      '/e2e/',
      '/dist/',
      '<rootDir>/.data/',
      ...nodeTests,
    ],
  };
}

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    device('ios'),
    device('android'),
    {
      ...shared,
      displayName: { name: 'Node', color: 'cyan' },
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/environments/node.js',
      // The dev service's tests call it through the app's own client.
      setupFiles: [...require('jest-expo/jest-preset').setupFiles, '<rootDir>/test/setup.ts'],
      roots: nodeTests,
    },
  ],
  testTimeout: 60_000,
  // The bad-answer suites leave a worker's heap near 2 GB, and a process that large takes up to a
  // second to exit: longer than jest waits at the end, so it reported a worker that "failed to
  // exit gracefully" though no handle was open. A worker past 1 GB after a file is replaced.
  workerIdleMemoryLimit: '1GB',
};
