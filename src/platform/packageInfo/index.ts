import * as Application from 'expo-application';

import { config } from '@/config';

import type { PackageInfoSource } from './types';

// A browser has no installed package: the configured values stand in for it.
export const packageInfo: PackageInfoSource = {
  get: async () => ({
    packageName: Application.applicationId ?? config.packageName,
    versionName: Application.nativeApplicationVersion ?? config.versionName,
    buildNumber: Application.nativeBuildVersion ?? String(config.versionCode),
  }),
};
