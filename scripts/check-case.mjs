// Fails when two paths of the tree differ only in case once their extensions are dropped: on
// the case-insensitive disks of macOS and Windows they are one file, or one module to resolvers
// that try each extension in turn (`./floatingBall` would find `FloatingBall.tsx`).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const files = execFileSync(
  'git',
  ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
  {
    encoding: 'utf8',
  },
)
  .split('\0')
  // What the working tree holds: a file deleted but not yet staged is gone.
  .filter((path) => path !== '' && existsSync(path));

/** Every folder of the path, and the path without its last extension. */
function spellings(path) {
  const parts = path.split('/');
  const folders = parts.slice(0, -1).map((_, i) => parts.slice(0, i + 1).join('/') + '/');
  return [...folders, path.replace(/(?<=[^/])\.[^./]*$/, '')];
}

const seen = new Map();
for (const path of files) {
  for (const spelling of spellings(path)) {
    const key = spelling.toLowerCase();
    const known = seen.get(key) ?? new Map();
    if (!known.has(spelling)) known.set(spelling, spelling.endsWith('/') ? spelling : path);
    seen.set(key, known);
  }
}
const clashes = [...seen.values()].filter((known) => known.size > 1);
if (clashes.length > 0) {
  for (const known of clashes)
    console.error(`Differ only in case: ${[...known.values()].join(', ')}`);
  console.error('Rename one of each pair: case-insensitive disks see them as one.');
  process.exit(1);
}
console.log(`No two of ${files.length} paths differ only in case.`);
