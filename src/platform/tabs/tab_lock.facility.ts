/** A message between the app's tabs of one origin. */
export interface TabMessage {
  readonly type: string;
  readonly [member: string]: unknown;
}

/**
 * The app's one lock across the tabs of an origin, and a channel between them. On Android the web
 * view is the only "tab": the lock is always free there.
 */
export interface TabLock {
  /**
   * Takes the lock. With `ifAvailable`, answers null at once when another tab holds it; otherwise
   * waits for it. Resolves with the function that lets it go.
   */
  acquire(ifAvailable: boolean): Promise<(() => void) | null>;
  post(message: TabMessage): void;
  /** Calls the listener with every message another tab posts; answers the function that stops it. */
  listen(listener: (message: TabMessage) => void): () => void;
}

const LOCK_NAME = 'nerilo-tab-owner';
const CHANNEL_NAME = 'nerilo-tabs';

/** Web Locks and a `BroadcastChannel`: the browser frees the lock of a closed or reloaded tab. */
class WebTabLock implements TabLock {
  private readonly channel = new BroadcastChannel(CHANNEL_NAME);

  acquire(ifAvailable: boolean): Promise<(() => void) | null> {
    return new Promise((resolve, reject) => {
      navigator.locks
        .request(LOCK_NAME, { ifAvailable }, (lock) => {
          if (!lock) {
            resolve(null);
            return undefined;
          }
          return new Promise<void>((letGo) => resolve(() => letGo()));
        })
        .catch(reject);
    });
  }

  post(message: TabMessage): void {
    this.channel.postMessage(message);
  }

  listen(listener: (message: TabMessage) => void): () => void {
    const onMessage = (event: MessageEvent) => {
      if (event.data && typeof (event.data as TabMessage).type === 'string')
        listener(event.data as TabMessage);
    };
    this.channel.addEventListener('message', onMessage);
    return () => this.channel.removeEventListener('message', onMessage);
  }
}

/** One tab only (Android's web view, a browser without Web Locks): the lock is always this one's. */
class SingleTabLock implements TabLock {
  async acquire(): Promise<() => void> {
    return () => undefined;
  }
  post(): void {}
  listen(): () => void {
    return () => undefined;
  }
}

let current: TabLock | undefined;

export function tabLock(): TabLock {
  current ??=
    typeof navigator !== 'undefined' &&
    typeof navigator.locks?.request === 'function' &&
    typeof BroadcastChannel === 'function' &&
    !isNative()
      ? new WebTabLock()
      : new SingleTabLock();
  return current;
}

/** Puts another implementation in place (tests pass the fake). Returns the one it replaced. */
export function setTabLock(lock: TabLock | undefined): TabLock | undefined {
  const previous = current;
  current = lock;
  return previous;
}

function isNative(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() ?? false;
}
