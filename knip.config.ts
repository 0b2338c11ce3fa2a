import type { KnipConfig } from 'knip';

// Unused files, exports and dependencies fail `npm run lint`. Expo, jest, ESLint and Babel are
// found by knip's own plugins; what they cannot see is listed here.
const config: KnipConfig = {
  entry: [
    'scripts/*.{ts,mjs}',
    'bench/*/run.ts',
    // The bench's floors are Expo projects of their own.
    'bench/home/floor/index.tsx',
    'bench/home/floor/metro.config.js',
    'bench/home/stackFloor/index.ts',
    'bench/home/stackFloor/metro.config.js',
    'e2e/*.e2e.ts',
    // app.config.ts loads its plugins through a require of its own.
    'plugins/*.ts',
  ],
  project: ['**/*.{ts,tsx,js,mjs,cjs}'],
  // Generated from proto/box.proto: every message is exported whether the app uses it or not.
  ignore: ['src/net/models/**'],
  // Over-the-air updates are not used (the app updates itself as a whole), so expo-updates,
  // which knip expects of every Expo config that leaves them on, is not installed.
  // bench:lighthouse runs Lighthouse's own command (node_modules/.bin), which knip cannot see.
  ignoreDependencies: ['expo-updates', 'lighthouse'],
};

export default config;
