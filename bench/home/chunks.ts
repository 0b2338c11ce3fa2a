import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Chunk {
  name: string;
  bytes: number;
  gzipped: number;
  /** Named by index.html, so fetched before anything shows. */
  firstLoad: boolean;
}

/** The script chunks of a web export, those of the first load first, each group largest first. */
export function chunksOf(webDir: string): Chunk[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const first = new Set(
    [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => basename(m[1] ?? '')),
  );
  const dir = join(webDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const bytes = readFileSync(join(dir, name));
      return {
        name,
        bytes: bytes.length,
        gzipped: gzipSync(bytes).length,
        firstLoad: first.has(name),
      };
    })
    .sort((a, b) => Number(b.firstLoad) - Number(a.firstLoad) || b.gzipped - a.gzipped);
}

const kb = (bytes: number) => Number((bytes / 1024).toFixed(1));

/** Prints every chunk and the totals of the first load and of the whole export. */
export function printChunks(chunks: readonly Chunk[], targets = ''): void {
  console.table(
    chunks.map((chunk) => ({
      chunk: chunk.name.replace(/-[0-9a-f]{32}\.js$/, ''),
      KB: kb(chunk.bytes),
      'KB gzipped': kb(chunk.gzipped),
      'first load': chunk.firstLoad ? 'yes' : '',
    })),
  );
  const sum = (list: readonly Chunk[], key: 'bytes' | 'gzipped') =>
    list.reduce((total, chunk) => total + chunk[key], 0);
  const first = chunks.filter((chunk) => chunk.firstLoad);
  console.log(
    `first load: ${kb(sum(first, 'bytes'))} KB, ${kb(sum(first, 'gzipped'))} KB gzipped in ` +
      `${first.length} scripts; all ${chunks.length} scripts: ${kb(sum(chunks, 'bytes'))} KB, ` +
      `${kb(sum(chunks, 'gzipped'))} KB gzipped${targets}`,
  );
}
