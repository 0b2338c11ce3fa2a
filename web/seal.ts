import { compressFiles } from './compress';
import { writeServiceWorker } from './serviceWorker';

/** The steps that read the built files: run again after any of them is changed. */
export async function sealWebBuild(dir: string): Promise<void> {
  const worker = await writeServiceWorker(dir);
  const compressed = compressFiles(dir);
  console.log(
    `web build: ${worker.count} files precached (${Math.round(worker.size / 1024)} KB), ` +
      `${compressed} compressed`,
  );
}
