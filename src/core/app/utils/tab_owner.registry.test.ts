/*
 * Plays several browser tabs in one process to check which of them owns the app and how ownership
 * moves. The tabs of a test share one fake bus, and each `TabOwner` gets its lock from there along
 * with a reload callback that only notes the tab's name. Start order decides the first owner, so
 * each `start` is awaited before the next.
 */
import { describe, expect, it } from 'vitest';
import { FakeTabBus } from '../../../platform/tabs/tab_lock.fake';
import { TabOwner } from './tab_owner.registry';

/**
 * A zero timeout lets promise callbacks already queued run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function tabs() {
  const bus = new FakeTabBus();
  const reloads: string[] = [];
  const make = (name: string) =>
    new TabOwner(
      () => lock(name),
      () => reloads.push(name),
    );
  const locks = new Map<string, ReturnType<FakeTabBus['tab']>>();
  // One lock per name, so that a test can later close the very tab an owner was built on.
  const lock = (name: string) => {
    if (!locks.has(name)) locks.set(name, bus.tab());
    return locks.get(name)!;
  };
  return { bus, make, reloads, lock };
}

describe('TabOwner', () => {
  it('one tab owns; a second one waits, asks, and gets the app once the first has finished its work', async () => {
    const { make } = tabs();
    const first = make('a');
    const second = make('b');
    const order: string[] = [];
    // The hook sees its tab already as "elsewhere", while the other tab gets the app only after
    // the hook's promise resolves.
    first.beforeLetGo(async () => {
      order.push(`hook while ${first.state.value}`);
      await settle();
      order.push('hook done');
    });
    await first.start();
    await second.start();
    expect([first.state.value, second.state.value]).toEqual(['owner', 'elsewhere']);
    expect(second.mayUseBoxes).toBe(false);

    second.takeOver();
    // Several turns are needed, because the hook itself waits for one of them.
    await settle();
    await settle();
    await settle();
    expect(order).toEqual(['hook while elsewhere', 'hook done']);
    expect([first.state.value, second.state.value]).toEqual(['elsewhere', 'owner']);
  });

  it('a tab that let go takes the app back by reloading; a waiting tab gets it when the owner closes', async () => {
    const { make, reloads, bus, lock } = tabs();
    const first = make('a');
    const second = make('b');
    await first.start();
    await second.start();
    second.takeOver();
    await new Promise((r) => setTimeout(r, 10));
    expect(second.isOwner).toBe(true);
    // Having once let go, this tab doesn't become owner in place: it asks the other to let go and
    // then reloads, which here only adds "a" to the list.
    first.takeOver();
    await new Promise((r) => setTimeout(r, 200));
    expect(reloads).toEqual(['a']);
    // The owner was asked to let go: the reloaded first tab will find the lock free.
    expect(second.state.value).toBe('elsewhere');

    const third = make('c');
    const fourth = make('d');
    await third.start();
    await fourth.start();
    expect(fourth.state.value).toBe('elsewhere');
    // No `takeOver` is called here: closing the owner's tab is enough to pass the app to the
    // waiting one.
    bus.close(lock('c'));
    await settle();
    expect(fourth.isOwner).toBe(true);
  });

  it('before it starts (unit tests, start-up), a tab may use the boxes', () => {
    // Not being started differs from waiting: the waiting tab in the first test is refused the
    // boxes.
    expect(new TabOwner(() => new FakeTabBus().tab()).mayUseBoxes).toBe(true);
  });
});
