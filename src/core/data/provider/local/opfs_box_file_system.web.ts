import { BoxFileChangedError, BoxLockedError, BoxUnavailableError } from './box.error';
import { BOX_FILE_ENDING, type BoxFileSystem, type ReleaseLock } from './box_file_system.types';

/**
 * Box files in the browser's Origin Private File System, through its asynchronous API (the
 * synchronous access handles exist only in workers). Every change goes through a writable stream,
 * which the browser writes to a swap file and puts in place when it is closed: a tab closed in the
 * middle of a write leaves the file as it was before it.
 *
 * The lock of a box is a Web Lock named after it, held while the box is open; another tab of the
 * app waits for it a moment, then its opening fails as locked (and may be tried again).
 */
export class OpfsBoxFileSystem implements BoxFileSystem {
  private directoryHandle: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(
    private readonly folder = 'boxes',
    private readonly lockWaitMs = 3000,
  ) {}

  static isSupported(): boolean {
    return (
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof navigator.locks?.request === 'function'
    );
  }

  async read(name: string): Promise<Uint8Array | null> {
    return this.io(`read ${name}`, async () => {
      const handle = await this.file(name, false);
      if (!handle) return null;
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    });
  }

  append(name: string, bytes: Uint8Array, atLength?: number): Promise<void> {
    return this.io(`append to ${name}`, async () => {
      const handle = (await this.file(name, true))!;
      const size = (await handle.getFile()).size;
      if (atLength !== undefined && size !== atLength) throw new BoxFileChangedError(name, atLength, size);
      await write(handle, true, async (stream) => {
        await stream.write({ type: 'write', position: size, data: bytes as BufferSource });
      });
    });
  }

  truncate(name: string, length: number): Promise<void> {
    return this.io(`truncate ${name}`, async () => {
      const handle = await this.file(name, false);
      if (!handle) return;
      await write(handle, true, (stream) => stream.truncate(length));
    });
  }

  replace(name: string, bytes: Uint8Array): Promise<void> {
    return this.io(`replace ${name}`, async () => {
      const handle = (await this.file(name, true))!;
      await write(handle, false, (stream) => stream.write(bytes as BufferSource));
    });
  }

  delete(name: string): Promise<void> {
    return this.io(`delete ${name}`, async () => {
      try {
        await (await this.directory()).removeEntry(name + BOX_FILE_ENDING);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    });
  }

  exists(name: string): Promise<boolean> {
    return this.io(`look for ${name}`, async () => (await this.file(name, false)) !== null);
  }

  lock(name: string): Promise<ReleaseLock> {
    return new Promise<ReleaseLock>((resolve, reject) => {
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      navigator.locks
        .request(`nerilo-box/${name}`, { signal: AbortSignal.timeout(this.lockWaitMs) }, () => {
          resolve(async () => release());
          return held;
        })
        .catch((error: unknown) => {
          const timedOut =
            error instanceof DOMException && ['TimeoutError', 'AbortError'].includes(error.name);
          reject(timedOut ? new BoxLockedError(name, { cause: error }) : unavailable(`lock ${name}`, error));
        });
    });
  }

  /**
   * Runs one file operation; a failure drops the directory handle, which is stale once the site's
   * data has been cleared, so the next operation looks the folder up (and makes it) again.
   */
  private async io<T>(what: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      this.directoryHandle = null;
      throw error instanceof BoxFileChangedError ? error : unavailable(what, error);
    }
  }

  private directory(): Promise<FileSystemDirectoryHandle> {
    this.directoryHandle ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(this.folder, { create: true }));
    // A failed look-up is tried again next time rather than remembered.
    this.directoryHandle.catch(() => (this.directoryHandle = null));
    return this.directoryHandle;
  }

  private async file(name: string, create: boolean): Promise<FileSystemFileHandle | null> {
    try {
      return await (await this.directory()).getFileHandle(name + BOX_FILE_ENDING, { create });
    } catch (error) {
      if (!create && isNotFound(error)) return null;
      throw error;
    }
  }
}

async function write(
  handle: FileSystemFileHandle,
  keepExistingData: boolean,
  run: (stream: FileSystemWritableFileStream) => Promise<void>,
): Promise<void> {
  const stream = await handle.createWritable({ keepExistingData });
  try {
    await run(stream);
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
  await stream.close();
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

function unavailable(what: string, error: unknown): BoxUnavailableError {
  const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new BoxUnavailableError(`Cannot ${what}: ${reason}`, { cause: error });
}
