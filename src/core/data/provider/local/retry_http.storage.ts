import { AxiosHeaders, type AxiosError, type Method } from 'axios';
import { Mutex } from 'async-mutex';
import { BehaviorSubject } from 'rxjs';
import { holdsSecret, isSecretName } from '../../../../platform/log/redaction.utils';
import { backgroundTask } from '../../../../platform/background/background_task.facility';
import { getIt } from '../../../app/utils/get_it.registry';
import { TAB_OWNER_MESSAGE, tabOwner, type TabOwner } from '../../../app/utils/tab_owner.registry';
import type { TabMessage } from '../../../../platform/tabs/tab_lock.facility';
import { RetryHttp } from '../../entities/retry_http.entity';
import { isJsonMap } from '../../utils/json_reader.utils';
import { BadNetwork, NeedAuth, OrvaApiError, ServerError } from '../../utils/orva_error.error';
import { Api } from '../http/api.api';
import { storageTroubleOf, type StorageTrouble } from './box.error';
import type { Box } from './box.storage';
import { HiveStorage } from './hive_storage.storage';
import { RetryHttpAdapter } from './retry_http.adapter';

/** Delay before the next attempt, by the number of server-error replays so far. */
export const RETRY_DELAYS_SECONDS: readonly number[] = [
  30, 60, 180, 300, 1200, 2700, 3600, 10800, 21600, 43200, 86400,
];
export const MAX_RETRIES = RETRY_DELAYS_SECONDS.length - 1;

export const RETRY_BOX = 'retryHttp';

/** How a failure is handled by the queue: kept with the same count, counted, or not kept. */
type Verdict = 'network' | 'server' | 'refused';

/** What `retryCall` did: written to the box, kept in memory until the box can be written, or not kept. */
export type RetryOutcome = 'stored' | 'memory' | 'ignored';

/** Whether the queue holds changes its box could not take yet, and why. */
export interface RetryMemoryState {
  /** Why the box could not be written at the last try; none once everything is on disk. */
  readonly trouble: StorageTrouble | null;
  /** Requests kept in memory only (new or rescheduled); their deliveries are not lost. */
  readonly unsaved: number;
  /** Requests delivered whose deletion is not on disk yet (never sent again meanwhile). */
  readonly delivered: number;
}

/** The memory state of the queue of the current session, whichever instance that is (for the screens). */
export const retryMemoryState = new BehaviorSubject<RetryMemoryState>({
  trouble: null,
  unsaved: 0,
  delivered: 0,
});

const HANDOFF = 'retry-handoff';
const HANDOFF_ACK = 'retry-handoff-ack';

/** How often memory-only changes are offered to the box again while it cannot be written. */
export const RESYNC_MS = 5_000;

/**
 * The persistent queue of failed requests. Each entry is stored before anything else happens to
 * it, keeps its own key for life (time of queueing plus a sequence), is rewritten in place when it
 * must wait again, and is deleted by that exact key once the server has answered.
 *
 * The truth is memory first: what the box could not take (storage full, site data cleared, the box
 * held elsewhere) stays in memory and is written as soon as the box takes it again. A delivered
 * entry whose deletion could not be written is remembered as delivered, so it is never sent again,
 * and the run goes on with the next entries.
 */
export class RetryHttpStorage {
  private readonly lock = new Mutex();
  private readonly syncLock = new Mutex();
  /** Entries (new or rescheduled) that the box does not hold yet. */
  private readonly unsaved = new Map<string, RetryHttp>();
  /** Keys delivered, or dropped, whose deletion the box does not hold yet. */
  private readonly delivered = new Set<string>();
  private resyncTimer: ReturnType<typeof setTimeout> | undefined;
  readonly memoryState = new BehaviorSubject<RetryMemoryState>({ trouble: null, unsaved: 0, delivered: 0 });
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

  private readonly stopListening: (() => void)[];

  constructor(
    private readonly hive: () => HiveStorage,
    private readonly api: () => Api,
    private readonly now: () => number = Date.now,
    private readonly resyncMs: number = RESYNC_MS,
    private readonly tabs: TabOwner = tabOwner,
  ) {
    this.stopListening = [
      tabs.on(HANDOFF, (message) => void this.adopt(message)),
      tabs.on(HANDOFF_ACK, (message) => this.acked(message)),
      // A new owner: what this tab still holds is offered to it at once.
      tabs.on(TAB_OWNER_MESSAGE, () => void this.sync()),
    ];
  }

  dispose(): void {
    for (const stop of this.stopListening) stop();
    if (this.resyncTimer !== undefined) clearTimeout(this.resyncTimer);
  }

  /** Before this tab lets go of the boxes: the run in progress ends and memory reaches the disk. */
  async prepareHandOff(limitMs = 5_000): Promise<void> {
    const settled = this.lock.runExclusive(() => this.sync());
    await Promise.race([settled, new Promise((r) => setTimeout(r, limitMs))]);
  }

  /** Another tab let go with entries its boxes could not take: they are this tab's now. */
  private async adopt(message: TabMessage): Promise<void> {
    if (!this.tabs.isOwner) return;
    const entries = Array.isArray(message.entries) ? (message.entries as [string, unknown][]) : [];
    const delivered = Array.isArray(message.delivered) ? (message.delivered as string[]) : [];
    const keys: string[] = [];
    for (const [key, json] of entries) {
      try {
        const retry = RetryHttp.fromJson(json);
        keys.push(key);
        if (!this.delivered.has(key)) this.unsaved.set(key, retry);
      } catch {
        // Not an entry: nothing to keep.
      }
    }
    for (const key of delivered) {
      keys.push(key);
      this.unsaved.delete(key);
      this.delivered.add(key);
    }
    await this.sync();
    this.tabs.post({ type: HANDOFF_ACK, keys });
  }

  private acked(message: TabMessage): void {
    if (this.tabs.mayUseBoxes || !Array.isArray(message.keys)) return;
    for (const key of message.keys as string[]) {
      this.unsaved.delete(key);
      this.delivered.delete(key);
    }
    this.publish('locked');
  }

  private openBox(): Promise<Box<RetryHttp>> {
    return this.hive().openBox<RetryHttp>(RETRY_BOX);
  }

  /**
   * Writes what only memory holds, then gives the box (none when it cannot be opened). Never fails
   * for the storage's sake: what cannot be written stays in memory and is offered again later.
   */
  private sync(): Promise<Box<RetryHttp> | null> {
    return this.syncLock.runExclusive(async () => {
      if (!this.tabs.mayUseBoxes) {
        // Another tab owns the boxes: what this one still holds is handed to it until it answers.
        if (this.unsaved.size > 0 || this.delivered.size > 0) {
          this.tabs.post({
            type: HANDOFF,
            entries: [...this.unsaved].map(([key, retry]) => [key, retry.toJson()]),
            delivered: [...this.delivered],
          });
        }
        this.publish('locked');
        return null;
      }
      let box: Box<RetryHttp>;
      try {
        box = await this.openBox();
      } catch (error) {
        this.publish(storageTroubleOf(error) ?? 'unavailable');
        return null;
      }
      try {
        if (this.unsaved.size > 0) {
          const batch = new Map(this.unsaved);
          await box.putAll(batch);
          for (const [key, retry] of batch) if (this.unsaved.get(key) === retry) this.unsaved.delete(key);
        }
        if (this.delivered.size > 0) {
          const keys = [...this.delivered];
          await box.deleteAll(keys);
          for (const key of keys) this.delivered.delete(key);
        }
        this.publish(null);
      } catch (error) {
        this.publish(storageTroubleOf(error) ?? 'unavailable');
      }
      return box;
    });
  }

  private publish(trouble: StorageTrouble | null): void {
    const waiting = this.unsaved.size + this.delivered.size;
    const state: RetryMemoryState = {
      trouble: waiting > 0 ? (trouble ?? 'unavailable') : null,
      unsaved: this.unsaved.size,
      delivered: this.delivered.size,
    };
    const last = this.memoryState.value;
    if (
      last.trouble !== state.trouble ||
      last.unsaved !== state.unsaved ||
      last.delivered !== state.delivered
    ) {
      this.memoryState.next(state);
      retryMemoryState.next(state);
    }
    if (waiting > 0 && this.resyncTimer === undefined && this.resyncMs > 0) {
      this.resyncTimer = setTimeout(() => {
        this.resyncTimer = undefined;
        void this.sync();
      }, this.resyncMs);
    }
  }

  /** Puts an entry under its key: in memory at once, on disk as soon as the box takes it. */
  private async keep(key: string, retry: RetryHttp): Promise<boolean> {
    this.delivered.delete(key);
    this.unsaved.set(key, retry);
    await this.sync();
    return !this.unsaved.has(key);
  }

  /** Takes an entry out: never sent again, whether or not its deletion could be written. */
  private async remove(key: string): Promise<void> {
    this.unsaved.delete(key);
    this.delivered.add(key);
    await this.sync();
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
    const retry = this.fromFailure(failure, retries);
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

  /** Every stored entry, the next attempt first. */
  async loadRetries(): Promise<RetryHttp[]> {
    return (await this.entries()).map(([, retry]) => retry);
  }

  /** Deletes the stored entry equal to this one (one of them, should two be equal). */
  async deleteRetry(retryHttp: RetryHttp): Promise<void> {
    const found = (await this.entries()).find(([, retry]) => retry.equals(retryHttp));
    if (found) await this.remove(found[0]);
  }

  /** Empties the queue, memory and box (sign-out); fails when the box cannot be emptied. */
  async clear(): Promise<void> {
    this.unsaved.clear();
    this.delivered.clear();
    await (await this.openBox()).clear();
    this.publish(null);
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
      for (const [key, retry] of (await this.entries()).sort(([a], [b]) => compare(a, b))) {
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
    return (await this.entries()).every(([k]) => k === key || compare(key, k) < 0);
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
    return this.api().http.request({
      url: retry.url,
      method: retry.method as Method,
      data: decodeBody(retry.data),
      headers: decodeHeaders(retry.headers),
    });
  }

  private later(retry: RetryHttp, retries: number): RetryHttp {
    return retry.copyWith({ retries, date: new Date(this.now() + delayMs(retries)) });
  }

  private fromFailure(failure: AxiosError, retries: number): RetryHttp | null {
    const config = failure.config!;
    let address: URL;
    try {
      address = new URL(this.api().http.getUri({ ...config, params: undefined }), globalThis.location?.href);
    } catch {
      return null;
    }
    const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, unknown>;
    // The replay sets the token of its own time; a bearer token has no place on disk.
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'authorization') delete headers[name];
    return new RetryHttp({
      url: `${address.origin}${address.pathname}`,
      method: (config.method ?? 'get').toUpperCase(),
      data: bodyText(config.data),
      headers: JSON.stringify(headers),
      date: new Date(this.now() + delayMs(retries)),
      retries,
    });
  }

  /** The box's entries with memory's changes over them. */
  private async entries(): Promise<[string, RetryHttp][]> {
    const box = await this.sync();
    const byKey = new Map<string, RetryHttp>();
    for (const key of box?.keys ?? []) {
      const retry = box!.get(key);
      if (typeof key === 'string' && retry instanceof RetryHttp) byKey.set(key, retry);
    }
    for (const [key, retry] of this.unsaved) byKey.set(key, retry);
    for (const key of this.delivered) byKey.delete(key);
    return [...byKey.entries()].sort(
      ([ka, a], [kb, b]) => a.date.getTime() - b.date.getTime() || compare(ka, kb),
    );
  }

  /** UTC time (sorts as text), then a sequence and this page load's tag: never the same twice. */
  private newKey(date: Date): string {
    const sequence = String(this.sequence++).padStart(6, '0');
    return `${date.toISOString()}#${sequence}#${this.instanceTag}`;
  }
}

/** Secrets other than the bearer token (which the replay sets afresh) in the headers or the body. */
function carriesSecret(failure: AxiosError): boolean {
  const config = failure.config!;
  const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, unknown>;
  const names = Object.keys(headers).filter((name) => name.toLowerCase() !== 'authorization');
  return names.some(isSecretName) || holdsSecret(config.data);
}

function verdictOf(error: OrvaApiError, replaying: boolean): Verdict {
  if (error instanceof BadNetwork) return 'network';
  if (error instanceof ServerError) return 'server';
  if (error instanceof NeedAuth) {
    if (error.cause) return verdictOf(error.cause, replaying);
    // No token to send a stored entry with (expired without a refresh token): the server refused
    // nothing, so it waits for the next sign-in. A new request without a token is not queued.
    if (replaying && !error.response) return 'network';
  }
  return 'refused';
}

function delayMs(retries: number): number {
  return RETRY_DELAYS_SECONDS[Math.min(retries, MAX_RETRIES)]! * 1000;
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** The stored body as sent; a request without one (JSON null) is replayed with an empty object. */
function decodeBody(text: string | null): unknown {
  if (text === null) return {};
  try {
    return (JSON.parse(text) as unknown) ?? {};
  } catch {
    // Not JSON: sent as it was.
    return text;
  }
}

function decodeHeaders(text: string | null): Record<string, string> {
  const value = parse(text);
  return isJsonMap(value) ? (value as Record<string, string>) : {};
}

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

HiveStorage.provideAdapter(new RetryHttpAdapter());
