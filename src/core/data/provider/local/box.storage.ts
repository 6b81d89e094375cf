import { Mutex } from 'async-mutex';
import { debugLog } from '../../../../platform/log/log.facility';
import { BoxFileChangedError } from './box.error';
import type { BoxCipher } from './aes_cipher.utils';
import type { BoxAdapterRegistry } from './box_adapter.registry';
import type { BoxFileSystem, ReleaseLock } from './box_file_system.types';
import { checkKey, encodeFrame, type BoxKey } from './box_frame.utils';
import { BinaryWriter } from './binary_writer.utils';

/**
 * Compaction runs after a write once at least this many frames of the file are replaced or
 * deleted values and they outnumber the live entries.
 */
export const COMPACT_MIN_STALE_FRAMES = 20;

interface Entry {
  readonly value: unknown;
  /** The frame that holds the value in the file; compaction copies it unchanged. */
  readonly frame: Uint8Array;
}

export interface BoxContext {
  readonly fileSystem: BoxFileSystem;
  readonly adapters: BoxAdapterRegistry;
  readonly cipher: BoxCipher | null;
  readonly crcSeed: number;
  readonly releaseLock: ReleaseLock;
  readonly onClosed: (box: Box<unknown>) => void;
}

/**
 * An open box: entries by key in memory, every change appended to the file as a frame.
 *
 * A change shows at once in memory; its frame is written in the order of the calls, one at a
 * time. When a write fails, the entry goes back to what the file holds and the returned promise
 * fails, so memory never claims what the disk does not have.
 */
export class Box<T = unknown> {
  /** What callers see: the committed entries with the pending changes applied. */
  private readonly entries = new Map<BoxKey, T>();
  /** What the file holds. */
  private readonly committed: Map<BoxKey, Entry>;
  /** The latest pending change per key, so a failed write only undoes itself. */
  private readonly pending = new Map<BoxKey, symbol>();
  private readonly writes = new Mutex();
  private framesInFile: number;
  /** How long the file is as this box left it; an append to a file of another length is refused. */
  private bytesInFile: number;
  private open = true;
  /**
   * After a failed write the file may not be what memory thinks (site data cleared, a write cut
   * short): the next write replaces it with every live frame instead of appending.
   */
  private rewrite = false;

  constructor(
    readonly name: string,
    private readonly context: BoxContext,
    committed: Map<BoxKey, Entry>,
    framesInFile: number,
    bytesInFile: number,
  ) {
    this.committed = committed;
    this.framesInFile = framesInFile;
    this.bytesInFile = bytesInFile;
    for (const [key, entry] of committed) this.entries.set(key, entry.value as T);
  }

  get isOpen(): boolean {
    return this.open;
  }

  get isEncrypted(): boolean {
    return this.context.cipher !== null;
  }

  get length(): number {
    return this.entries.size;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  /** Integer keys in ascending order, then text keys in code-unit order. */
  get keys(): BoxKey[] {
    return [...this.entries.keys()].sort(compareKeys);
  }

  get values(): T[] {
    return this.keys.map((k) => this.entries.get(k) as T);
  }

  /** The value under the key, or null when there is none. */
  get(key: BoxKey): T | null {
    return this.entries.has(key) ? (this.entries.get(key) as T) : null;
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  toMap(): Map<BoxKey, T> {
    return new Map(this.keys.map((k) => [k, this.entries.get(k) as T]));
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  async putAll(values: ReadonlyMap<BoxKey, T> | Record<string, T>): Promise<void> {
    this.checkOpen();
    const list: [BoxKey, T][] = values instanceof Map ? [...values.entries()] : Object.entries(values);
    // Encode before touching memory: a value that cannot be written changes nothing.
    const plain = list.map(([key, value]) => {
      checkKey(key);
      const writer = new BinaryWriter(this.context.adapters);
      writer.write(value);
      return { key, value, bytes: writer.toBytes() };
    });
    const token = Symbol('put');
    for (const { key, value } of plain) {
      this.entries.set(key, value);
      this.pending.set(key, token);
    }
    await this.run(
      token,
      plain.map((p) => p.key),
      async () => {
        const frames: { key: BoxKey; entry: Entry }[] = [];
        for (const { key, value, bytes } of plain) {
          const stored = this.context.cipher ? await this.context.cipher.encrypt(bytes) : bytes;
          frames.push({ key, entry: { value, frame: encodeFrame(key, stored, this.context.crcSeed) } });
        }
        const next = new Map(this.committed);
        for (const { key, entry } of frames) next.set(key, entry);
        await this.appendOrRewrite(
          frames.map((f) => f.entry.frame),
          next,
        );
        for (const { key, entry } of frames) this.committed.set(key, entry);
      },
    );
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  async deleteAll(keys: readonly BoxKey[]): Promise<void> {
    this.checkOpen();
    const present = [...new Set(keys)].filter((k) => this.entries.has(k));
    if (present.length === 0) return;
    const token = Symbol('delete');
    for (const key of present) {
      this.entries.delete(key);
      this.pending.set(key, token);
    }
    await this.run(token, present, async () => {
      const next = new Map(this.committed);
      for (const key of present) next.delete(key);
      const frames = present.map((key) => encodeFrame(key, null, this.context.crcSeed));
      // A full storage refuses the append (the browser copies the file to add to it), while the
      // file rewritten without the deleted entries is smaller: try that before giving up.
      await this.appendOrRewrite(frames, next, true);
      for (const key of present) this.committed.delete(key);
    });
  }

  /** Removes every entry; answers how many there were. */
  async clear(): Promise<number> {
    this.checkOpen();
    const keys = [...new Set([...this.entries.keys(), ...this.committed.keys()])];
    const count = this.entries.size;
    const token = Symbol('clear');
    this.entries.clear();
    for (const key of keys) this.pending.set(key, token);
    await this.run(token, keys, async () => {
      await this.context.fileSystem.replace(this.name, new Uint8Array(0));
      this.committed.clear();
      this.framesInFile = 0;
      this.bytesInFile = 0;
      this.rewrite = false;
    });
    return count;
  }

  /** Rewrites the file with only the live entries' frames. */
  compact(): Promise<void> {
    this.checkOpen();
    return this.writes.runExclusive(() => this.compactNow());
  }

  /** Resolves once every change asked so far has been written (or has failed). */
  async flush(): Promise<void> {
    await this.writes.runExclusive(() => undefined);
  }

  /** Waits for pending writes, then lets go of the file. Closing twice is harmless. */
  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    await this.writes.runExclusive(() => undefined);
    this.context.onClosed(this as Box<unknown>);
    await this.context.releaseLock();
  }

  /** Stale frames: replaced or deleted values still in the file. */
  get staleFrames(): number {
    return this.framesInFile - this.committed.size;
  }

  /** Compacts after a write when stale frames pass the threshold (also called once at opening). */
  async compactIfNeeded(): Promise<void> {
    if (this.staleFrames >= COMPACT_MIN_STALE_FRAMES && this.staleFrames > this.committed.size)
      await this.compactNow();
  }

  private async run(token: symbol, keys: readonly BoxKey[], write: () => Promise<void>): Promise<void> {
    await this.writes.runExclusive(async () => {
      try {
        await write();
      } catch (error) {
        this.rewrite = true;
        for (const key of keys) {
          if (this.pending.get(key) !== token) continue;
          this.pending.delete(key);
          const entry = this.committed.get(key);
          if (entry) this.entries.set(key, entry.value as T);
          else this.entries.delete(key);
        }
        throw error;
      }
      for (const key of keys) if (this.pending.get(key) === token) this.pending.delete(key);
      await this.compactIfNeeded();
    });
  }

  /**
   * Appends the frames to the file as this box left it. When the file is no longer that (it was
   * emptied or cut behind the box's back: site data cleared), or a write failed before, the file is
   * replaced with `next`, every live entry; so it is too when `rewriteOnFailure` and the append
   * failed.
   */
  private async appendOrRewrite(
    frames: readonly Uint8Array[],
    next: ReadonlyMap<BoxKey, Entry>,
    rewriteOnFailure = false,
  ): Promise<void> {
    if (!this.rewrite) {
      const bytes = concat(frames);
      try {
        await this.context.fileSystem.append(this.name, bytes, this.bytesInFile);
        this.framesInFile += frames.length;
        this.bytesInFile += bytes.length;
        return;
      } catch (error) {
        if (!(error instanceof BoxFileChangedError) && !rewriteOnFailure) throw error;
      }
    }
    await this.replaceWith(next);
  }

  /** Replaces the file with exactly these entries' frames. */
  private async replaceWith(entries: ReadonlyMap<BoxKey, Entry>): Promise<void> {
    const bytes = concat([...entries.values()].map((e) => e.frame));
    await this.context.fileSystem.replace(this.name, bytes);
    this.framesInFile = entries.size;
    this.bytesInFile = bytes.length;
    this.rewrite = false;
  }

  private async compactNow(): Promise<void> {
    if (this.framesInFile === this.committed.size) return;
    const frames = [...this.committed.values()].map((e) => e.frame);
    try {
      const bytes = concat(frames);
      await this.context.fileSystem.replace(this.name, bytes);
      this.framesInFile = frames.length;
      this.bytesInFile = bytes.length;
    } catch (error) {
      // The file is still whole; the next write tries again.
      debugLog().print(`Compaction of box "${this.name}" failed.`, (error as Error).message);
    }
  }

  private checkOpen(): void {
    if (!this.open) throw new Error(`Box "${this.name}" has already been closed.`);
  }
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
