import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { compressFile } from '../web/compress';

// Files of a web export that can name the service's origin: the scripts and the pages.
const TEXT_FILES = new Set(['.html', '.js', '.json', '.css', '.map']);

/**
 * Copies the web export in `fromDir`, made for the service at `fromOrigin`, to `toDir` for the
 * service at `toOrigin`. The origin is compiled into the scripts, so it is replaced wherever it
 * stands; a copy that still names the old origin is an error, not a build that half works.
 */
export function retargetBuild(
  fromDir: string,
  fromOrigin: string,
  toDir: string,
  toOrigin: string,
): void {
  rmSync(toDir, { recursive: true, force: true });
  cpSync(fromDir, toDir, { recursive: true });
  const fromHost = new URL(fromOrigin).host;
  let replaced = 0;
  for (const entry of readdirSync(toDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT_FILES.has(extname(entry.name))) continue;
    const path = join(entry.parentPath, entry.name);
    const text = readFileSync(path, 'utf8');
    if (!text.includes(fromHost)) continue;
    const retargeted = text.replaceAll(fromOrigin, toOrigin);
    if (retargeted.includes(fromHost))
      throw new Error(`${path} names ${fromHost} other than in ${fromOrigin}`);
    writeFileSync(path, retargeted);
    // The compressed copies beside it would still name the old origin.
    compressFile(path);
    replaced++;
  }
  if (replaced === 0) throw new Error(`the web build in ${fromDir} does not name ${fromOrigin}`);
}
