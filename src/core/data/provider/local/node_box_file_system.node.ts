/*
 * Keeps each box as one file in a local directory and runs the file operations through `boxIo`,
 * with a label that names the operation. A whole-file rewrite goes to a separate compaction file
 * that is then renamed over the box file, so `read` and `exists` first clear away a leftover of
 * that kind. `append` can check the expected length before it writes. Locks come from an
 * in-process table and are the caller's to take: no file operation here checks for one.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { BoxFileChangedError, boxIo } from './box.error';
import {
  BOX_FILE_ENDING,
  COMPACTION_FILE_ENDING,
  type BoxFileSystem,
  type ReleaseLock,
} from './box_file_system.types';
import { ProcessFileLocks } from './process_file_lock.utils';

/** Box files in a directory of the local disk, through Node's `fs` (unit tests, tools). */
export class NodeBoxFileSystem implements BoxFileSystem {
  private readonly locks: ProcessFileLocks;

  constructor(
    readonly directory: string,
    options: { lockWaitMs?: number } = {},
  ) {
    this.locks = new ProcessFileLocks(options.lockWaitMs);
  }

  /** The path of a box file, for tests that look at the bytes. */
  pathOf(name: string): string {
    return path.join(this.directory, name + BOX_FILE_ENDING);
  }

  async read(name: string): Promise<Uint8Array | null> {
    return boxIo(`read ${name}`, async () => {
      await this.finishCompaction(name);
      try {
        return new Uint8Array(await fs.readFile(this.pathOf(name)));
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    });
  }

  append(name: string, bytes: Uint8Array, atLength?: number): Promise<void> {
    return boxIo(`append to ${name}`, async () => {
      await fs.mkdir(this.directory, { recursive: true });
      if (atLength !== undefined) {
        // A missing file counts as length 0, so a first append may pass `atLength` 0. If the
        // caller expects 120 bytes and the file is gone, 0 !== 120 refuses the append before a
        // byte is written.
        const size = await fs.stat(this.pathOf(name)).then(
          (stat) => stat.size,
          (error: unknown) => {
            if (isMissing(error)) return 0;
            throw error;
          },
        );
        if (size !== atLength) throw new BoxFileChangedError(name, atLength, size);
      }
      await fs.appendFile(this.pathOf(name), bytes);
    });
  }

  truncate(name: string, length: number): Promise<void> {
    // Unlike in `read`, a missing file is an error here, since `fs.truncate` needs an existing
    // one.
    return boxIo(`truncate ${name}`, () => fs.truncate(this.pathOf(name), length));
  }

  replace(name: string, bytes: Uint8Array): Promise<void> {
    return boxIo(`replace ${name}`, async () => {
      await fs.mkdir(this.directory, { recursive: true });
      const temporary = this.compactionPath(name);
      await fs.writeFile(temporary, bytes);
      // Both paths lie in one directory, so the rename swaps the file in one step; a failure
      // before it leaves the old box file as it was.
      await fs.rename(temporary, this.pathOf(name));
    });
  }

  delete(name: string): Promise<void> {
    return boxIo(`delete ${name}`, async () => {
      // `force` turns a missing file into success, so deleting twice is fine.
      await fs.rm(this.pathOf(name), { force: true });
      await fs.rm(this.compactionPath(name), { force: true });
    });
  }

  exists(name: string): Promise<boolean> {
    return boxIo(`look for ${name}`, async () => {
      await this.finishCompaction(name);
      try {
        await fs.access(this.pathOf(name));
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    });
  }

  lock(name: string): Promise<ReleaseLock> {
    return this.locks.lock(path.join(this.directory, name));
  }

  private compactionPath(name: string): string {
    return path.join(this.directory, name + COMPACTION_FILE_ENDING);
  }

  // rename() is atomic, so a compaction file left behind is an unfinished one: the box file is whole.
  private async finishCompaction(name: string): Promise<void> {
    await fs.rm(this.compactionPath(name), { force: true });
  }
}

function isMissing(error: unknown): boolean {
  // The `?.` lets a thrown null or undefined count as "not missing" instead of failing here.
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}
