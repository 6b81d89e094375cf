/*
 * Fetches a courier's example proposals into a store and streams that store, and passes accept and
 * refuse answers straight to the API. Data flows from server to store to watcher, so a subscriber
 * also sees lists saved by later fetches. The answers neither load the user nor touch the store,
 * so an answered example stays listed until another list is saved.
 */
import { defer, from, switchMap, type Observable } from 'rxjs';
import { getIt } from '../../../core/app/utils/get_it.registry';
import { UserRepository } from '../../../core/data/repository/user.repository';
import type { UserLoader } from '../../../core/data/repository/user_loader.types';
import type { FakeProposal } from '../entities/fake_proposal.entity';
import type { FakeProposalRefusalReason } from '../entities/fake_proposal.enum';
import { FakeProposalApi } from '../provider/http/fake_proposal.api';
import { FakeProposalListStorage } from '../provider/local/fake_proposal.storage';

/** The courier's unanswered example proposals and the answers; answers change nothing locally. */
export class FakeProposalRepository {
  static instance(): FakeProposalRepository {
    return getIt(
      FakeProposalRepository,
      () =>
        new FakeProposalRepository(
          FakeProposalApi.instance(),
          UserRepository.instance(),
          FakeProposalListStorage.instance(),
        ),
    );
  }

  constructor(
    private readonly api: FakeProposalApi,
    private readonly users: UserLoader,
    readonly storage: FakeProposalListStorage,
  ) {}

  /** Every unanswered example in one request (limit -1), stored, then the store's lists. */
  getAllFakeProposals(): Observable<readonly FakeProposal[]> {
    // Each subscription runs its own fetch, and an error from it ends the stream before the store
    // is watched.
    return defer(() =>
      from(
        (async () => {
          const user = await this.users.loadUser();
          const answer = await this.api.getAllFakeProposals(user.id, 0, -1);
          // Saved before the switch to `watch()`, so the first list replayed is the fresh one.
          this.storage.save(answer.data);
        })(),
      ),
    ).pipe(switchMap(() => this.storage.watch()));
  }

  acceptFakeProposal(id: string): Promise<void> {
    return this.api.acceptFakeProposal(id);
  }

  cancelFakeProposal(id: string, reason: FakeProposalRefusalReason): Promise<void> {
    return this.api.cancelFakeProposal(id, reason);
  }
}
