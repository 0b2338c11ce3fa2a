// Compiled-in constants and the deployment settings. EXPO_PUBLIC_* values are inlined at build
// time, which only works with literal property access, so every one is read here and nowhere else.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** https, or plain http on this machine (the dev service); the parsed address. */
function secureAddress(address: string, what: string): URL {
  let url: URL | undefined;
  try {
    url = new URL(address);
  } catch {
    url = undefined;
  }
  const secure = url?.protocol === 'https:';
  const loopback = url?.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (url === undefined || (!secure && !loopback)) {
    throw new Error(`${what} must use https (http only for loopback): ${address}`);
  }
  return url;
}

/** Only https reaches the service; plain http is allowed for the dev service on this machine. */
export function checkApiOrigin(origin: string): string {
  const url = secureAddress(origin, 'API origin');
  return `${url.protocol}//${url.host}`;
}

/** The game wrapper page runs the games and relays their payments: as safe a way as the service. */
export function checkGameWrapper(address: string): string {
  return secureAddress(address, 'EXPO_PUBLIC_GAME_WRAPPER').href;
}

/**
 * The schemes of the WeChat, QQ and Alipay apps that the app declares (iOS answers canOpenURL
 * only for these): the ones their SDKs open to tell whether the app is there, sign in, pay and
 * share (WeChat's newer SDKs hand over through universal links and URL parameters). A game's
 * payment page may hand the player to these apps, and to nothing else outside the web view.
 */
export const vendorAppSchemes: readonly string[] = [
  'weixin',
  'weixinULAPI',
  'weixinURLParamsAPI',
  'mqq',
  'mqqapi',
  'mqqopensdkapiV2',
  'mqqopensdkapiV3',
  'mqqopensdkapiV4',
  'mqqOpensdkSSoLogin',
  'tim',
  'alipay',
  'alipays',
];

export const config = {
  appTitle: 'Zelko游戏盒',
  channelId: 1886,
  clientId: 'ali',
  versionName: '1.0.3',
  versionCode: 6,
  packageName: 'com.zelkool.duzozev',
  umengChannel: 'ali',

  apiOrigin: checkApiOrigin(setting(process.env.EXPO_PUBLIC_API_ORIGIN, 'https://api.example.com')),
  gameWrapper: checkGameWrapper(
    setting(process.env.EXPO_PUBLIC_GAME_WRAPPER, 'https://h5.example.com/wrapper.html'),
  ),
  /** The web build's service worker (offline starts); `0` turns it off and removes it. */
  serviceWorker: process.env.EXPO_PUBLIC_SERVICE_WORKER !== '0',
  wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0123456789abcdef'),
  wechatUniversalLink: setting(
    process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
    'https://oauth.example.com/app/',
  ),
  wechatAuthState: setting(process.env.EXPO_PUBLIC_WECHAT_AUTH_STATE, 'zelko_wx_login'),
  qqAppId: setting(process.env.EXPO_PUBLIC_QQ_APP_ID, '100000000'),
  umengAndroidKey: setting(process.env.EXPO_PUBLIC_UMENG_ANDROID_KEY, '000000000000000000000000'),
  umengIosKey: setting(process.env.EXPO_PUBLIC_UMENG_IOS_KEY, '000000000000000000000000'),
  serviceQq: setting(process.env.EXPO_PUBLIC_SERVICE_QQ, '800000000'),
} as const;
