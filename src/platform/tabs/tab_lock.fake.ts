/*
 * Simulates browser tabs that compete for one lock and send each other messages within a single
 * test. The bus owns the shared state, and each tab forwards its `acquire` and `post` calls to it.
 * Releasing the lock or closing its holder passes it to the tab that has waited longest. Tabs have
 * to come from `tab()`, since messages go only to those the bus has listed.
 */
import type { TabLock, TabMessage } from './tab_lock.facility';

/** The lock and channel that several fake tabs of one test share. */
export class FakeTabBus {
  private holder: FakeTabLock | null = null;
  /**
   * `grant` resolves the promise that `acquire` gave the waiting tab.
   */
  private readonly waiting: { tab: FakeTabLock; grant: (release: () => void) => void }[] = [];
  readonly tabs: FakeTabLock[] = [];

  tab(): FakeTabLock {
    const tab = new FakeTabLock(this);
    this.tabs.push(tab);
    return tab;
  }

  /** @internal */
  acquire(tab: FakeTabLock, ifAvailable: boolean): Promise<(() => void) | null> {
    if (!this.holder) return Promise.resolve(this.grantTo(tab));
    if (ifAvailable) return Promise.resolve(null);
    return new Promise((resolve) => this.waiting.push({ tab, grant: resolve }));
  }

  /** @internal */
  post(from: FakeTabLock, message: TabMessage): void {
    // Delivered later, as a channel does, and never to its sender.
    for (const tab of this.tabs) if (tab !== from) queueMicrotask(() => tab.deliver(message));
  }

  /** A tab closed: the browser frees its lock. */
  close(tab: FakeTabLock): void {
    if (this.holder === tab) this.free();
  }

  private grantTo(tab: FakeTabLock): () => void {
    this.holder = tab;
    let released = false;
    return () => {
      // The flag stops a second call even if the same tab holds the lock again; the holder check
      // stops a release that comes after `close` passed the lock to another tab.
      if (released || this.holder !== tab) return;
      released = true;
      this.free();
    };
  }

  private free(): void {
    this.holder = null;
    const next = this.waiting.shift();
    // `grantTo` sets the new holder before the waiting promise resolves, so no other tab can take
    // the lock in between.
    if (next) next.grant(this.grantTo(next.tab));
  }
}

export class FakeTabLock implements TabLock {
  private readonly listeners = new Set<(message: TabMessage) => void>();
  readonly posted: TabMessage[] = [];

  constructor(private readonly bus: FakeTabBus) {}

  acquire(ifAvailable: boolean): Promise<(() => void) | null> {
    return this.bus.acquire(this, ifAvailable);
  }

  post(message: TabMessage): void {
    this.posted.push(message);
    this.bus.post(this, message);
  }

  listen(listener: (message: TabMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal */
  deliver(message: TabMessage): void {
    for (const listener of this.listeners) listener(message);
  }
}
