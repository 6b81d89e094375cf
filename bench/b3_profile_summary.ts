import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * `npx tsx bench/b3_profile_summary.ts [from-to] [files]`: the CPU profiles left by
 * `BENCH_B3_PROFILE=1` (best with `BENCH_NO_MINIFY=1`), summed over the taps given (by their
 * numbers, e.g. `1-8` for the warm-up's tab changes), and printed by function: the time under each
 * (inclusive, a function counted once per sample however deep it recurs) and its own. A
 * component's inclusive time is its own render: React calls each child from its work loop, not
 * from the parent. Times are per tap.
 */

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const TOP = Number(process.env.TOP ?? 60);

function keyOf(node: ProfileNode): string {
  const { functionName, url, lineNumber } = node.callFrame;
  const file = url ? path.basename(url.split('?')[0]!) : '';
  return `${functionName || '(anonymous)'} ${file}${file ? `:${lineNumber + 1}` : ''}`;
}

function add(profile: Profile, inclusive: Map<string, number>, self: Map<string, number>): void {
  const parent = new Map<number, number>();
  const byId = new Map<number, ProfileNode>();
  for (const n of profile.nodes) {
    byId.set(n.id, n);
    for (const c of n.children ?? []) parent.set(c, n.id);
  }
  // Each sample's time is the delta to the next one.
  for (let i = 0; i < profile.samples.length; i++) {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    let id: number | undefined = profile.samples[i]!;
    const leaf = byId.get(id)!;
    self.set(keyOf(leaf), (self.get(keyOf(leaf)) ?? 0) + ms);
    const seen = new Set<string>();
    while (id !== undefined) {
      const key = keyOf(byId.get(id)!);
      if (!seen.has(key)) {
        seen.add(key);
        inclusive.set(key, (inclusive.get(key) ?? 0) + ms);
      }
      id = parent.get(id);
    }
  }
}

const dir = path.join(import.meta.dirname, '.out', 'b3-profiles');
const args = process.argv.slice(2);
const range = args[0] && /^\d+(-\d+)?$/.test(args[0]) ? args.shift()! : undefined;
const [from, to] = range ? range.split('-').map(Number) : [1, Infinity];
const files = args.length
  ? args
  : readdirSync(dir)
      .filter((f) => f.endsWith('.cpuprofile'))
      .sort()
      .filter((f) => {
        const n = Number(/(\d+)/.exec(f)?.[1]);
        return n >= from! && n <= (to ?? from!);
      })
      .map((f) => path.join(dir, f));
const inclusive = new Map<string, number>();
const self = new Map<string, number>();
for (const f of files) add(JSON.parse(readFileSync(f, 'utf8')) as Profile, inclusive, self);
const per = (ms: number) => (ms / Math.max(1, files.length)).toFixed(1).padStart(7);
process.stdout.write(`${files.length} profiles; ms per tap: inclusive, self\n`);
for (const [key, ms] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, TOP))
  process.stdout.write(`${per(ms)} ${per(self.get(key) ?? 0)}  ${key}\n`);
