/*
 * Takes one simulated download through its reports, then installs and deletes the file. The
 * simulated updater remembers finished files by directory and name, so the install results show
 * when a path is known.
 */
import { createSimulatedUpdater } from './simulated';
import type { DownloadReport } from './types';

it('reports its own task up to 100, then complete, and installs only the file it downloaded', async () => {
  const updater = createSimulatedUpdater({ stepMs: 1 });
  const reports: DownloadReport[] = [];
  // Listening starts before the download, so the first report cannot be missed.
  const done = new Promise<void>((resolve) =>
    updater.onReport((report) => {
      reports.push(report);
      if (report.status === 'complete') resolve();
    }),
  );
  const directory = await updater.getSaveDirectory();
  const taskId = await updater.download({
    url: 'https://dl.example.com/a.apk',
    directory,
    fileName: 'a.apk',
  });
  await done;

  expect(reports.every((report) => report.taskId === taskId)).toBe(true);
  // Eleven running reports go from 0 to 100 in tens; the second 100 belongs to the final complete
  // report.
  expect(reports.map((report) => report.progress)).toEqual([
    0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 100,
  ]);
  expect(reports.at(-1)?.status).toBe('complete');
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await expect(updater.install(`${directory}/a.apk`)).resolves.toBeUndefined();
  expect(info).toHaveBeenCalledWith(`simulated installer opened ${directory}/a.apk`);
  await expect(updater.install(`${directory}/b.apk`)).rejects.toThrow();
  await updater.deleteFile(`${directory}/a.apk`);
  // The same path installed a moment ago, so this rejection comes from the deletion.
  await expect(updater.install(`${directory}/a.apk`)).rejects.toThrow();
});
