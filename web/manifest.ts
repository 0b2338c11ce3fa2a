import { config } from '../src/config';
import { colors } from '../src/theme';

/** The web app manifest: what a browser needs to install the build as an app. */
export function webManifest(): object {
  return {
    id: '/',
    name: config.appTitle,
    short_name: config.appTitle,
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colors.page,
    background_color: colors.page,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}
