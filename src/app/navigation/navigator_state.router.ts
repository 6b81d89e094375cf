import type { RouteArgs } from '../../core/app/guards/route_object.router';

/**
 * What the browser history cannot hold: the arguments of pages pushed as route objects (records,
 * callbacks) and the callers waiting for a page's result. History entries carry only a key.
 * After a reload the keys are unknown, and pages fall back to their path parameters.
 */
export interface NavMark {
  readonly key: string;
  readonly name: string;
}

export interface HistoryEntry {
  readonly key: string | null;
  readonly name: string | null;
  readonly path: string;
}

let sequence = 0;
const pushedArgs = new Map<string, RouteArgs>();
const waiters = new Map<string, (result: unknown) => void>();
/** Our view of the browser's stack of entries, by history index. */
let entries: HistoryEntry[] = [];
/** Index below which a clear-and-push has emptied the stack. */
let floor = 0;

export const navigatorState = {
  mark(name: string, args: RouteArgs | undefined): NavMark {
    const key = `nav${++sequence}`;
    pushedArgs.set(key, args ?? {});
    return { key, name };
  },

  argsOf(mark: NavMark | undefined, name: string): RouteArgs | undefined {
    if (!mark || mark.name !== name) return undefined;
    return pushedArgs.get(mark.key);
  },

  wait(key: string): Promise<unknown> {
    return new Promise((resolve) => waiters.set(key, resolve));
  },

  /** Whether someone still waits for that page's result (it has not been popped). */
  isWaiting(key: string): boolean {
    return waiters.has(key);
  },

  /** Hands `result` to whoever pushed the page; later calls for the same page do nothing. */
  settle(key: string | null | undefined, result?: unknown): void {
    if (!key) return;
    const resolve = waiters.get(key);
    waiters.delete(key);
    resolve?.(result);
  },

  forget(key: string): void {
    pushedArgs.delete(key);
    navigatorState.settle(key);
  },

  record(index: number, entry: HistoryEntry, action: 'PUSH' | 'REPLACE' | 'POP'): void {
    if (action !== 'POP') entries = entries.slice(0, index);
    entries[index] = entry;
  },

  entries(): readonly HistoryEntry[] {
    return entries;
  },

  setFloor(index: number): void {
    floor = index;
  },

  floor(): number {
    return floor;
  },

  resetForTests(): void {
    sequence = 0;
    pushedArgs.clear();
    waiters.clear();
    entries = [];
    floor = 0;
  },
};
