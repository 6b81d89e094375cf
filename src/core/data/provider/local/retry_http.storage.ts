import { Mutex } from 'async-mutex';
import { backgroundTask } from '../../../../platform/background/background_task.facility';
import { spareStore, type SpareStore } from '../../../../platform/spare_store/spare_store.facility';
import { getIt } from '../../../app/utils/get_it.registry';
import { tabOwner, type TabOwner } from '../../../app/utils/tab_owner.registry';
import type { RetryHttp } from '../../entities/retry_http.entity';
import { OrvaApiError } from '../../utils/orva_error.error';
import { Api } from '../http/api.api';
import { HiveStorage } from './hive_storage.storage';
import { RetryHttpAdapter } from './retry_http.adapter';
import { delayMs, MAX_RETRIES, verdictOf, type Verdict } from './retry_policy.utils';
import { compareKeys, RESYNC_MS, RetryQueueMemory } from './retry_queue_memory.storage';
import { carriesSecret, replayRequest, retryOfFailure } from './retry_request.utils';

export { MAX_RETRIES, RETRY_DELAYS_SECONDS } from './retry_policy.utils';
export {
  RESYNC_MS,
  retryMemoryState,
  SPARE_QUEUE,
  type RetryMemoryState,
} from './retry_queue_memory.storage';

export const RETRY_BOX = 'retryHttp';

/** What `retryCall` did: written to the box, kept in memory until the box can be written, or not kept. */
export type RetryOutcome = 'stored' | 'memory' | 'ignored';

/** Whose requests the queue holds: a digest of the courier's sign-in name, never the name itself. */
export const QUEUE_OWNER = 'nerilo-retry-owner';

/**
 * The persistent queue of failed requests. Each entry is stored before anything else happens to
 * it, keeps its own key for life (time of queueing plus a sequence), is rewritten in place when it
 * must wait again, and is deleted by that exact key once the server has answered. Where the
 * entries are kept while the box cannot take them is `RetryQueueMemory`'s business.
 */
export class RetryHttpStorage {
  private readonly lock = new Mutex();
  private readonly memory: RetryQueueMemory;
  /** The courier these requests belong to (see `signedInAs`), as the spare store names them. */
  private owner: string | null;
  private sequence = 0;
  // Tells apart keys made in the same millisecond by another page load of the app.
  private readonly instanceTag = Math.random().toString(36).slice(2, 8).padEnd(6, '0');

  static instance(): RetryHttpStorage {
    return getIt(
      RetryHttpStorage,
      () => {
        const storage = new RetryHttpStorage(
          () => HiveStorage.instance(),
          () => Api.instance(),
        );
        backgroundTask()
          .configure({ minimumIntervalMinutes: 15 }, () => storage.retryCalls())
          .catch(() => undefined);
        return storage;
      },
      (storage) => storage.dispose(),
    );
  }

  constructor(
    hive: () => HiveStorage,
    private readonly api: () => Api,
    private readonly now: () => number = Date.now,
    resyncMs: number = RESYNC_MS,
    private readonly tabs: TabOwner = tabOwner,
    private readonly spare: () => SpareStore = spareStore,
  ) {
    this.owner = spare().read(QUEUE_OWNER);
    this.memory = new RetryQueueMemory(() => hive().openBox<RetryHttp>(RETRY_BOX), resyncMs, tabs, spare);
  }

  /** Whether memory holds changes the box could not take yet. */
  get memoryState() {
    return this.memory.memoryState;
  }

  dispose(): void {
    this.memory.dispose();
  }

  /** Before this tab lets go of the boxes: the run in progress ends and memory reaches the disk. */
  async prepareHandOff(limitMs = 5_000): Promise<void> {
    const settled = this.lock.runExclusive(() => this.memory.sync());
    await Promise.race([settled, new Promise((r) => setTimeout(r, limitMs))]);
  }

  /** Puts an entry under its key: in memory at once, on disk as soon as the box takes it. */
  private keep(key: string, retry: RetryHttp): Promise<boolean> {
    // Whose it is goes with it, again after site data was cleared behind the page's back.
    if (this.owner !== null && this.spare().read(QUEUE_OWNER) !== this.owner)
      this.spare().write(QUEUE_OWNER, this.owner);
    return this.memory.put(key, retry);
  }

  /**
   * A courier has just signed in (before the token is stored, so nothing is sent yet). Requests
   * left by a session that ended without a sign-out (a refused refresh token) are this courier's
   * work: kept, and sent once the token is there. Requests of another courier, or of nobody known,
   * are dropped: never sent with someone else's token.
   */
  async signedInAs(username: string): Promise<void> {
    const tag = await courierTag(username);
    const previous = this.spare().read(QUEUE_OWNER) ?? this.owner;
    this.owner = tag;
    if (previous !== tag) {
      await this.lock.runExclusive(async () => {
        await this.memory.drop((await this.memory.entries()).map(([key]) => key));
      });
    }
    this.spare().write(QUEUE_OWNER, tag);
  }

  /** Takes an entry out: never sent again, whether or not its deletion could be written. */
  private remove(key: string): Promise<void> {
    return this.memory.drop([key]);
  }

  /**
   * Hands over a failed request. Network and server failures are kept (a `NeedAuth` whose refresh
   * or replay met one of them counts as that failure); refusals and other errors are not.
   */
  async retryCall(error: unknown, retries = 0): Promise<RetryOutcome> {
    if (!(error instanceof OrvaApiError)) return 'ignored';
    const verdict = verdictOf(error, false);
    if (verdict === 'refused' || retries > MAX_RETRIES) return 'ignored';
    const failure = error.failure;
    if (!failure?.config) return 'ignored';
    // A request carrying a secret (the security code, a password) is never written to disk: it
    // fails for its screen to handle.
    if (carriesSecret(failure)) return 'ignored';
    const retry = retryOfFailure(failure, retries, new Date(this.now() + delayMs(retries)), (config) =>
      this.api().http.getUri(config),
    );
    if (!retry) return 'ignored';
    const key = this.newKey(retry.date);
    const onDisk = await this.keep(key, retry);
    if (retries === 0 && verdict === 'server' && this.tabs.mayUseBoxes && (await this.firstInLine(key))) {
      // A first server error gets one more try at once; stored first, so a closed page loses nothing.
      try {
        await this.lock.runExclusive(() => this.replayEntry(key, retry));
      } catch {
        // Failed outside the family: the entry stays for the next run.
      }
    }
    return onDisk ? 'stored' : 'memory';
  }

  async saveRetry(retryHttp: RetryHttp): Promise<void> {
    await this.keep(this.newKey(retryHttp.date), retryHttp);
  }

  /** Every stored entry, in the order they were queued (the order of replay). */
  async loadRetries(): Promise<RetryHttp[]> {
    return (await this.entries()).map(([, retry]) => retry);
  }

  /** Deletes the stored entry equal to this one (one of them, should two be equal). */
  async deleteRetry(retryHttp: RetryHttp): Promise<void> {
    const found = (await this.entries()).find(([, retry]) => retry.equals(retryHttp));
    if (found) await this.remove(found[0]);
  }

  /** Empties the queue, memory and box (sign-out); fails when the box cannot be emptied. */
  clear(): Promise<void> {
    return this.memory.clear();
  }

  /**
   * One run: replays the entries in the order they were queued, one at a time, while they are due
   * (strictly before now) and arrive. The first one not due yet, or still failing, ends the run:
   * a later request never overtakes an earlier one.
   */
  retryCalls(): Promise<void> {
    return this.lock.runExclusive(async () => {
      // The tab that owns the boxes replays; this one has handed its entries over.
      if (!this.tabs.mayUseBoxes) return;
      const now = this.now();
      for (const [key, retry] of await this.entries()) {
        if (retry.date.getTime() >= now) break;
        if (!(await this.replayEntry(key, retry))) break;
      }
    });
  }

  /** Whether requests still wait to be sent: a new local-first request must then go behind them. */
  async waiting(): Promise<boolean> {
    return (await this.entries()).length > 0;
  }

  private async firstInLine(key: string): Promise<boolean> {
    return (await this.entries()).every(([k]) => k === key || compareKeys(key, k) < 0);
  }

  /**
   * Sends one stored entry and settles its fate; true when it is gone (arrived, refused or spent).
   * A failure outside the family leaves it and ends the run.
   */
  private async replayEntry(key: string, retry: RetryHttp): Promise<boolean> {
    let verdict: Verdict | null = null;
    try {
      await this.send(retry);
    } catch (error) {
      if (!(error instanceof OrvaApiError)) throw error;
      verdict = verdictOf(error, true);
    }
    if (verdict === 'network') {
      await this.keep(key, this.later(retry, retry.retries));
      return false;
    }
    if (verdict === 'server' && retry.retries < MAX_RETRIES) {
      await this.keep(key, this.later(retry, retry.retries + 1));
      return false;
    }
    // Arrived, refused, or out of server-error retries.
    await this.remove(key);
    return true;
  }

  private send(retry: RetryHttp) {
    return this.api().http.request(replayRequest(retry));
  }

  private later(retry: RetryHttp, retries: number): RetryHttp {
    return retry.copyWith({ retries, date: new Date(this.now() + delayMs(retries)) });
  }

  private entries(): Promise<[string, RetryHttp][]> {
    return this.memory.entries();
  }

  /** UTC time (sorts as text), then a sequence and this page load's tag: never the same twice. */
  private newKey(date: Date): string {
    const sequence = String(this.sequence++).padStart(6, '0');
    return `${date.toISOString()}#${sequence}#${this.instanceTag}`;
  }
}

/** A digest of the sign-in name, as the spare store keeps the queue's owner. */
async function courierTag(username: string): Promise<string> {
  const text = new TextEncoder().encode(username.trim().toLowerCase());
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', text));
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
}

HiveStorage.provideAdapter(new RetryHttpAdapter());
