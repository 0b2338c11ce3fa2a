import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { Updater } from './types';

const APK_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

let lastTaskId = 0;

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

// Only Android installs packages. The file lives in the app's own directory, which needs no
// storage permission on the Android versions this app runs on.
export const updater: Updater = {
  hasStoragePermission: async () => Platform.OS === 'android',
  requestStoragePermission: async () => Platform.OS === 'android',
  getSaveDirectory: async () => (Platform.OS === 'android' ? Paths.document.uri : ''),
  async deleteFile(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async download({ url, directory, fileName }, onReport) {
    // A package is code that will be installed: it must come over an authenticated channel.
    if (!isHttps(url)) return undefined;
    const taskId = String(++lastTaskId);
    const report = (status: 'running' | 'complete' | 'failed', progress: number) =>
      onReport({ taskId, status, progress });
    File.downloadFileAsync(url, new File(directory, fileName), {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (totalBytes > 0) report('running', Math.floor((bytesWritten * 100) / totalBytes));
      },
    }).then(
      () => report('complete', 100),
      () => report('failed', 0),
    );
    return taskId;
  },
  async install(path) {
    await startActivityAsync('android.intent.action.VIEW', {
      data: new File(path).contentUri,
      type: APK_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};
