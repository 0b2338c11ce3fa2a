import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings reach the bundle as EXPO_PUBLIC_* variables (read in src/config.ts);
// this file holds what the native build needs at build time.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zelko游戏盒',
  slug: 'zelko-box',
  version: '1.0.3',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon/default_logo.png',
  android: {
    package: 'com.zelkool.duzozev',
    versionCode: 6,
    // Handing a downloaded update to the system installer, and the download's notification.
    permissions: [
      'android.permission.REQUEST_INSTALL_PACKAGES',
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  ios: {
    bundleIdentifier: 'com.zelkool.duzozev',
    buildNumber: '6',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Zelko游戏盒',
    lang: 'zh-CN',
  },
  plugins: ['expo-secure-store', 'expo-notifications'],
  experiments: {
    tsconfigPaths: true,
  },
});
