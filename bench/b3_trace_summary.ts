import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * `npx tsx bench/b3_trace_summary.ts [trace files]`: for each tap traced by `BENCH_B3_TRACE=1`,
 * the main thread's tasks from the tap on, each with where its time went (self time by trace
 * event: scripts, style, layout, paint, parsing…), and the interaction's Event Timing duration.
 * Without arguments it reads every trace in bench/.out/b3-traces/.
 */

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

const MIN_TASK_MS = 8;

function mainThread(events: TraceEvent[]): { pid: number; tid: number } | null {
  const names = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The renderer with the most work is the page's (the trace holds other renderers too).
  let best: { pid: number; tid: number } | null = null;
  let most = -1;
  for (const n of names) {
    const work = events.filter((e) => e.pid === n.pid && e.tid === n.tid && e.ph === 'X').length;
    if (work > most) [best, most] = [{ pid: n.pid, tid: n.tid }, work];
  }
  return best;
}

/** Self time by event name inside one task, nesting read from the timestamps. */
function selfTimes(inside: TraceEvent[]): Map<string, number> {
  const out = new Map<string, number>();
  const sorted = [...inside].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const stack: { e: TraceEvent; end: number; children: number }[] = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1]!.end <= until) {
      const top = stack.pop()!;
      const self = (top.e.dur ?? 0) - top.children;
      out.set(label(top.e), (out.get(label(top.e)) ?? 0) + self / 1000);
      if (stack.length) stack[stack.length - 1]!.children += top.e.dur ?? 0;
    }
  };
  for (const e of sorted) {
    close(e.ts);
    stack.push({ e, end: e.ts + (e.dur ?? 0), children: 0 });
  }
  close(Infinity);
  return out;
}

function label(e: TraceEvent): string {
  const data = e.args?.data ?? {};
  if (e.name === 'EventDispatch') return `EventDispatch ${String(data.type)}`;
  if (e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.compile') {
    const url = String(data.url ?? '').replace(/^.*\//, '');
    return `${e.name} ${String(data.functionName ?? '')} ${url}`.trim();
  }
  return e.name;
}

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
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = own.filter((e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && e !== task);
    const parts = [...selfTimes(inside)]
      .filter(([, ms]) => ms >= 2)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([name, ms]) => `${name} ${ms.toFixed(0)}`);
    rows.push(
      `  +${((task.ts - start) / 1000).toFixed(0).padStart(5)} ms  task ${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms: ${parts.join(', ')}`,
    );
  }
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
