/** Releases a lock taken with `BoxFileSystem.lock`. */
export type ReleaseLock = () => Promise<void>;

/**
 * The few file operations the boxes need, over one directory. Failures of the medium (I/O, quota,
 * a lock held elsewhere) are reported as `BoxUnavailableError`, so that the opener never mistakes
 * them for a damaged box.
 */
export interface BoxFileSystem {
  /** The whole file, or null when there is none. */
  read(name: string): Promise<Uint8Array | null>;
  /**
   * Adds the bytes at the end (creating the file). With `atLength`, only to a file of exactly that
   * many bytes (none for a missing file): otherwise nothing is written and it fails with
   * `BoxFileChangedError`.
   */
  append(name: string, bytes: Uint8Array, atLength?: number): Promise<void>;
  /** Cuts the file to its first `length` bytes. */
  truncate(name: string, length: number): Promise<void>;
  /**
   * Replaces the whole content through a temporary file, so that a stop half-way leaves either
   * the old content or the new one.
   */
  replace(name: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file and its temporary companion; a missing file is no error. */
  delete(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /**
   * Takes the lock of the file for as long as the box is open. Fails with `BoxLockedError` when
   * another holder keeps it past a short wait.
   */
  lock(name: string): Promise<ReleaseLock>;
}

/** File names of a box: the box file, its lock and its compaction file. */
export const BOX_FILE_ENDING = '.box';
export const LOCK_FILE_ENDING = '.lock';
export const COMPACTION_FILE_ENDING = '.boxc';
