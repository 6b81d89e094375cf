/*
 * Fetches a courier's unanswered example proposals page by page and posts the answer to one of
 * them. The list is requested under the user's path, whereas an answer needs just the proposal's
 * id. Answers resolve with no value, so a caller has to update its own list.
 */
import { getIt } from '../../../../core/app/utils/get_it.registry';
import { Api } from '../../../../core/data/provider/http/api.api';
import { FakeProposalsPagination } from '../../entities/fake_proposal.entity';
import {
  FakeProposalRefusalReasonWire,
  type FakeProposalRefusalReason,
} from '../../entities/fake_proposal.enum';
import { checkedPathId } from '../../../../core/data/utils/path_id.utils';

const ignore = (): void => undefined;

/** The example proposals: the unanswered ones, and the two answers. */
export class FakeProposalApi {
  static instance(): FakeProposalApi {
    return getIt(FakeProposalApi, () => new FakeProposalApi(() => Api.instance()));
  }

  constructor(private readonly api: () => Api) {}

  /**
   * `skip` comes before `limit` here, the reverse of `ProposalApi.getProposals`; both are numbers,
   * so a mix-up compiles.
   */
  getAllFakeProposals(userId: string, skip: number, limit: number): Promise<FakeProposalsPagination> {
    return this.api().call(
      {
        method: 'GET',
        path: `/user/${encodeURIComponent(userId)}/fake_proposal`,
        query: { skip, limit, answer__exists: false },
      },
      FakeProposalsPagination.fromJson,
    );
  }

  /**
   * Accepting an example is sent as `interested`; there is no separate accept request as there is
   * for real proposals.
   */
  acceptFakeProposal(id: string): Promise<void> {
    return this.api().call(
      { method: 'POST', path: `/fake_proposal/${checkedPathId(id)}/interested` },
      ignore,
    );
  }

  /**
   * The reason travels in `fields`, not `body`, and in its wire form.
   */
  cancelFakeProposal(id: string, reason: FakeProposalRefusalReason): Promise<void> {
    return this.api().call(
      {
        method: 'POST',
        path: `/fake_proposal/${checkedPathId(id)}/refuse`,
        fields: { reason: FakeProposalRefusalReasonWire.toWire(reason) },
      },
      ignore,
    );
  }
}
