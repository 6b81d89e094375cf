/*
 * Drives the holders by hand to pin the order of their states: a load or a stream stays open until
 * the test settles it. Entry 0 of `calls` or `streams` belongs to the load a holder starts by
 * itself, entry 1 to the test's own `load`. A `flush` therefore comes first, so that the automatic
 * load is recorded before the test asks again.
 */
import { Subject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AsyncStreamStateNotifier, StreamErrorEvent } from './async_stream_state.notifier';
import { BottomSheetNavigationNotifier } from './bottom_sheet_navigation.notifier';
import { FutureStateNotifier } from './future_state.notifier';

class Deferred<T> {
  resolve!: (v: T) => void;
  reject!: (e: unknown) => void;
  /**
   * The executor runs at once, so both functions are set when construction ends. The field must
   * stay below `resolve` and `reject`: under standard class field semantics, a declaration after
   * it would reset them to undefined.
   */
  readonly promise = new Promise<T>((res, rej) => {
    this.resolve = res;
    this.reject = rej;
  });
}

class Loader extends FutureStateNotifier<number> {
  /**
   * Filled only after the base constructor returns, so a load started inside that constructor
   * would find no array to push to.
   */
  readonly calls: Deferred<number>[] = [];
  protected asyncValue() {
    const d = new Deferred<number>();
    this.calls.push(d);
    return d.promise;
  }
}

class Follower extends AsyncStreamStateNotifier<string> {
  readonly streams: Subject<string | StreamErrorEvent>[] = [];
  protected asyncStream(): Observable<string | StreamErrorEvent> {
    const s = new Subject<string | StreamErrorEvent>();
    this.streams.push(s);
    return s;
  }
}

/**
 * A zero timeout is a task of its own, so promise callbacks already queued run before it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('FutureStateNotifier', () => {
  it('starts loading, loads once on creation, and keeps its state while reloading', async () => {
    const n = new Loader();
    expect(n.state.kind).toBe('loading');
    await flush();
    expect(n.calls).toHaveLength(1);
    n.calls[0]!.resolve(1);
    await flush();
    expect(n.state).toEqual({ kind: 'data', value: 1 });
    const reload = n.load();
    // The old value stays visible during a reload; only the outcome replaces it.
    expect(n.state).toEqual({ kind: 'data', value: 1 });
    n.calls[1]!.reject(new Error('boom'));
    await reload;
    expect(n.state.kind).toBe('error');
    expect(n.state.kind === 'error' && n.state.stackTrace).toContain('boom');
  });

  it('lets the latest load win when an older one ends last', async () => {
    const n = new Loader();
    await flush();
    const second = n.load();
    n.calls[1]!.resolve(2);
    await second;
    // The creation's load answers 1 after the second load has already put 2 in the state; the late
    // 1 must be ignored.
    n.calls[0]!.resolve(1);
    await flush();
    expect(n.state).toEqual({ kind: 'data', value: 2 });
  });
});

describe('AsyncStreamStateNotifier', () => {
  it('completes load on a first error, then turns a later value into data', async () => {
    const n = new Follower();
    await flush();
    const done = n.load();
    n.streams[1]!.next(new StreamErrorEvent(new Error('offline')));
    await done;
    expect(n.state.kind).toBe('error');
    // The error travelled as an ordinary `next` value, which leaves the subject open, so this
    // value can still arrive.
    n.streams[1]!.next('back');
    expect(n.state).toEqual({ kind: 'data', value: 'back' });
  });

  it('completes load when the stream ends without a value and stays loading', async () => {
    const n = new Follower();
    await flush();
    const done = n.load();
    n.streams[1]!.complete();
    await done;
    expect(n.state.kind).toBe('loading');
  });

  it('lets only the newest stream write after a second load, and nothing after dispose', async () => {
    const n = new Follower();
    await flush();
    void n.load();
    n.streams[0]!.next('old');
    n.streams[1]!.next('new');
    expect(n.state).toEqual({ kind: 'data', value: 'new' });
    n.dispose();
    n.streams[1]!.next('late');
    expect(n.state).toEqual({ kind: 'data', value: 'new' });
  });
});

describe('BottomSheetNavigationNotifier', () => {
  it('stacks pages and goes back one at a time', () => {
    const n = new BottomSheetNavigationNotifier();
    expect(n.add('a')).toEqual(['a']);
    expect(n.add('b')).toEqual(['a', 'b']);
    expect(n.previous()).toEqual(['a']);
    expect(n.previous()).toEqual([]);
    // Going back on an empty stack is allowed and leaves it empty.
    expect(n.previous()).toEqual([]);
  });
});
