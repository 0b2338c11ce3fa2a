import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { createEmitter } from '../emitter';
import { dismissProgress, notifyProgress } from './progressNotification';
import type { DownloadReport, Updater } from './types';

const APK_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

const reports = createEmitter<DownloadReport>();
let lastTaskId = 0;

// Only Android installs packages. The file lives in the app's own directory, which needs no
// storage permission on the Android versions this app runs on.
export const updater: Updater = {
  get installsPackages() {
    return Platform.OS === 'android';
  },
  hasStoragePermission: async () => Platform.OS === 'android',
  requestStoragePermission: async () => Platform.OS === 'android',
  // Without the trailing "/", so that directory + "/" + name is one path.
  getSaveDirectory: async () =>
    Platform.OS === 'android' ? Paths.document.uri.replace(/\/+$/, '') : '',
  async deleteFile(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  onReport: (listener) => reports.on(listener),
  async download({ url, directory, fileName }) {
    const taskId = String(++lastTaskId);
    let shown = -1;
    const report = (status: DownloadReport['status'], progress: number) => {
      // The file system reports every chunk; one report per percent is enough.
      if (status === 'running' && progress === shown) return;
      reports.emit({ taskId, status, progress });
      if (status === 'running') {
        shown = progress;
        void notifyProgress(taskId, fileName, `正在下载... ${progress}/100`);
      } else if (status === 'complete') {
        void dismissProgress(taskId);
      } else if (status === 'failed') {
        void notifyProgress(taskId, fileName, '下载失败');
      }
    };
    // Reports start on a later turn, once the caller knows the task id.
    setTimeout(() => {
      File.downloadFileAsync(url, new File(directory, fileName), {
        idempotent: true,
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (totalBytes > 0) report('running', Math.floor((bytesWritten * 100) / totalBytes));
        },
      }).then(
        () => report('complete', 100),
        () => report('failed', 0),
      );
    }, 0);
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
