/**
 * The debug log: developer messages (a box repaired, a record dropped while reading a list).
 * Never the place for a secret; silent in production builds.
 */
export interface DebugLog {
  print(message: string, ...details: unknown[]): void;
}

let current: DebugLog | undefined;

export function debugLog(): DebugLog {
  current ??= createDefault();
  return current;
}

/** Puts another implementation in place (tests pass the fake). Returns the one it replaced. */
export function setDebugLog(log: DebugLog | undefined): DebugLog | undefined {
  const previous = current;
  current = log;
  return previous;
}

function createDefault(): DebugLog {
  const enabled = import.meta.env?.DEV ?? false;
  return {
    print(message, ...details) {
      if (enabled) console.debug(`[nerilo] ${message}`, ...details);
    },
  };
}
