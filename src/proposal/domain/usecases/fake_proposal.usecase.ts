/*
 * Lists fake proposals as a stream and sends the courier's acceptance or cancellation of one, all
 * through a single repository. The classes hold no state, so a failure goes straight to the
 * caller.
 */
import type { Observable } from 'rxjs';
import { getIt } from '../../../core/app/utils/get_it.registry';
import type { FakeProposal } from '../../data/entities/fake_proposal.entity';
import type { FakeProposalRefusalReason } from '../../data/entities/fake_proposal.enum';
import { FakeProposalRepository } from '../../data/repository/fake_proposal.repository';

/**
 * A function, not a constant, so the instance is looked up at each call.
 */
const repository = () => FakeProposalRepository.instance();

export class GetAllFakeProposals {
  call(): Observable<readonly FakeProposal[]> {
    return repository().getAllFakeProposals();
  }
}

export class AcceptFakeProposal {
  call(id: string): Promise<void> {
    return repository().acceptFakeProposal(id);
  }
}

export class CancelFakeProposal {
  static instance(): CancelFakeProposal {
    return getIt(CancelFakeProposal, () => new CancelFakeProposal());
  }
  /**
   * Resolves only once the repository has finished, and rejects if it fails.
   */
  async call({
    fakeProposalId,
    cancelReason,
  }: {
    fakeProposalId: string;
    cancelReason: FakeProposalRefusalReason;
  }): Promise<void> {
    await repository().cancelFakeProposal(fakeProposalId, cancelReason);
  }
}
