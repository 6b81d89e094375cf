/**
 * The content of a box cannot be decoded: a record too short for its fields, an unknown tag, a
 * value that cannot be decrypted. Only this kind of failure lets the opener delete and recreate a
 * box; every other failure leaves the file alone.
 */
export class BoxDecodeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BoxDecodeError';
  }
}

/** The box file cannot be reached for now (lock held elsewhere, quota, I/O): try again later. */
export class BoxUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BoxUnavailableError';
  }
}

/**
 * Runs one file operation of a box file system: a failure other than an unavailable box becomes one,
 * naming the operation.
 */
export async function boxIo<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof BoxUnavailableError) throw error;
    throw new BoxUnavailableError(`Cannot ${what}: ${(error as Error).message}`, { cause: error });
  }
}

/**
 * The box file is not as long as the box wrote it: something changed it behind the box's back (the
 * site's data cleared, and the folder made again empty). Nothing was written.
 */
export class BoxFileChangedError extends BoxUnavailableError {
  constructor(box: string, expected: number, found: number) {
    super(`The file of box "${box}" holds ${found} bytes, not the ${expected} it was left with.`);
    this.name = 'BoxFileChangedError';
  }
}

/** Another holder (another tab) keeps the box's lock. */
export class BoxLockedError extends BoxUnavailableError {
  constructor(box: string, options?: { cause?: unknown }) {
    super(`The box "${box}" is locked by another holder.`, options);
    this.name = 'BoxLockedError';
  }
}

/**
 * A value tagged with a type id that has no registered adapter. Not a sign of a damaged file (the
 * adapter's owner may just not be loaded yet), so the box is not wiped for it.
 */
export class UnknownTypeIdError extends Error {
  constructor(readonly typeId: number) {
    super(`Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`);
    this.name = 'UnknownTypeIdError';
  }
}

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/** Why the boxes cannot be written: the device's storage is full, another tab holds them, or else. */
export type StorageTrouble = 'full' | 'locked' | 'unavailable';

/** The storage trouble behind an error (through its causes); none for an error of another kind. */
export function storageTroubleOf(error: unknown): StorageTrouble | null {
  let storage = false;
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 6; e = e.cause, depth++) {
    if (e instanceof BoxLockedError) return 'locked';
    if (isQuotaError(e)) return 'full';
    if (e instanceof BoxUnavailableError) storage = true;
  }
  return storage ? 'unavailable' : null;
}

function isQuotaError(error: Error): boolean {
  // The browser's QuotaExceededError, Node's ENOSPC, and what Android's file plugin says.
  return (
    error.name === 'QuotaExceededError' ||
    (error as { code?: unknown }).code === 'ENOSPC' ||
    /quota|no space left|ENOSPC|disk full/i.test(error.message)
  );
}
