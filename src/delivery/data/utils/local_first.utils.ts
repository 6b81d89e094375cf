import { BadNetwork, NeedAuth, ServerError } from '../../../core/data/utils/orva_error.error';

/**
 * Whether a failed report is one the device keeps and replays (no answer, or the server broke):
 * the local state moves on and the request waits in the replay queue. Any other failure of the
 * HTTP client is the server refusing: nothing changes and nothing is queued.
 */
export function isLocalFirstFailure(error: unknown): boolean {
  if (error instanceof NeedAuth) return isLocalFirstFailure(error.cause);
  return error instanceof BadNetwork || error instanceof ServerError;
}
