import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';

import { vendorAppSchemes } from '../src/config';

/** The vendor settings that the native project needs; the app reads the same ones at run time. */
export interface VendorApps {
  wechatAppId: string;
  qqAppId: string;
}

// Android 11 and later answer "is it installed" only for packages the manifest names.
const VENDOR_PACKAGES = ['com.tencent.mm', 'com.tencent.mobileqq', 'com.eg.android.AlipayGphone'];

/** The schemes the vendor apps open to answer the app: WeChat by the app id, QQ by "tencent" + id. */
function vendorCallbackSchemes({ wechatAppId, qqAppId }: VendorApps) {
  return [
    { name: 'weixin', scheme: wechatAppId },
    { name: 'tencent', scheme: `tencent${qqAppId}` },
  ];
}

type Manifest = AndroidConfig.Manifest.AndroidManifest['manifest'];

function addPackageQueries(manifest: Manifest): void {
  const holder = manifest as Manifest & {
    queries?: { package?: { $: Record<string, string> }[] }[];
  };
  holder.queries ??= [{}];
  const queries = holder.queries[0]!;
  const listed = new Set((queries.package ?? []).map((entry) => entry.$['android:name']));
  queries.package = [
    ...(queries.package ?? []),
    ...VENDOR_PACKAGES.filter((name) => !listed.has(name)).map((name) => ({
      $: { 'android:name': name },
    })),
  ];
}

/** Package visibility, query schemes and call-back URL types of the WeChat, QQ and Alipay apps. */
export const withVendorApps: ConfigPlugin<VendorApps> = (config, apps) => {
  config = withAndroidManifest(config, (mod) => {
    addPackageQueries(mod.modResults.manifest);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    const schemes = new Set<string>((plist.LSApplicationQueriesSchemes as string[]) ?? []);
    vendorAppSchemes.forEach((scheme) => schemes.add(scheme));
    plist.LSApplicationQueriesSchemes = [...schemes];

    const urlTypes = (plist.CFBundleURLTypes ?? []).filter(
      (type) => !vendorCallbackSchemes(apps).some(({ name }) => type.CFBundleURLName === name),
    );
    plist.CFBundleURLTypes = [
      ...urlTypes,
      ...vendorCallbackSchemes(apps).map(({ name, scheme }) => ({
        CFBundleURLName: name,
        CFBundleURLSchemes: [scheme],
      })),
    ];
    return mod;
  });
};
