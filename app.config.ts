import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// Only this file is compiled when the configuration is read, so the TypeScript it uses is loaded
// through tsx.
const load = <Module>(path: string) => requireTs(path, __filename) as Module;
const { config: app } = load<typeof import('./src/config')>('./src/config');
const { withLightInterface } = load<typeof import('./plugins/withLightInterface')>(
  './plugins/withLightInterface',
);
const { withVendorApps } = load<typeof import('./plugins/withVendorApps')>(
  './plugins/withVendorApps',
);

// Deployment settings reach the bundle as EXPO_PUBLIC_* variables, read in src/config.ts; the
// native project takes the ones it needs (vendor app ids, the universal link) from there too.
function domainOf(universalLink: string): string {
  const url = URL.canParse(universalLink) ? new URL(universalLink) : undefined;
  if (url?.protocol !== 'https:') {
    throw new Error(`EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK must be an https address: ${universalLink}`);
  }
  return url.hostname;
}

export default ({ config }: ConfigContext): ExpoConfig =>
  withLightInterface(
    withVendorApps(
      {
        ...config,
        name: app.appTitle,
        slug: 'zelko-box',
        version: app.versionName,
        orientation: 'portrait',
        icon: './assets/images/icon/default_logo.png',
        android: {
          package: app.packageName,
          versionCode: app.versionCode,
          // Drawn by scripts/draw-app-icons.ts: the logo small enough for every launcher's mask.
          adaptiveIcon: {
            foregroundImage: './assets/images/app/adaptive_foreground.png',
            backgroundColor: '#3b7cf0',
          },
          // Handing a downloaded update to the system installer, and the download's notification.
          permissions: [
            'android.permission.REQUEST_INSTALL_PACKAGES',
            'android.permission.POST_NOTIFICATIONS',
          ],
          // Added by the native template or a library, used by nothing in this app: the update
          // lives in the app's own files, pictures come from the network, nothing vibrates,
          // draws over other apps or waits for the phone to start.
          blockedPermissions: [
            'android.permission.READ_EXTERNAL_STORAGE',
            'android.permission.WRITE_EXTERNAL_STORAGE',
            'android.permission.SYSTEM_ALERT_WINDOW',
            'android.permission.VIBRATE',
            'android.permission.RECEIVE_BOOT_COMPLETED',
          ],
        },
        ios: {
          bundleIdentifier: app.packageName,
          // A full square: iOS rounds the corners itself.
          icon: './assets/images/app/icon_ios.png',
          buildNumber: String(app.versionCode),
          // Every screen is drawn light (on Android the light theme says so; a style set for
          // both would ask for a system module the app does not need).
          userInterfaceStyle: 'light',
          // WeChat hands its answers back through the universal link.
          associatedDomains: [`applinks:${domainOf(app.wechatUniversalLink)}`],
        },
        web: {
          bundler: 'metro',
          output: 'single',
          name: app.appTitle,
          lang: 'zh-CN',
        },
        plugins: [
          // The secure store holds the access token without asking for Face ID.
          ['expo-secure-store', { faceIDPermission: false }],
          'expo-notifications',
          [
            'expo-splash-screen',
            {
              image: './assets/images/icon/default_logo.png',
              // Small enough for the round frame Android 12 and later put around it.
              imageWidth: 150,
              resizeMode: 'contain',
              backgroundColor: '#ffffff',
            },
          ],
        ],
        experiments: {
          tsconfigPaths: true,
        },
      },
      { wechatAppId: app.wechatAppId, qqAppId: app.qqAppId },
    ),
  );
