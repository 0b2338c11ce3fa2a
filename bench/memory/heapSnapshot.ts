import { writeFile } from 'node:fs/promises';

import type { CDPSession } from 'playwright-core';

/** V8's heap snapshot as DevTools writes it: flat arrays described by `meta`. */
interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** The nodes of one snapshot, by index, with what the comparison needs of each. */
export interface Snapshot {
  ids: Int32Array;
  /** V8's kind of node: object, closure, code, string, native (the renderer's own objects), ... */
  types: string[];
  groups: string[];
  selfSizes: Float64Array;
  /** The node's retainers' indices and the names of their edges, weak edges left out. */
  retainers: { from: number; edge: string }[][];
  names: string[];
}

/** Takes a snapshot of the page's heap, writes it where DevTools can open it, and reads it. */
export async function takeSnapshot(cdp: CDPSession, file: string): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const text = chunks.join('');
  await writeFile(file, text);
  return readSnapshot(JSON.parse(text) as RawSnapshot);
}

/**
 * Groups nodes as DevTools' summary does: objects by constructor name, the rest by their kind
 * (arrays and V8's hidden objects keep their name, which says what they hold).
 */
function groupOf(type: string, name: string): string {
  if (type === 'object' || type === 'native') return name;
  if (type === 'array' || type === 'hidden' || type === 'synthetic') return `(${type}) ${name}`;
  return `(${type})`;
}

function readSnapshot(raw: RawSnapshot): Snapshot {
  const { meta } = raw.snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const field = (name: string) => meta.node_fields.indexOf(name);
  const [typeAt, nameAt, idAt, sizeAt, edgeCountAt] = (
    ['type', 'name', 'id', 'self_size', 'edge_count'] as const
  ).map(field) as [number, number, number, number, number];
  const [edgeTypeAt, edgeNameAt, toAt] = (['type', 'name_or_index', 'to_node'] as const).map(
    (name) => meta.edge_fields.indexOf(name),
  ) as [number, number, number];
  const node$ = (index: number) => must(raw.nodes[index]);
  const edge$ = (index: number) => must(raw.edges[index]);
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const count = raw.nodes.length / nodeWidth;
  const ids = new Int32Array(count);
  const selfSizes = new Float64Array(count);
  const groups: string[] = new Array<string>(count);
  const types: string[] = new Array<string>(count);
  const names: string[] = new Array<string>(count);
  const retainers: { from: number; edge: string }[][] = Array.from({ length: count }, () => []);
  let edge = 0;
  for (let node = 0; node < count; node++) {
    const base = node * nodeWidth;
    const type = nodeTypes[node$(base + typeAt)] ?? '?';
    const name = raw.strings[node$(base + nameAt)] ?? '';
    ids[node] = node$(base + idAt);
    types[node] = type;
    selfSizes[node] = node$(base + sizeAt);
    groups[node] = groupOf(type, name.slice(0, 60));
    names[node] = `${groups[node]}${type === 'closure' ? ` ${name.slice(0, 40)}` : ''}`;
    const edges = node$(base + edgeCountAt);
    for (let k = 0; k < edges; k++, edge += edgeWidth) {
      const edgeType = edgeTypes[edge$(edge + edgeTypeAt)];
      if (edgeType === 'weak') continue;
      const nameOrIndex = edge$(edge + edgeNameAt);
      const label =
        edgeType === 'element' || edgeType === 'hidden'
          ? `[${nameOrIndex}]`
          : (raw.strings[nameOrIndex] ?? '?');
      must(retainers[edge$(edge + toAt) / nodeWidth]).push({ from: node, edge: label });
    }
  }
  return { ids, types, groups, selfSizes, retainers, names };
}

export interface GroupGrowth {
  group: string;
  before: number;
  after: number;
  /** Self size added, in bytes. */
  grown: number;
}

/**
 * Count and self size per group (or per kind of node) in both snapshots, biggest growth in self
 * size first.
 */
export function growthByGroup(
  before: Snapshot,
  after: Snapshot,
  by: 'groups' | 'types' = 'groups',
): GroupGrowth[] {
  const sums = new Map<string, GroupGrowth>();
  const add = (snapshot: Snapshot, sign: 1 | -1) => {
    snapshot[by].forEach((group, node) => {
      let sum = sums.get(group);
      if (sum === undefined) {
        sum = { group, before: 0, after: 0, grown: 0 };
        sums.set(group, sum);
      }
      if (sign === 1) sum.after++;
      else sum.before++;
      sum.grown += sign * must(snapshot.selfSizes[node]);
    });
  };
  add(before, -1);
  add(after, 1);
  return [...sums.values()].sort((a, b) => b.grown - a.grown);
}

export interface Attachment {
  /** The old object and its edge that the new objects hang from. */
  where: string;
  count: number;
  size: number;
}

/**
 * Where the objects that are new in `after` (their ids absent from `before`) and still alive
 * hang from the graph that was already there: each new object's first retainer is followed
 * through new objects until an old one is reached. A per-open leak shows as one place whose
 * count grows with the opens.
 */
export function newObjectsByAttachment(before: Snapshot, after: Snapshot): Attachment[] {
  const old = new Set(before.ids);
  const isNew = (node: number) => !old.has(must(after.ids[node]));
  const memo = new Map<number, string>();
  const attachmentOf = (start: number): string => {
    const path: number[] = [];
    let node = start;
    let where = '(no old retainer)';
    for (let depth = 0; depth < 100; depth++) {
      const known = memo.get(node);
      if (known !== undefined) {
        where = known;
        break;
      }
      path.push(node);
      const retainers = must(after.retainers[node]);
      const oldRetainer = retainers.find((r) => !isNew(r.from));
      if (oldRetainer !== undefined) {
        where = `${after.names[oldRetainer.from]} .${oldRetainer.edge}`;
        break;
      }
      const next = retainers.find((r) => !path.includes(r.from));
      if (next === undefined) break;
      node = next.from;
    }
    for (const visited of path) memo.set(visited, where);
    return where;
  };
  const sums = new Map<string, Attachment>();
  for (let node = 0; node < after.ids.length; node++) {
    if (!isNew(node)) continue;
    const where = attachmentOf(node);
    const sum = sums.get(where) ?? { where, count: 0, size: 0 };
    sum.count++;
    sum.size += must(after.selfSizes[node]);
    sums.set(where, sum);
  }
  return [...sums.values()].sort((a, b) => b.size - a.size);
}

/** Self size of the new objects that are still alive, per group. */
export function newObjectsByGroup(before: Snapshot, after: Snapshot): Attachment[] {
  const old = new Set(before.ids);
  const sums = new Map<string, Attachment>();
  after.groups.forEach((group, node) => {
    if (old.has(must(after.ids[node]))) return;
    const sum = sums.get(group) ?? { where: group, count: 0, size: 0 };
    sum.count++;
    sum.size += must(after.selfSizes[node]);
    sums.set(group, sum);
  });
  return [...sums.values()].sort((a, b) => b.size - a.size);
}

/** An entry the snapshot's format guarantees: a missing one means a broken file. */
function must<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('the heap snapshot is not of the expected format');
  return value;
}
