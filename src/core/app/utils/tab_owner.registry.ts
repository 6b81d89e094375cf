import { BehaviorSubject } from 'rxjs';
import { tabLock, type TabLock, type TabMessage } from '../../../platform/tabs/tab_lock.facility';

/**
 * Where the app runs: not decided yet, in this tab (which alone may use the boxes), or in another
 * tab of the same origin.
 */
export type TabOwnerState = 'starting' | 'owner' | 'elsewhere';

const RELEASE = 'release';
const OWNER = 'owner';

/**
 * One tab owns the boxes at a time. A second tab waits for the lock and says so; asked to, it
 * sends the owner a request to let go: the owner finishes what it writes (its hooks), shows the
 * same message and frees the lock, which the asking tab then takes.
 */
export class TabOwner {
  readonly state = new BehaviorSubject<TabOwnerState>('starting');
  private release: (() => void) | null = null;
  private readonly hooks = new Set<() => Promise<void>>();
  private readonly handlers = new Map<string, Set<(message: TabMessage) => void>>();
  private started: Promise<void> | null = null;
  /** This tab owned the app once and let it go: its memory is stale, taking over reloads it. */
  private lost = false;
  private letting: Promise<void> | null = null;
  /** The boxes are this tab's: from taking the lock until the hooks of letting go have run. */
  private holding = false;

  constructor(
    private readonly lock: () => TabLock = tabLock,
    private readonly reload: () => void = () => location.reload(),
  ) {}

  /** Until started (unit tests, start-up), the boxes are this tab's. */
  get mayUseBoxes(): boolean {
    return this.state.value === 'starting' || this.holding;
  }

  get isOwner(): boolean {
    return this.state.value === 'owner';
  }

  /** Takes the lock if it is free, else waits for it in the background. Resolves once decided. */
  start(): Promise<void> {
    this.started ??= (async () => {
      this.lock().listen((message) => this.receive(message));
      const release = await this.lock().acquire(true);
      if (release) {
        this.own(release);
        return;
      }
      this.state.next('elsewhere');
      void this.lock()
        .acquire(false)
        .then((later) => later && this.own(later));
    })();
    return this.started;
  }

  /** "Use it here": asks the owner to let go; a tab that let go before starts again from a reload. */
  takeOver(): void {
    if (this.isOwner) return;
    this.lock().post({ type: RELEASE });
    // The message leaves before the page does; the reloaded page waits for the lock.
    if (this.lost) setTimeout(() => this.reload(), 150);
  }

  /** Runs before this tab lets go (finish writes, close boxes); answers the function that removes it. */
  beforeLetGo(hook: () => Promise<void>): () => void {
    this.hooks.add(hook);
    return () => this.hooks.delete(hook);
  }

  post(message: TabMessage): void {
    this.lock().post(message);
  }

  /** Messages of that type from other tabs. */
  on(type: string, handler: (message: TabMessage) => void): () => void {
    let set = this.handlers.get(type);
    if (!set) this.handlers.set(type, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  /** Lets go of the app: stops showing it, runs the hooks, then frees the lock. */
  letGo(): Promise<void> {
    if (!this.release) return this.letting ?? Promise.resolve();
    const release = this.release;
    this.release = null;
    this.lost = true;
    this.state.next('elsewhere');
    this.letting = (async () => {
      for (const hook of [...this.hooks]) {
        try {
          await hook();
        } catch {
          // What a hook could not finish is the hook's to keep (the queue forwards it).
        }
      }
      this.holding = false;
      release();
    })();
    return this.letting;
  }

  private own(release: () => void): void {
    if (this.lost) {
      // Granted after letting go (a request queued earlier): this page's memory is stale.
      release();
      return;
    }
    this.release = release;
    this.holding = true;
    this.state.next('owner');
    this.lock().post({ type: OWNER });
  }

  private receive(message: TabMessage): void {
    if (message.type === RELEASE && this.isOwner) void this.letGo();
    for (const handler of this.handlers.get(message.type) ?? []) handler(message);
  }
}

export const TAB_OWNER_MESSAGE = OWNER;

/** The tab ownership of this page. */
export const tabOwner = new TabOwner();
