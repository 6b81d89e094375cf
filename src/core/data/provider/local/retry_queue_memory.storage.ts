import { Mutex } from 'async-mutex';
import { BehaviorSubject } from 'rxjs';
import type { TabMessage } from '../../../../platform/tabs/tab_lock.facility';
import type { SpareStore } from '../../../../platform/spare_store/spare_store.facility';
import { TAB_OWNER_MESSAGE, type TabOwner } from '../../../app/utils/tab_owner.registry';
import { RetryHttp } from '../../entities/retry_http.entity';
import { isJsonMap } from '../../utils/json_reader.utils';
import { storageTroubleOf, type StorageTrouble } from './box.error';
import type { Box } from './box.storage';
import { parseJson } from './retry_request.utils';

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

/** Keys sort as text: the time of queueing, then a sequence. */
export function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The queue's entries, memory first: what the box could not take (storage full, site data cleared,
 * the box held by another tab) stays in memory, with a copy in the spare store that the next page
 * load reads, and is written as soon as the box takes it again. A key delivered whose deletion
 * could not be written is remembered as delivered (there too), so it is never sent again. Where
 * another tab owns the boxes, what this one holds is handed over to it.
 */
export class RetryQueueMemory {
  private readonly syncLock = new Mutex();
  /** Entries (new or rescheduled) that the box does not hold yet. */
  private readonly unsaved = new Map<string, RetryHttp>();
  /** Keys delivered, or dropped, whose deletion the box does not hold yet. */
  private readonly delivered = new Set<string>();
  private resyncTimer: ReturnType<typeof setTimeout> | undefined;
  readonly memoryState = new BehaviorSubject<RetryMemoryState>(NOTHING_WAITING);
  private spareRead = false;
  private keptOnDevice = true;
  private readonly stopListening: (() => void)[];

  constructor(
    private readonly openBox: () => Promise<Box<RetryHttp>>,
    private readonly resyncMs: number,
    private readonly tabs: TabOwner,
    private readonly spare: () => SpareStore,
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

  /** Puts an entry under its key: in memory at once; true once the box holds it. */
  async put(key: string, retry: RetryHttp): Promise<boolean> {
    this.delivered.delete(key);
    this.unsaved.set(key, retry);
    await this.sync();
    return !this.unsaved.has(key);
  }

  /** Takes entries out: never sent again, whether or not their deletion could be written. */
  async drop(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      this.unsaved.delete(key);
      this.delivered.add(key);
    }
    await this.sync();
  }

  /** Empties memory and box (sign-out); fails when the box cannot be emptied. */
  async clear(): Promise<void> {
    this.unsaved.clear();
    this.delivered.clear();
    this.writeSpare();
    await (await this.openBox()).clear();
    this.publish(null);
  }

  /**
   * The box's entries with memory's changes over them, in the order they were queued (their keys).
   * Never by next attempt: an entry put back for later must not fall behind those queued after it.
   */
  async entries(): Promise<[string, RetryHttp][]> {
    const box = await this.sync();
    const byKey = new Map<string, RetryHttp>();
    for (const key of box?.keys ?? []) {
      const retry = box!.get(key);
      if (typeof key === 'string' && retry instanceof RetryHttp) byKey.set(key, retry);
    }
    for (const [key, retry] of this.unsaved) byKey.set(key, retry);
    for (const key of this.delivered) byKey.delete(key);
    return [...byKey.entries()].sort(([a], [b]) => compareKeys(a, b));
  }

  /**
   * Writes what only memory holds, then gives the box (none when it cannot be opened). Never fails
   * for the storage's sake: what cannot be written stays in memory and is offered again later.
   */
  sync(): Promise<Box<RetryHttp> | null> {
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

  /** What an earlier page load could not write to the box: this page's to write now. */
  private readSpare(): void {
    if (this.spareRead) return;
    this.spareRead = true;
    const saved = parseJson(this.spare().read(SPARE_QUEUE));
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
}
