import { startTransition } from 'react';
import type { RouteArgs } from '../../core/app/guards/route_object.router';
import { tapGuard } from '../../core/app/utils/tap_guard.utils';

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

export type GateState = 'pending' | 'passed' | 'aborted';

const KEPT_RUNS = 50;

/**
 * The navigator's one record of the stack: pushed arguments and results by push key, our view of
 * the browser's entries, the floor a clear-and-push set, the guard runs of pushed pages, and who
 * waits for the next history step to land. One instance per navigator (`NavigatorConfig.state`).
 */
export class NavigatorState {
  private sequence = 0;
  private readonly pushedArgs = new Map<string, RouteArgs>();
  private readonly waiters = new Map<string, (result: unknown) => void>();
  /** Pages mounted under each push key: React's double mount unmounts a page for a moment. */
  private readonly mounted = new Map<string, number>();
  private list: HistoryEntry[] = [];
  private floorIndex = 0;
  private readonly recordListeners = new Set<() => void>();
  /**
   * The guard runs of pushed leaf pages, by push key. Ionic unmounts a nested outlet's pages while
   * the address is outside it (the code screens sit beside the documents router) and mounts them
   * again on the way back: the page's new gate waits for the run already under way instead of
   * starting a second one that asks for the code again. A new push has a new key.
   */
  readonly gateRuns = new Map<string, Promise<GateState>>();

  mark(name: string, args: RouteArgs | undefined): NavMark {
    const key = `nav${++this.sequence}`;
    this.pushedArgs.set(key, args ?? {});
    return { key, name };
  }

  argsOf(mark: NavMark | undefined, name: string): RouteArgs | undefined {
    if (!mark || mark.name !== name) return undefined;
    return this.pushedArgs.get(mark.key);
  }

  wait(key: string): Promise<unknown> {
    return new Promise((resolve) => this.waiters.set(key, resolve));
  }

  /** Whether someone still waits for that page's result (it has not been popped). */
  isWaiting(key: string): boolean {
    return this.waiters.has(key);
  }

  /** Hands `result` to whoever pushed the page; later calls for the same page do nothing. */
  settle(key: string | null | undefined, result?: unknown): void {
    if (!key) return;
    const resolve = this.waiters.get(key);
    this.waiters.delete(key);
    resolve?.(result);
  }

  /**
   * A page of that push is mounted; the returned function says it is gone. Its pusher hears
   * "nothing" only when no page of the push is mounted again within the same task: React's
   * development double mount unmounts and mounts a page at once, and must not end the wait.
   */
  attach(key: string): () => void {
    this.mounted.set(key, (this.mounted.get(key) ?? 0) + 1);
    return () => {
      this.mounted.set(key, (this.mounted.get(key) ?? 1) - 1);
      queueMicrotask(() => {
        if ((this.mounted.get(key) ?? 0) > 0) return;
        this.mounted.delete(key);
        this.settle(key);
      });
    };
  }

  gateRun(key: string, start: () => Promise<GateState>): Promise<GateState> {
    let run = this.gateRuns.get(key);
    if (!run) {
      run = start();
      this.gateRuns.set(key, run);
      if (this.gateRuns.size > KEPT_RUNS) this.gateRuns.delete(this.gateRuns.keys().next().value!);
    }
    return run;
  }

  record(index: number, entry: HistoryEntry): void {
    this.list = this.list.slice(0, index);
    this.list[index] = entry;
    for (const listener of [...this.recordListeners]) listener();
  }

  /** Calls `listener` each time a history step has landed (the location's effects have run). */
  onRecord(listener: () => void): () => void {
    this.recordListeners.add(listener);
    return () => void this.recordListeners.delete(listener);
  }

  /** Resolves once the next history step has landed. */
  nextRecord(): Promise<void> {
    return new Promise((resolve) => {
      const stop = this.onRecord(() => {
        stop();
        resolve();
      });
    });
  }

  private moving: Promise<void> | null = null;

  /** Starts a history move: `idle()` waits for it until its step has landed. */
  move(run: () => void): Promise<void> {
    const landed = this.nextRecord();
    // Taps wait until the page the move opens is shown: a double tap acts once.
    const guarded = tapGuard.moveStarted();
    const mine = (this.moving = landed.then(() => {
      guarded();
      if (this.moving === mine) this.moving = null;
    }));
    // A transition: the tap that asks for the move is painted before the next page is built. The
    // router's own changes (Ionic's tab bar) stay urgent.
    startTransition(run);
    return mine;
  }

  /** Resolves once the moves under way have landed: what the stack holds can then be read. */
  async idle(): Promise<void> {
    while (this.moving) await this.moving;
  }

  entries(): readonly HistoryEntry[] {
    return this.list;
  }

  setFloor(index: number): void {
    this.floorIndex = index;
  }

  floor(): number {
    return this.floorIndex;
  }
}
