import { redactBody } from './redaction.utils';

/**
 * The debug log: developer messages (a box repaired, a record dropped while reading a list).
 * Never the place for a secret; silent in production builds.
 */
export interface DebugLog {
  print(message: string, ...details: unknown[]): void;
  /** False when nothing is printed: callers may skip building costly details. */
  readonly enabled?: boolean;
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
    enabled,
    print(message, ...details) {
      if (enabled) console.debug(`[nerilo] ${message}`, ...details.map(forLog));
    },
  };
}

/**
 * What the console is given of a detail: secrets replaced at any depth; an error as its names and
 * messages only, since the console would unfold its request, headers and token.
 */
export function forLog(detail: unknown): unknown {
  if (detail instanceof Error) {
    const parts: string[] = [];
    for (let e: unknown = detail, depth = 0; e instanceof Error && depth < 5; e = e.cause, depth++)
      parts.push(`${e.name}: ${String(redactBody(e.message))}`);
    return parts.join(' ← ');
  }
  return redactBody(detail);
}
