/*
 * Exercises the event queue of the base class through a small bloc that keeps a list of strings.
 * Its three event kinds cover a handler that may wait, a debounced one and one that resets the
 * state. The tests then look at the resulting state, at what the stream published or at the
 * recorded searches.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, debounce } from './bloc.base';

class Add {
  constructor(
    readonly value: string,
    readonly waitMs = 0,
  ) {}
}
class Search {
  constructor(readonly text: string) {}
}
class Reset {}
type Ev = Add | Search | Reset;

class Log extends Bloc<Ev, { items: string[] }> {
  readonly searches: string[] = [];
  constructor() {
    super({ items: [] });
    this.on(Add, async (e, emit) => {
      if (e.waitMs) await new Promise((r) => setTimeout(r, e.waitMs));
      // The state is read after the wait, so the new item is appended to whatever earlier events
      // left behind.
      emit({ items: [...this.state.items, e.value] });
    });
    this.on(Search, (e) => void this.searches.push(e.text), debounce(300));
    this.on(Reset, (_e, emit) => emit({ items: [] }));
  }
}

describe('Bloc', () => {
  it('handles events one at a time in their order of arrival', async () => {
    const bloc = new Log();
    // Handled side by side, 'fast' would land first, as it does not wait; the queue holds it back
    // until the 30 ms handler is done.
    bloc.add(new Add('slow', 30));
    bloc.add(new Add('fast'));
    await bloc.settled();
    expect(bloc.state.items).toEqual(['slow', 'fast']);
  });

  it('does not publish a state equal to the current one', async () => {
    const bloc = new Log();
    const seen: unknown[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new Reset());
    bloc.add(new Add('a'));
    bloc.add(new Reset());
    bloc.add(new Reset());
    await bloc.settled();
    // The leading empty list is the replay on subscribing. The first Reset emits a new but equal
    // object, which is dropped, and so is the last one.
    expect(seen).toEqual([{ items: [] }, { items: ['a'] }, { items: [] }]);
  });

  it('debounces the events of a handler given the debounce transformer', async () => {
    vi.useFakeTimers();
    try {
      const bloc = new Log();
      bloc.add(new Search('a'));
      bloc.add(new Search('ab'));
      await vi.advanceTimersByTimeAsync(299);
      // Added 1 ms before the 300 ms window would end, so the wait starts over and 'ab' is
      // discarded too.
      bloc.add(new Search('abc'));
      await vi.advanceTimersByTimeAsync(300);
      await bloc.settled();
      expect(bloc.searches).toEqual(['abc']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ignores events after close', async () => {
    const bloc = new Log();
    bloc.close();
    bloc.add(new Add('late'));
    await bloc.settled();
    expect(bloc.state.items).toEqual([]);
  });
});
