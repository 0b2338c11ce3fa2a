import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { gameOriginOf } from '../devserver/settings';
import { claimBuildDir } from '../devserver/webBuild';
import { compressFile } from '../web/compress';

// Files of a web export that can name the service's origin: the scripts and the pages.
const TEXT_FILES = new Set(['.html', '.js', '.json', '.css', '.map']);

/**
 * Copies the web export in `fromDir`, made for the service at `fromOrigin`, to `toDir` for the
 * service at `toOrigin`. The origin and the games' origin that follows from it are compiled into
 * the scripts, so they are replaced wherever they stand; a copy that still names an old one is
 * an error, not a build that half works.
 */
export function retargetBuild(
  fromDir: string,
  fromOrigin: string,
  toDir: string,
  toOrigin: string,
): void {
  claimBuildDir(toDir);
  rmSync(toDir, { recursive: true, force: true });
  // The copy keeps the build's mark, so the next run may replace it.
  cpSync(fromDir, toDir, { recursive: true });
  const moves = [
    [fromOrigin, toOrigin],
    [gameOriginOf(fromOrigin), gameOriginOf(toOrigin)],
  ] as const;
  const fromHosts = moves.map(([from]) => new URL(from).host);
  let replaced = 0;
  for (const entry of readdirSync(toDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT_FILES.has(extname(entry.name))) continue;
    const path = join(entry.parentPath, entry.name);
    const text = readFileSync(path, 'utf8');
    if (!fromHosts.some((host) => text.includes(host))) continue;
    const retargeted = moves.reduce((done, [from, to]) => done.replaceAll(from, to), text);
    const left = fromHosts.find((host) => retargeted.includes(host));
    if (left !== undefined) throw new Error(`${path} names ${left} other than in its origin`);
    writeFileSync(path, retargeted);
    // The compressed copies beside it would still name the old origin.
    compressFile(path);
    replaced++;
  }
  if (replaced === 0) throw new Error(`the web build in ${fromDir} does not name ${fromOrigin}`);
}
