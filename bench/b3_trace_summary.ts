import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { mainThread, taskLines, type TraceEvent } from './trace_tasks';

/**
 * `npx tsx bench/b3_trace_summary.ts [trace files]`: for each tap traced by `BENCH_B3_TRACE=1`,
 * the main thread's tasks from the tap on, each with where its time went (self time by trace
 * event: scripts, style, layout, paint, parsing…), and the interaction's Event Timing duration.
 * Without arguments it reads every trace in bench/.out/b3-traces/.
 */

const MIN_TASK_MS = 8;

function summarise(file: string): string {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(raw) ? raw : raw.traceEvents;
  const main = mainThread(events);
  if (!main) return `${path.basename(file)}: no renderer main thread`;
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const input = own.find(
    (e) => e.name === 'EventDispatch' && /^(pointerdown|touchstart)$/.test(String(e.args?.data?.type)),
  );
  const start = input?.ts ?? own[0]?.ts ?? 0;
  const timings = events.filter((e) => e.name === 'EventTiming' && e.ph === 'b');
  const interaction = timings
    .map((e) => e.args?.data as { duration?: number; interactionId?: number; type?: string } | undefined)
    .filter((d) => d?.interactionId)
    .reduce((m, d) => Math.max(m, Number(d!.duration ?? 0)), 0);
  const rows = [`${path.basename(file)}: interaction ${interaction.toFixed(0)} ms`];
  const tasks = own
    .filter((e) => e.name === 'RunTask' && e.ts + (e.dur ?? 0) >= start && (e.dur ?? 0) >= MIN_TASK_MS * 1000)
    .sort((a, b) => a.ts - b.ts);
  rows.push(...taskLines(own, tasks, start));
  return rows.join('\n');
}

const dir = path.join(import.meta.dirname, '.out', 'b3-traces');
const files = process.argv.slice(2);
const list = files.length
  ? files
  : readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .sort()
      .map((f) => path.join(dir, f));
for (const f of list) process.stdout.write(`${summarise(f)}\n`);
