import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT_FILES = /\.(html|js|css|json|webmanifest|ttf|svg)$/;
/** Smaller files gain less than the extra round of the encoding costs. */
const MIN_BYTES = 1024;

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Writes file.gz and file.br beside a text file of 1 KB or more; says whether it did. */
export function compressFile(file: string): boolean {
  const bytes = readFileSync(file);
  if (!TEXT_FILES.test(file) || bytes.length < MIN_BYTES) return false;
  writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  writeFileSync(
    `${file}.br`,
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  );
  return true;
}

/** Writes file.gz and file.br beside every text file of the export, for servers that serve them. */
export function compressFiles(dir: string): number {
  return filesOf(dir).filter((file) => TEXT_FILES.test(file) && compressFile(file)).length;
}
