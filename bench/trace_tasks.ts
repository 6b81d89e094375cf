/** Reading Chromium's performance traces: the page's main thread, its tasks and their self times. */

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

export function mainThread(events: TraceEvent[]): { pid: number; tid: number } | null {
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
export function selfTimes(inside: TraceEvent[]): Map<string, number> {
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

export function label(e: TraceEvent): string {
  const data = e.args?.data ?? {};
  if (e.name === 'EventDispatch') return `EventDispatch ${String(data.type)}`;
  if (e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.compile') {
    const url = String(data.url ?? '').replace(/^.*\//, '');
    return `${e.name} ${String(data.functionName ?? '')} ${url}`.trim();
  }
  return e.name;
}

/** One line per task: its start, its length and its eight largest self times. */
export function taskLines(own: TraceEvent[], tasks: TraceEvent[], origin: number): string[] {
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = own.filter((e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && e !== task);
    const parts = [...selfTimes(inside)]
      .filter(([, ms]) => ms >= 2)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([name, ms]) => `${name} ${ms.toFixed(0)}`);
    return `  +${((task.ts - origin) / 1000).toFixed(0).padStart(5)} ms  task ${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms: ${parts.join(', ')}`;
  });
}

/**
 * The page's main-thread tasks of at least `minMs`, timed from its navigation start, with their
 * sum over 50 ms each (the blocking time, as Lighthouse counts it from the first paint on).
 */
export function longTasks(events: TraceEvent[], minMs: number): string[] {
  const main = mainThread(events);
  if (!main) return ['no renderer main thread'];
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  // The document's own navigation (the others in the trace have no loader URL).
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.pid === main.pid &&
      /^https?:/.test(String(e.args?.data?.documentLoaderURL)),
  );
  const origin = nav?.ts ?? own[0]?.ts ?? 0;
  const tasks = own
    .filter((e) => e.name === 'RunTask' && e.ts >= origin && (e.dur ?? 0) >= minMs * 1000)
    .sort((a, b) => a.ts - b.ts);
  const blocking = own
    .filter((e) => e.name === 'RunTask' && e.ts >= origin)
    .reduce((sum, e) => sum + Math.max(0, (e.dur ?? 0) / 1000 - 50), 0);
  return [
    ...taskLines(own, tasks, origin),
    `  blocking time over 50 ms, from navigation start: ${blocking.toFixed(0)} ms`,
  ];
}
