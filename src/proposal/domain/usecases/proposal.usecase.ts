import type { Observable } from 'rxjs';
import { getIt } from '../../../core/app/utils/get_it.registry';
import type { Proposal, ProposalRefusalExtra } from '../../data/entities/proposal.entity';
import type { ProposalRefusalReason, ProposalSelectionReason } from '../../data/entities/proposal.enum';
import { ProposalRepository } from '../../data/repository/proposal.repository';

export class GetProposal {
  constructor(private readonly repository: () => ProposalRepository = () => ProposalRepository.instance()) {}
  call(proposalId: string): Observable<Proposal> {
    return this.repository().getProposalStream(proposalId);
  }
}

/** One page of available proposals of one selection reason (all of them without one). */
export class GetProposalsByReason {
  constructor(readonly reason: ProposalSelectionReason | null = null) {}
  /** `shared`: the home tab's first ask, which may take the page asked ahead at start-up. */
  call({
    limit = 3,
    skip = 0,
    shared = false,
  }: { limit?: number; skip?: number; shared?: boolean } = {}): Promise<Proposal[]> {
    // Read at call time: the repository of the current session.
    return ProposalRepository.instance().getProposalsBis(limit, this.reason, skip, { shared });
  }
}

export const GetDeliverZoneDisabled = new GetProposalsByReason('delivererDeliveryZoneDisabled');
export const GetDeliverZoneEnabled = new GetProposalsByReason('delivererDeliveryZoneEnabled');
export const GetGeofenceZone = new GetProposalsByReason('geofenceZone');

/**
 * Reloads the first page of ongoing journeys into the journey store after an acceptance, so the
 * new journey shows on the home tab and the journeys tab.
 */
export const reloadOngoingJourneys = async (): Promise<unknown> =>
  new (await import('../../../delivery/domain/usecases/journey_lists.lib')).GetOngoingJourneys().call();

/**
 * An answer and the proposal as the server shows it afterwards. The answer's own failure is kept
 * and raised after the re-fetch (which runs in every case), so a refusal by the server never ends
 * as success; when both fail, the answer's error wins.
 */
async function answerThenRefetch(
  repository: ProposalRepository,
  proposalId: string,
  answer: () => Promise<void>,
  /** Run once the answer has succeeded, before the re-fetch. */
  afterAnswer?: () => Promise<unknown>,
): Promise<void> {
  let answerError: unknown = null;
  try {
    await answer();
  } catch (error) {
    answerError = error ?? new Error('answer failed');
  }
  if (answerError === null) await afterAnswer?.();
  try {
    await repository.getProposal(proposalId);
  } catch (error) {
    throw answerError ?? error;
  }
  if (answerError !== null) throw answerError;
}

export class AcceptProposal {
  constructor(
    private readonly repository: () => ProposalRepository = () => ProposalRepository.instance(),
    private readonly reloadJourneys: () => Promise<unknown> = reloadOngoingJourneys,
  ) {}
  call(proposalId: string): Promise<void> {
    const repository = this.repository();
    // The journeys reload before the re-fetch, so the accepted page finds its journey in the
    // store. Their failure does not undo an accepted proposal.
    return answerThenRefetch(
      repository,
      proposalId,
      () => repository.acceptProposal(proposalId),
      () => this.reloadJourneys().catch(() => undefined),
    );
  }
}

export class InterestedProposal {
  constructor(private readonly repository: () => ProposalRepository = () => ProposalRepository.instance()) {}
  call(proposalId: string): Promise<void> {
    return this.repository().interestProposal(proposalId);
  }
}

export class CancelProposal {
  static instance(): CancelProposal {
    return getIt(CancelProposal, () => new CancelProposal());
  }
  constructor(private readonly repository: () => ProposalRepository = () => ProposalRepository.instance()) {}
  call({
    proposalId,
    cancelReason,
    cancelExtra = null,
  }: {
    proposalId: string;
    cancelReason: ProposalRefusalReason;
    cancelExtra?: ProposalRefusalExtra | null;
  }): Promise<void> {
    const repository = this.repository();
    return answerThenRefetch(repository, proposalId, () =>
      repository.refuseProposal(proposalId, cancelExtra, cancelReason),
    );
  }
}
