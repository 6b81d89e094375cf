/*
 * Keeps box files as byte arrays in a map and lets a test make chosen operations fail. Each
 * operation first goes through `step`, which records the call and throws a queued failure before
 * any file or lock is touched. Tests may also change `files` directly, which goes unrecorded and
 * stands for a change made behind an open box's back.
 */
import { BoxFileChangedError, BoxUnavailableError } from './box.error';
import type { BoxFileSystem, ReleaseLock } from './box_file_system.types';
import { ProcessFileLocks } from './process_file_lock.utils';

type Operation = 'read' | 'append' | 'truncate' | 'replace' | 'delete' | 'exists' | 'lock';

/** Box files in memory, with failures on demand: for tests of what a passing failure does. */
export class MemoryBoxFileSystem implements BoxFileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly calls: string[] = [];
  private readonly failures: { op: Operation; error: Error; times: number }[] = [];
  private readonly locks: ProcessFileLocks;

  constructor(options: { lockWaitMs?: number } = {}) {
    this.locks = new ProcessFileLocks(options.lockWaitMs ?? 50);
  }

  /** The next `times` calls of `op` fail with `error` (a `BoxUnavailableError` by default). */
  failNext(op: Operation, times = 1, error: Error = new BoxUnavailableError(`${op} failed`)): void {
    this.failures.push({ op, error, times });
  }

  /** Every failure asked for is forgotten (storage is back). */
  recover(): void {
    // Emptied in place; the recorded calls stay.
    this.failures.length = 0;
  }

  async read(name: string): Promise<Uint8Array | null> {
    this.step('read', name);
    // A copy, so a reader that changes its bytes does not change the file.
    return this.files.get(name)?.slice() ?? null;
  }

  async append(name: string, bytes: Uint8Array, atLength?: number): Promise<void> {
    this.step('append', name);
    const old = this.files.get(name) ?? new Uint8Array(0);
    // With the file gone and 20 bytes expected, this compares 0 with 20 and throws before anything
    // is written. Without `atLength` a missing file is simply begun.
    if (atLength !== undefined && old.length !== atLength)
      throw new BoxFileChangedError(name, atLength, old.length);
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    this.files.set(name, next);
  }

  async truncate(name: string, length: number): Promise<void> {
    this.step('truncate', name);
    // A length beyond the end keeps the file whole, and a missing file becomes an empty one.
    this.files.set(name, (this.files.get(name) ?? new Uint8Array(0)).slice(0, length));
  }

  async replace(name: string, bytes: Uint8Array): Promise<void> {
    this.step('replace', name);
    this.files.set(name, bytes.slice());
  }

  async delete(name: string): Promise<void> {
    this.step('delete', name);
    this.files.delete(name);
  }

  async exists(name: string): Promise<boolean> {
    this.step('exists', name);
    return this.files.has(name);
  }

  async lock(name: string): Promise<ReleaseLock> {
    // Fails before the lock is taken, so there is nothing to release.
    this.step('lock', name);
    return this.locks.lock(name);
  }

  private step(op: Operation, name: string): void {
    // Recorded ahead of the failure, so a failed append still shows up before the replace that
    // follows it.
    this.calls.push(`${op} ${name}`);
    // Failures of one operation are used up in the order they were asked for; spent ones stay in
    // the list with `times` at 0 and are passed over.
    const failure = this.failures.find((f) => f.op === op && f.times > 0);
    if (!failure) return;
    failure.times--;
    throw failure.error;
  }
}
