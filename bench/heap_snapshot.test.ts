/*
 * Checks the heap summary on a small hand-built snapshot, with no browser involved. The helper
 * flattens readable rows into the number array and string table that `summarise` decodes, and the
 * resulting groups then go through `printGroups`.
 */
import { describe, expect, it } from 'vitest';
import { printGroups, summarise } from './heap_snapshot';

// The node layout of Chromium's heap snapshots: type, name, id, self size, edges, trace, detachedness.
const FIELDS = ['type', 'name', 'id', 'self_size', 'edge_count', 'trace_node_id', 'detachedness'];
const TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native'];

/**
 * Each row must yield as many numbers as `FIELDS` has names, in that order: `summarise` steps
 * through the array by that width.
 */
function snapshot(nodes: [type: string, name: string, size: number, detachedness: number][]) {
  const strings: string[] = [];
  // `push` returns the new length, so minus one is the new string's index; the second `Journey`
  // reuses the first one's.
  const str = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  return {
    snapshot: { meta: { node_fields: FIELDS, node_types: [TYPES] as [string[]] } },
    nodes: nodes.flatMap(([type, name, size, detached], i) => [
      TYPES.indexOf(type),
      str(name),
      i + 1,
      size,
      0,
      0,
      detached,
    ]),
    strings,
  };
}

describe('the heap snapshot summary', () => {
  it('counts detached DOM nodes by tag, apart from attached ones, and sums code and script text', () => {
    const summary = summarise(
      snapshot([
        ['native', '<div class="orva-card">', 100, 2],
        ['native', '<div>', 60, 2],
        ['native', '<img src="a.svg">', 40, 2],
        ['native', '<div class="shown">', 500, 1],
        ['object', 'Journey', 300, 0],
        ['object', 'Journey', 300, 0],
        ['code', 'fn', 1000, 0],
        ['native', 'system / ExternalStringData', 2000, 0],
        ['string', 'a long text', 700, 0],
      ]),
      3,
    );
    expect(summary.detached).toEqual([
      { name: 'div', count: 2, bytes: 160 },
      { name: 'img', count: 1, bytes: 40 },
    ]);
    // 1000 of `code` plus 2000 of external string data.
    expect(summary.codeBytes).toBe(3000);
    // `Journey` adds up to 600 bytes, below the 700 of `(string)`, so the limit of 3 cuts it.
    expect(summary.largest.map((g) => g.name)).toEqual(['system / ExternalStringData', '(code)', '(string)']);
    expect(printGroups(summary.detached, 8, true)).toBe('3 in all: div ×2 0 kB, img ×1 0 kB');
    expect(printGroups(summary.detached, 1)).toBe('div ×2 0 kB');
    expect(printGroups([])).toBe('none');
  });
});
