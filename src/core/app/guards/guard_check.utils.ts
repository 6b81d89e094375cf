import { debugLog } from '../../../platform/log/log.facility';
import {
  BadNetwork,
  NeedAuth,
  OrvaError,
  ServerError,
  UnknownError,
} from '../../data/utils/orva_error.error';
import type { GuardResolver } from './route_guard.guard';

/** How long each guard's check may take. */
export const GUARD_TIME_LIMIT_MS = 30_000;

export type CheckOutcome<T> =
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'error'; readonly error: OrvaError }
  | { readonly kind: 'timeout' };

/**
 * Runs a check against its time limit. The check is not stopped when the limit passes: the caller
 * has decided by then, and whatever the check gives later is dropped.
 */
export function checkWithin<T>(check: () => Promise<T>, limitMs: number): Promise<CheckOutcome<T>> {
  return new Promise((resolve) => {
    let decided = false;
    const decide = (outcome: CheckOutcome<T>) => {
      if (decided) return;
      decided = true;
      clearTimeout(timer);
      resolve(outcome);
    };
    const timer = setTimeout(() => decide({ kind: 'timeout' }), limitMs);
    let running: Promise<T>;
    try {
      running = check();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => decide({ kind: 'value', value }),
      (error: unknown) => decide({ kind: 'error', error: asGuardError(error) }),
    );
  });
}

/**
 * The error a guard reports: one of the family as it is; anything else (an answer that cannot be
 * read, a failing store) as an unknown error, so that the courier gets the retry screen.
 */
export function asGuardError(error: unknown): OrvaError {
  if (error instanceof OrvaError) return error;
  debugLog().print('guard: check failed outside the error family', error);
  return new UnknownError();
}

/** A check that gave no answer in time is reported as the network failure it most likely is. */
export function timeoutError(): OrvaError {
  return new BadNetwork();
}

/**
 * A guard's pass: `check` gives its outcome, `onValue` acts on an answer. A failed or late check
 * goes to `onError` without waiting (the page it opens decides what comes next; a slow network is
 * not a signed-out courier); a failure outside the check waits for it.
 */
export async function runGuardCheck<T>(
  resolver: GuardResolver,
  onError: (resolver: GuardResolver, error: OrvaError) => unknown,
  check: () => Promise<CheckOutcome<T>>,
  onValue: (value: T) => unknown,
): Promise<void> {
  try {
    const outcome = await check();
    switch (outcome.kind) {
      case 'value':
        await onValue(outcome.value);
        break;
      case 'error':
        void onError(resolver, outcome.error);
        break;
      case 'timeout':
        void onError(resolver, timeoutError());
        break;
    }
  } catch (error) {
    await onError(resolver, asGuardError(error));
  }
}

/**
 * Whether a guard's failure is a passing one, for the retry screen, rather than a refusal that
 * signs the courier out. A `NeedAuth` counts as what stopped its token refresh: a refresh that met
 * the network or a server error leaves the courier signed in (the token is kept).
 */
export function isPassingFailure(error: unknown): boolean {
  if (error instanceof NeedAuth) {
    const cause = error.cause;
    if (cause instanceof BadNetwork || cause instanceof ServerError) return true;
    return (
      cause instanceof UnknownError &&
      !((cause.failure?.response?.status ?? 0) >= 400 && (cause.failure?.response?.status ?? 0) < 500)
    );
  }
  return error instanceof UnknownError || error instanceof ServerError || error instanceof BadNetwork;
}
