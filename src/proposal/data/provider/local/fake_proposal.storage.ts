import { getIt } from '../../../../core/app/utils/get_it.registry';
import { IdLocalStorageList } from '../../../../core/data/provider/local/local_storage.storage';
import type { FakeProposal } from '../../entities/fake_proposal.entity';

/** The last list of example proposals loaded, replayed to every watcher (empty before any). */
export class FakeProposalListStorage extends IdLocalStorageList<FakeProposal> {
  static instance(): FakeProposalListStorage {
    return getIt(FakeProposalListStorage, () => new FakeProposalListStorage());
  }
}
