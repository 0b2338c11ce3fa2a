/*
 * Answers the updater interface with fixed values: no permission, an empty directory, no task id
 * for a download, and a rejected install.
 */
import type { Updater } from './types';

// A browser neither stores nor installs app packages.
export const updater: Updater = {
  installsPackages: false,
  hasStoragePermission: async () => false,
  requestStoragePermission: async () => false,
  getSaveDirectory: async () => '',
  deleteFile: async () => undefined,
  onReport: () => () => undefined,
  download: async () => undefined,
  install: () => Promise.reject(new Error('packages cannot be installed here')),
};
