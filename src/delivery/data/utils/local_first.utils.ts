import type { RetryHttpStorage, RetryOutcome } from '../../../core/data/provider/local/retry_http.storage';
import { BadNetwork, NeedAuth, OrvaApiError, ServerError } from '../../../core/data/utils/orva_error.error';

/**
 * Whether a failed report is one the device keeps and replays (no answer, or the server broke):
 * the local state moves on and the request waits in the replay queue. Any other failure of the
 * HTTP client is the server refusing: nothing changes and nothing is queued.
 */
export function isLocalFirstFailure(error: unknown): boolean {
  if (error instanceof NeedAuth) return isLocalFirstFailure(error.cause);
  return error instanceof BadNetwork || error instanceof ServerError;
}

export type ReportOutcome = 'sent' | 'queued';

/**
 * Sends a report local first. Sent, or failed for lack of network or a broken server (then queued):
 * `local` runs and the outcome says which. While the queue holds anything, `request` is held
 * behind it (its `behind` gate) and queued. Refused by the server, not queueable, or the queue
 * failing or not taking it (the report would be lost): the error is passed on and `local` does not
 * run.
 */
export async function reportLocalFirst(
  retry: RetryHttpStorage | undefined,
  request: (behind?: () => Promise<boolean>) => Promise<unknown>,
  local: () => void,
): Promise<ReportOutcome> {
  const outcome = await inReportOrder(retry, async (): Promise<ReportOutcome> => {
    try {
      // Never ahead of what still waits in the queue: the server gets the courier's actions in order.
      await request(retry ? () => retry.waiting() : undefined);
      return 'sent';
    } catch (error) {
      if (!(error instanceof OrvaApiError) || !isLocalFirstFailure(error) || !retry) throw error;
      await queueReport(retry, error);
      return 'queued';
    }
  });
  local();
  return outcome;
}

const lanes = new WeakMap<RetryHttpStorage, Promise<unknown>>();

/**
 * Runs the reports that share a replay queue one after another: a report starts only once the one
 * before it was sent or queued. A report still on its way when the next one starts would otherwise
 * be queued after it, should it fail (a cut network can take seconds to say so).
 */
export function inReportOrder<T>(retry: RetryHttpStorage | undefined, report: () => Promise<T>): Promise<T> {
  if (!retry) return report();
  const previous = lanes.get(retry) ?? Promise.resolve();
  const run = previous.then(report, report);
  lanes.set(
    retry,
    run.catch(() => undefined),
  );
  return run;
}

/**
 * Hands a failed report to the replay queue. When the queue fails or does not take it (a request
 * carrying a secret is never kept), the report would be lost: the original failure is passed on.
 */
export async function queueReport(retry: RetryHttpStorage, error: unknown): Promise<void> {
  let outcome: RetryOutcome;
  try {
    outcome = await retry.retryCall(error);
  } catch {
    throw error;
  }
  if (outcome === 'ignored') throw error;
}
