const expoPreset = require('jest-expo/jest-preset');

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

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The preset's environment, holding each test's console output until the test fails.
  testEnvironment: '<rootDir>/test/environments/reactNative.js',
  setupFiles: [...expoPreset.setupFiles, '<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${transpiled.join('|')}))`,
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '<rootDir>/.data/'],
  // The browser tests' web builds and the dev service's data live there: nothing to test or resolve.
  modulePathIgnorePatterns: ['<rootDir>/.data/'],
  testTimeout: 60_000,
  // The bad-answer suites leave a worker's heap near 2 GB, and a process that large takes up to a
  // second to exit: longer than jest waits at the end, so it reported a worker that "failed to
  // exit gracefully" though no handle was open. A worker past 1 GB after a file is replaced.
  workerIdleMemoryLimit: '1GB',
};
