import { createEmitter } from '../emitter';
import type { DownloadReport, Updater } from './types';

/**
 * Plays an Android device's downloader and installer where there is none (the browser): storage
 * is granted, a download reports its progress in steps of ten percent and "installing" logs the
 * file's path.
 */
export function createSimulatedUpdater({ stepMs = 300 }: { stepMs?: number } = {}): Updater {
  const reports = createEmitter<DownloadReport>();
  const files = new Set<string>();
  let lastTaskId = 0;
  return {
    installsPackages: true,
    hasStoragePermission: async () => true,
    requestStoragePermission: async () => true,
    getSaveDirectory: async () => '/storage/emulated/0/Android/data/com.zelkool.duzozev/files',
    async deleteFile(path) {
      files.delete(path);
    },
    onReport: (listener) => reports.on(listener),
    async download({ directory, fileName }) {
      const taskId = `simulated-${++lastTaskId}`;
      let progress = 0;
      const tick = () => {
        reports.emit({ taskId, status: 'running', progress });
        if (progress < 100) {
          progress += 10;
          setTimeout(tick, stepMs);
          return;
        }
        files.add(`${directory}/${fileName}`);
        reports.emit({ taskId, status: 'complete', progress: 100 });
      };
      setTimeout(tick, stepMs);
      return taskId;
    },
    async install(path) {
      if (!files.has(path)) throw new Error(`no downloaded package at ${path}`);
      console.info(`simulated installer opened ${path}`);
    },
  };
}
