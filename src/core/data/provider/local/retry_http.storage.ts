import { AxiosHeaders, type AxiosError, type Method } from 'axios';
import { Mutex } from 'async-mutex';
import { BehaviorSubject } from 'rxjs';
import { holdsSecret, isSecretName } from '../../../../platform/log/redaction.utils';
import { backgroundTask } from '../../../../platform/background/background_task.facility';
import { getIt } from '../../../app/utils/get_it.registry';
import { TAB_OWNER_MESSAGE, tabOwner, type TabOwner } from '../../../app/utils/tab_owner.registry';
import type { TabMessage } from '../../../../platform/tabs/tab_lock.facility';
import { spareStore, type SpareStore } from '../../../../platform/spare_store/spare_store.facility';
import { RetryHttp } from '../../entities/retry_http.entity';
import { isJsonMap } from '../../utils/json_reader.utils';
import { BadNetwork, NeedAuth, OrvaApiError, ServerError } from '../../utils/orva_error.error';
import { Api } from '../http/api.api';
import { AUTH_NONE } from '../http/api_request.types';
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
  /**
   * What the box does not hold is kept in the spare store, where the next page load finds it;
   * false when only this page's memory holds some of it (closing the page would lose it).
   */
  readonly keptOnDevice: boolean;
}

const NOTHING_WAITING: RetryMemoryState = { trouble: null, unsaved: 0, delivered: 0, keptOnDevice: true };

/** The memory state of the queue of the current session, whichever instance that is (for the screens). */
export const retryMemoryState = new BehaviorSubject<RetryMemoryState>(NOTHING_WAITING);

const HANDOFF = 'retry-handoff';
const HANDOFF_ACK = 'retry-handoff-ack';

/** How often memory-only changes are offered to the box again while it cannot be written. */
export const RESYNC_MS = 5_000;

/**
 * The spare store's copy of what the box could not take (entries and delivered keys), so that a
 * reload with the storage still full neither loses an entry nor sends a delivered one again.
 */
export const SPARE_QUEUE = 'nerilo-retry-queue';
/** Whose requests the queue holds: a digest of the courier's sign-in name, never the name itself. */
export const QUEUE_OWNER = 'nerilo-retry-owner';

/**
 * The persistent queue of failed requests. Each entry is stored before anything else happens to
 * it, keeps its own key for life (time of queueing plus a sequence), is rewritten in place when it
 * must wait again, and is deleted by that exact key once the server has answered.
 *
 * The truth is memory first: what the box could not take (storage full, site data cleared, the box
 * held elsewhere) stays in memory, with a copy in the spare store that the next page load reads, and
 * is written as soon as the box takes it again. A delivered entry whose deletion could not be
 * written is remembered as delivered (there too), so it is never sent again, and the run goes on
 * with the next entries.
 */
export class RetryHttpStorage {
  private readonly lock = new Mutex();
  private readonly syncLock = new Mutex();
  /** Entries (new or rescheduled) that the box does not hold yet. */
  private readonly unsaved = new Map<string, RetryHttp>();
  /** Keys delivered, or dropped, whose deletion the box does not hold yet. */
  private readonly delivered = new Set<string>();
  private resyncTimer: ReturnType<typeof setTimeout> | undefined;
  readonly memoryState = new BehaviorSubject<RetryMemoryState>(NOTHING_WAITING);
  private spareRead = false;
  private keptOnDevice = true;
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

  private readonly stopListening: (() => void)[];

  constructor(
    private readonly hive: () => HiveStorage,
    private readonly api: () => Api,
    private readonly now: () => number = Date.now,
    private readonly resyncMs: number = RESYNC_MS,
    private readonly tabs: TabOwner = tabOwner,
    private readonly spare: () => SpareStore = spareStore,
  ) {
    this.owner = spare().read(QUEUE_OWNER);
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
      this.readSpare();
      let box: Box<RetryHttp>;
      try {
        box = await this.openBox();
      } catch (error) {
        this.writeSpare();
        this.publish(storageTroubleOf(error) ?? 'unavailable');
        return null;
      }
      let trouble: StorageTrouble | null = null;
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
      } catch (error) {
        trouble = storageTroubleOf(error) ?? 'unavailable';
      }
      this.writeSpare();
      this.publish(trouble);
      return box;
    });
  }

  /** What an earlier page load could not write to the box: this page's to write now. */
  private readSpare(): void {
    if (this.spareRead) return;
    this.spareRead = true;
    const saved = parse(this.spare().read(SPARE_QUEUE));
    if (!isJsonMap(saved)) return;
    const delivered = Array.isArray(saved.delivered) ? saved.delivered : [];
    for (const key of delivered) {
      if (typeof key !== 'string') continue;
      this.unsaved.delete(key);
      this.delivered.add(key);
    }
    const entries = Array.isArray(saved.entries) ? saved.entries : [];
    for (const pair of entries) {
      if (!Array.isArray(pair) || typeof pair[0] !== 'string') continue;
      const key = pair[0];
      if (this.delivered.has(key) || this.unsaved.has(key)) continue;
      try {
        this.unsaved.set(key, RetryHttp.fromJson(pair[1]));
      } catch {
        // Not an entry: nothing to keep.
      }
    }
  }

  /** Mirrors in the spare store what only memory holds (nothing once the box holds it all). */
  private writeSpare(): void {
    if (this.unsaved.size + this.delivered.size === 0) {
      this.spare().remove(SPARE_QUEUE);
      this.keptOnDevice = true;
      return;
    }
    this.keptOnDevice = this.spare().write(
      SPARE_QUEUE,
      JSON.stringify({
        entries: [...this.unsaved].map(([key, retry]) => [key, retry.toJson()]),
        delivered: [...this.delivered],
      }),
    );
  }

  private publish(trouble: StorageTrouble | null): void {
    const waiting = this.unsaved.size + this.delivered.size;
    const state: RetryMemoryState = {
      trouble: waiting > 0 ? (trouble ?? 'unavailable') : null,
      unsaved: this.unsaved.size,
      delivered: this.delivered.size,
      keptOnDevice: waiting === 0 || (this.tabs.mayUseBoxes && this.keptOnDevice),
    };
    const last = this.memoryState.value;
    if (
      last.trouble !== state.trouble ||
      last.unsaved !== state.unsaved ||
      last.delivered !== state.delivered ||
      last.keptOnDevice !== state.keptOnDevice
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
    // Whose it is goes with it, again after site data was cleared behind the page's back.
    if (this.owner !== null && this.spare().read(QUEUE_OWNER) !== this.owner)
      this.spare().write(QUEUE_OWNER, this.owner);
    await this.sync();
    return !this.unsaved.has(key);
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
        for (const [key] of await this.entries()) {
          this.unsaved.delete(key);
          this.delivered.add(key);
        }
        await this.sync();
      });
    }
    this.spare().write(QUEUE_OWNER, tag);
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
    this.writeSpare();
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
    // A stored entry whose session the server ended (its refresh token refused): the request
    // itself was never judged. It waits for the same courier's next sign-in (`signedInAs`).
    if (error.cause) {
      const cause = verdictOf(error.cause, replaying);
      return replaying && cause === 'refused' && isTokenExchange(error.cause) ? 'network' : cause;
    }
    // No token to send a stored entry with, or none to refresh it with after a 401 (the session
    // ended meanwhile): the server judged nothing of it, so it waits for the next sign-in. Refused
    // again with a fresh token, it is the request that is refused. A new request without a token
    // is not queued.
    if (replaying && !error.refusedAfterRefresh) return 'network';
  }
  return 'refused';
}

/** A failure of the token endpoint itself (a refresh), as opposed to the request it was for. */
function isTokenExchange(error: OrvaApiError): boolean {
  return error.failure?.config?.extra?.authMarker === AUTH_NONE;
}

/** A digest of the sign-in name, as the spare store keeps the queue's owner. */
async function courierTag(username: string): Promise<string> {
  const text = new TextEncoder().encode(username.trim().toLowerCase());
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', text));
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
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
