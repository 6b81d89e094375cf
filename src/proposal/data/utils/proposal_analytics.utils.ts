import { getIt, registryToken } from '../../../core/app/utils/get_it.registry';

/** The proposal events of the analytics fan-out, each with "proposal_id" and "user_id". */
export interface ProposalAnalytics {
  logProposalAccepted(userId: string, proposalId: string): void | Promise<void>;
  logProposalAcceptFailed(userId: string, proposalId: string): void | Promise<void>;
  logProposalInterested(userId: string, proposalId: string): void | Promise<void>;
  logProposalRefused(userId: string, proposalId: string): void | Promise<void>;
}

/** Registered only where analytics exist; without it answers are sent and nothing is reported. */
export const proposalAnalyticsToken = registryToken<ProposalAnalytics>('OrvaAnalytics.proposal');

export type ProposalEvent = keyof ProposalAnalytics;

/** Reports without waiting, and never lets a failing logger touch the answer. */
export function reportProposal(event: ProposalEvent, userId: string, proposalId: string): void {
  const analytics = getIt(proposalAnalyticsToken);
  if (!analytics) return;
  try {
    void Promise.resolve(analytics[event](userId, proposalId)).catch(() => undefined);
  } catch {
    // A logger's failure is not the courier's problem.
  }
}

/** Keeps what was reported, for tests. */
export class RecordingProposalAnalytics implements ProposalAnalytics {
  readonly events: { event: ProposalEvent; params: { proposal_id: string; user_id: string } }[] = [];
  private record(event: ProposalEvent, userId: string, proposalId: string) {
    this.events.push({ event, params: { proposal_id: proposalId, user_id: userId } });
  }
  logProposalAccepted(u: string, p: string) {
    this.record('logProposalAccepted', u, p);
  }
  logProposalAcceptFailed(u: string, p: string) {
    this.record('logProposalAcceptFailed', u, p);
  }
  logProposalInterested(u: string, p: string) {
    this.record('logProposalInterested', u, p);
  }
  logProposalRefused(u: string, p: string) {
    this.record('logProposalRefused', u, p);
  }
}
