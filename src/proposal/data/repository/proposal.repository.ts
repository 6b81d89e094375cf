import { defer, from, switchMap, type Observable } from 'rxjs';
import { getIt } from '../../../core/app/utils/get_it.registry';
import { UserRepository } from '../../../core/data/repository/user.repository';
import type { UserLoader } from '../../../core/data/repository/user_loader.types';
import { OrvaError } from '../../../core/data/utils/orva_error.error';
import { SharedAnswer } from '../../../core/data/utils/shared_answer.utils';
import { ProposalAnswer, type Proposal, type ProposalRefusalExtra } from '../entities/proposal.entity';
import type { ProposalRefusalReason, ProposalSelectionReason } from '../entities/proposal.enum';
import { ProposalApi } from '../provider/http/proposal.api';
import { ProposalListStorage, ProposalStorage } from '../provider/local/proposal.storage';
import { reportProposal } from '../utils/proposal_analytics.utils';

/**
 * Proposals of the signed-in courier: pages, one proposal followed by id, and the answers, which
 * are written on the stored proposal only once the server took them.
 */
export class ProposalRepository {
  /** First pages asked ahead at start-up, by selection reason and page size, for the home tab. */
  private readonly firstPages = new Map<string, SharedAnswer<Proposal[]>>();

  static instance(): ProposalRepository {
    return getIt(
      ProposalRepository,
      () =>
        new ProposalRepository(
          ProposalApi.instance(),
          UserRepository.instance(),
          ProposalStorage.instance(),
          ProposalListStorage.instance(),
        ),
    );
  }

  constructor(
    private readonly api: ProposalApi,
    private readonly users: UserLoader,
    readonly storage: ProposalStorage,
    readonly listStorage: ProposalListStorage,
  ) {}

  /**
   * One page. `shared`: a list's first page as the home tab first asks for it, which may take the
   * page asked ahead while the start-up checks ran; any other call asks the server.
   */
  getProposalsBis(
    limit: number,
    selectionReason: ProposalSelectionReason | null,
    skip: number,
    { shared = false }: { shared?: boolean } = {},
  ): Promise<Proposal[]> {
    const request = async () => {
      const user = await this.users.loadUser();
      const page = await this.api.getProposals(user.id, limit, skip, selectionReason);
      if (skip === 0) this.listStorage.save(page);
      else this.listStorage.addAll(page);
      return page;
    };
    if (skip !== 0) return request();
    const key = `${selectionReason ?? ''}/${limit}`;
    let first = this.firstPages.get(key);
    if (!first) this.firstPages.set(key, (first = new SharedAnswer()));
    return shared ? first.takeOrAsk(request) : first.ask(request);
  }

  async getProposal(proposalId: string): Promise<Proposal> {
    const user = await this.users.loadUser();
    const proposal = await this.api.getProposal(user.id, proposalId);
    this.storage.save(proposal);
    return proposal;
  }

  /** Fetches the proposal, then follows its stored versions; a failed fetch ends the stream. */
  getProposalStream(proposalId: string): Observable<Proposal> {
    // The fetch fills the store; the store's watch then delivers it and every later version.
    return defer(() => from(this.getProposal(proposalId))).pipe(
      switchMap(() => this.storage.watch(proposalId)),
    );
  }

  async acceptProposal(proposalId: string): Promise<void> {
    const user = await this.users.loadUser();
    try {
      await this.answering(() => this.api.acceptProposal(user.id, proposalId));
      reportProposal('logProposalAccepted', user.id, proposalId);
      this.answerLocally(proposalId, new ProposalAnswer({ value: 'accepted' }));
    } catch (error) {
      if (error instanceof OrvaError) reportProposal('logProposalAcceptFailed', user.id, proposalId);
      throw error;
    }
  }

  async interestProposal(proposalId: string): Promise<void> {
    const user = await this.users.loadUser();
    await this.answering(() => this.api.interestProposal(user.id, proposalId));
    reportProposal('logProposalInterested', user.id, proposalId);
    this.answerLocally(proposalId, new ProposalAnswer({ value: 'interested' }));
  }

  async refuseProposal(
    proposalId: string,
    extra: ProposalRefusalExtra | null,
    reason: ProposalRefusalReason,
  ): Promise<void> {
    const user = await this.users.loadUser();
    await this.answering(() => this.api.refuseProposal(user.id, proposalId, extra, reason));
    reportProposal('logProposalRefused', user.id, proposalId);
    this.answerLocally(proposalId, new ProposalAnswer({ value: 'refused', by: 'deliverer', reason, extra }));
  }

  /**
   * An answer takes the proposal out of the available pages: a first page fetched before it (or
   * still out while it was sent) must not be offered to the next screen. Dropped on failure too,
   * since a lost answer may have reached the server.
   */
  private async answering(send: () => Promise<void>): Promise<void> {
    try {
      await send();
    } finally {
      for (const page of this.firstPages.values()) page.drop();
    }
  }

  private answerLocally(proposalId: string, answer: ProposalAnswer): void {
    const stored = this.storage.get(proposalId);
    if (stored) this.storage.save(stored.copyWith({ answer }));
  }
}
