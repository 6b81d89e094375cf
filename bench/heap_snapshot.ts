import { writeFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';

export interface HeapGroup {
  name: string;
  count: number;
  bytes: number;
}

export interface HeapSummary {
  /** DOM nodes no longer in a document that something still holds, by class. */
  detached: HeapGroup[];
  /** The largest groups of objects by their own size, by constructor (or kind for strings, code…). */
  largest: HeapGroup[];
  /** Compiled code and the scripts' source text: what loading a chunk adds, whatever it then holds. */
  codeBytes: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/**
 * Takes a heap snapshot through the DevTools protocol and sums it by class. With `dumpTo`, the
 * snapshot is also written there, to open in the DevTools' memory panel (retainers of a leak).
 */
export async function heapSummary(cdp: CDPSession, top = 8, dumpTo?: string): Promise<HeapSummary> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const text = chunks.join('');
  if (dumpTo) writeFileSync(dumpTo, text);
  return summarise(JSON.parse(text) as Snapshot, top);
}

export function summarise(snapshot: Snapshot, top = 8): HeapSummary {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const at = (f: string) => fields.indexOf(f);
  const [typeAt, nameAt, sizeAt, detachedAt] = [at('type'), at('name'), at('self_size'), at('detachedness')];
  const groups = new Map<string, HeapGroup>();
  const detached = new Map<string, HeapGroup>();
  const add = (map: Map<string, HeapGroup>, name: string, bytes: number) => {
    const g = map.get(name) ?? { name, count: 0, bytes: 0 };
    g.count++;
    g.bytes += bytes;
    map.set(name, g);
  };
  const { nodes, strings } = snapshot;
  let codeBytes = 0;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]!] ?? 'unknown';
    const bytes = nodes[i + sizeAt]!;
    // Objects are grouped by constructor; strings, code and the engine's own by kind.
    const name = type === 'object' || type === 'native' ? strings[nodes[i + nameAt]!]! : `(${type})`;
    add(groups, name, bytes);
    if (type === 'code' || name === 'system / ExternalStringData') codeBytes += bytes;
    // DOM nodes are named by their markup: grouped by tag.
    if (detachedAt >= 0 && nodes[i + detachedAt] === 2 && type === 'native')
      add(detached, /^<([\w-]+)/.exec(name)?.[1] ?? name, bytes);
  }
  const bySize = (map: Map<string, HeapGroup>) => [...map.values()].sort((a, b) => b.bytes - a.bytes);
  return { detached: bySize(detached), largest: bySize(groups).slice(0, top), codeBytes };
}

/** The first groups; with `total`, after the count of every group's objects. */
export function printGroups(groups: HeapGroup[], limit = 8, total = false): string {
  if (!groups.length) return 'none';
  const kb = (n: number) => `${Math.round(n / 1024)} kB`;
  const count = groups.reduce((sum, g) => sum + g.count, 0);
  const list = groups
    .slice(0, limit)
    .map((g) => `${g.name} ×${g.count} ${kb(g.bytes)}`)
    .join(', ');
  return total ? `${count} in all: ${list}` : list;
}
