import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export interface ChunkReport {
  /** The entry chunk and what it imports statically: what loads before any route's own chunk. */
  firstLoad: { file: string; bytes: number }[];
  byPackage: Record<string, number>;
  byModule: { id: string; bytes: number }[];
  /** Every chunk with the modules it holds and the chunks it imports statically, for the browser test of what a screen loads. */
  chunks: { file: string; modules: string[]; imports: string[] }[];
}

/** The package a module belongs to ("app" for our own sources). */
export function packageOf(id: string): string {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id.replace(/\\/g, '/'));
  return m ? m[1]! : 'app';
}

/**
 * Writes what the first load holds (the entry chunk and its static imports), by package and by
 * module, with each module's rendered size, to `file`. Used by the benchmarks only.
 */
export function chunkReport(file: string): Plugin {
  return {
    name: 'nerilo-chunk-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((o) => o.type === 'chunk');
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const entry = chunks.find((c) => c.isEntry);
      if (!entry) return;
      const first = new Set<string>();
      const visit = (name: string) => {
        if (first.has(name)) return;
        first.add(name);
        for (const imported of byName.get(name)?.imports ?? []) visit(imported);
      };
      visit(entry.fileName);
      const byPackage: Record<string, number> = {};
      const byModule: { id: string; bytes: number }[] = [];
      const firstLoad: { file: string; bytes: number }[] = [];
      for (const name of first) {
        const chunk = byName.get(name)!;
        firstLoad.push({ file: name, bytes: chunk.code.length });
        for (const [id, info] of Object.entries(chunk.modules)) {
          const pkg = packageOf(id);
          byPackage[pkg] = (byPackage[pkg] ?? 0) + info.renderedLength;
          byModule.push({ id: path.relative(process.cwd(), id), bytes: info.renderedLength });
        }
      }
      byModule.sort((a, b) => b.bytes - a.bytes);
      const all = chunks.map((c) => ({
        file: c.fileName,
        modules: Object.keys(c.modules).map((id) => path.relative(process.cwd(), id)),
        imports: c.imports,
      }));
      const report: ChunkReport = { firstLoad, byPackage, byModule, chunks: all };
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify(report, null, 2));
    },
  };
}
