import { BadNetwork, NeedAuth, type OrvaApiError, ServerError } from '../../utils/orva_error.error';
import { AUTH_NONE } from '../http/api_request.types';

/** Delay before the next attempt, by the number of server-error replays so far. */
export const RETRY_DELAYS_SECONDS: readonly number[] = [
  30, 60, 180, 300, 1200, 2700, 3600, 10800, 21600, 43200, 86400,
];
export const MAX_RETRIES = RETRY_DELAYS_SECONDS.length - 1;

/** How a failure is handled by the queue: kept with the same count, counted, or not kept. */
export type Verdict = 'network' | 'server' | 'refused';

export function delayMs(retries: number): number {
  return RETRY_DELAYS_SECONDS[Math.min(retries, MAX_RETRIES)]! * 1000;
}

/** How the queue treats a failure, of a new request (`replaying` false) or of a stored entry. */
export function verdictOf(error: OrvaApiError, replaying: boolean): Verdict {
  if (error instanceof BadNetwork) return 'network';
  if (error instanceof ServerError) return 'server';
  if (error instanceof NeedAuth) {
    // A stored entry whose session the server ended (its refresh token refused): the request
    // itself was never judged. It waits for the same courier's next sign-in (`signedInAs`).
    if (error.cause) {
      const cause = verdictOf(error.cause, replaying);
      return replaying && cause === 'refused' && isTokenExchange(error.cause) ? 'network' : cause;
    }
    // No token to send a stored entry with, or none to refresh it with after a 401 (the session
    // ended meanwhile): the server judged nothing of it, so it waits for the next sign-in. Refused
    // again with a fresh token, it is the request that is refused. A new request without a token
    // is not queued.
    if (replaying && !error.refusedAfterRefresh) return 'network';
  }
  return 'refused';
}

/** A failure of the token endpoint itself (a refresh), as opposed to the request it was for. */
function isTokenExchange(error: OrvaApiError): boolean {
  return error.failure?.config?.extra?.authMarker === AUTH_NONE;
}
