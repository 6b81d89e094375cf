import { debugLog } from '../../../../platform/log/log.facility';
import type { BoxCipher } from './aes_cipher.utils';
import { BoxAdapterRegistry } from './box_adapter.registry';
import { BoxUnavailableError } from './box.error';
import type { BoxFileSystem } from './box_file_system.types';
import { parseFrames, type BoxKey } from './box_frame.utils';
import { BinaryReader } from './binary_reader.utils';
import { Box } from './box.storage';

export interface OpenBoxOptions {
  readonly encryptionCipher?: BoxCipher | null;
}

/**
 * The embedded key-value store: its adapters, its open boxes and the files under them. Box names
 * are taken without regard to case. One store serves the process (`boxStore`); tests make their own.
 */
export class BoxStore {
  readonly adapters = new BoxAdapterRegistry();
  private fileSystem: BoxFileSystem | null = null;
  private readonly boxes = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();

  get isInitialized(): boolean {
    return this.fileSystem !== null;
  }

  /** Sets the place of the box files. */
  init(fileSystem: BoxFileSystem): void {
    this.fileSystem = fileSystem;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /**
   * The box under that name, opened from its file when it is not open yet. A box already open is
   * returned as it is; a second opening of a name waits for the first.
   */
  async openBox<T>(name: string, options: OpenBoxOptions = {}): Promise<Box<T>> {
    const key = name.toLowerCase();
    const open = this.boxes.get(key);
    if (open) return open as Box<T>;
    let pending = this.opening.get(key);
    if (!pending) {
      pending = this.load(key, options.encryptionCipher ?? null).finally(() => this.opening.delete(key));
      this.opening.set(key, pending);
    }
    return (await pending) as Box<T>;
  }

  async boxExists(name: string): Promise<boolean> {
    const key = name.toLowerCase();
    return this.boxes.has(key) || (await this.files().exists(key));
  }

  /** Closes the box if it is open, then removes its file. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const key = name.toLowerCase();
    await this.opening.get(key)?.catch(() => undefined);
    await this.boxes.get(key)?.close();
    await this.files().delete(key);
  }

  async closeAll(): Promise<void> {
    // An opening under way would take its lock after the others are freed.
    await Promise.allSettled([...this.opening.values()]);
    await Promise.all([...this.boxes.values()].map((box) => box.close()));
  }

  private files(): BoxFileSystem {
    if (!this.fileSystem) throw new BoxUnavailableError('The box store has not been set up.');
    return this.fileSystem;
  }

  private async load(name: string, cipher: BoxCipher | null): Promise<Box<unknown>> {
    const files = this.files();
    const releaseLock = await files.lock(name);
    try {
      const crcSeed = cipher ? await cipher.keyCrc() : 0;
      const bytes = (await files.read(name)) ?? new Uint8Array(0);
      const parsed = parseFrames(bytes, crcSeed);
      if (parsed.damaged) {
        debugLog().print('Recovering corrupted box.');
        // Frames appended after garbage would never be read again: cut it off first.
        await files.truncate(name, parsed.validLength);
      }
      // Only the last frame of each key counts; older ones are not even decoded.
      const last = new Map<BoxKey, Uint8Array | null>();
      const frameOf = new Map<BoxKey, Uint8Array>();
      for (const frame of parsed.frames) {
        last.set(frame.key, frame.value);
        frameOf.set(frame.key, frame.bytes);
      }
      const committed = new Map<BoxKey, { value: unknown; frame: Uint8Array }>();
      for (const [key, stored] of last) {
        if (stored === null) continue;
        const plain = cipher ? await cipher.decrypt(stored) : stored;
        committed.set(key, {
          value: new BinaryReader(plain, this.adapters).read(),
          frame: frameOf.get(key)!,
        });
      }
      const box = new Box<unknown>(
        name,
        {
          fileSystem: files,
          adapters: this.adapters,
          cipher,
          crcSeed,
          releaseLock,
          onClosed: (closed) => {
            if (this.boxes.get(name) === closed) this.boxes.delete(name);
          },
        },
        committed,
        parsed.frames.length,
        parsed.validLength,
      );
      this.boxes.set(name, box);
      await box.compactIfNeeded();
      return box;
    } catch (error) {
      await releaseLock();
      throw error;
    }
  }
}

/** The store of this process; its adapters and open boxes live as long as the page. */
export const boxStore = new BoxStore();
