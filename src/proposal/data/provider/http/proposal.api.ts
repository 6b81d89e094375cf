/*
 * Lists a courier's proposals, fetches one, and sends the three possible answers: accept,
 * interested or refuse. Requests go through `Api.call`, with paths built on the same user base.
 * The list is read leniently by `readProposalPage`, a single proposal strictly by
 * `Proposal.fromJson`, and the answers resolve with no value.
 */
import { getIt } from '../../../../core/app/utils/get_it.registry';
import { Api } from '../../../../core/data/provider/http/api.api';
import { debugLog } from '../../../../platform/log/log.facility';
import { Proposal, type ProposalRefusalExtra } from '../../entities/proposal.entity';
import {
  ProposalRefusalReasonWire,
  ProposalSelectionReasonJson,
  type ProposalRefusalReason,
  type ProposalSelectionReason,
} from '../../entities/proposal.enum';
import { checkedPathId } from '../../../../core/data/utils/path_id.utils';

const ignore = (): void => undefined;

/**
 * A page of proposals: one proposal that cannot be read is left out (and logged by id), so the
 * others still show.
 */
export function readProposalPage(json: unknown): Proposal[] {
  // An answer that is not a list fails the whole read; the tolerance below covers single elements.
  // An empty list gives an empty page.
  if (!Array.isArray(json)) throw new TypeError('Expected a list of proposals');
  const out: Proposal[] = [];
  // If the second of three elements fails, the result holds the first and third. A page shorter
  // than `limit` therefore does not prove that the server has no more.
  json.forEach((element, index) => {
    try {
      out.push(Proposal.fromJson(element));
    } catch (error) {
      // The id is taken from the raw element, since no `Proposal` was built. The null check is
      // needed because `typeof null` is also 'object'; without it, reading `_id` would throw
      // inside the catch and lose the page.
      const id =
        typeof element === 'object' &&
        element !== null &&
        typeof (element as { _id?: unknown })._id === 'string'
          ? ` (${(element as { _id: string })._id})`
          : '';
      // The index counts from 0 in the server's list, so the second element, with id `p7`, is
      // logged as `proposal 1 (p7)`.
      debugLog().print(`proposals: proposal ${index}${id} dropped: ${(error as Error).message}`);
    }
  });
  return out;
}

/** The proposal requests of the signed-in courier. */
export class ProposalApi {
  static instance(): ProposalApi {
    return getIt(ProposalApi, () => new ProposalApi(() => Api.instance()));
  }

  constructor(private readonly api: () => Api) {}

  private base(userId: string): string {
    return `/user/${encodeURIComponent(userId)}/shopper/proposal`;
  }

  /**
   * `limit` comes before `skip`. A null `selectionReason` is passed on as a null query value, and
   * `lastLocation` goes out as `last_location`.
   */
  getProposals(
    userId: string,
    limit: number,
    skip: number,
    selectionReason: ProposalSelectionReason | null,
  ): Promise<Proposal[]> {
    return this.api().call(
      {
        method: 'GET',
        path: this.base(userId),
        query: {
          is_available: true,
          selection_reason:
            selectionReason === null ? null : ProposalSelectionReasonJson.toJson(selectionReason),
          retailpoint_id: null,
          skip,
          limit,
        },
      },
      readProposalPage,
    );
  }

  /**
   * Nothing is dropped here: a proposal that cannot be read rejects the promise, so the caller has
   * to handle it.
   */
  getProposal(userId: string, proposalId: string): Promise<Proposal> {
    const path = `${this.base(userId)}/${checkedPathId(proposalId)}`;
    return this.api().call({ method: 'GET', path }, Proposal.fromJson);
  }

  acceptProposal(userId: string, proposalId: string): Promise<void> {
    const path = `${this.base(userId)}/${checkedPathId(proposalId)}/accept`;
    return this.api().call({ method: 'POST', path }, ignore);
  }

  interestProposal(userId: string, proposalId: string): Promise<void> {
    const path = `${this.base(userId)}/${checkedPathId(proposalId)}/interested`;
    return this.api().call({ method: 'POST', path }, ignore);
  }

  /**
   * The type admits every refusal reason, including the platform's own; `courierRefusalReasons`
   * holds those a courier may pick. Without extra details, `extra` is null and the reason is still
   * sent.
   */
  refuseProposal(
    userId: string,
    proposalId: string,
    extra: ProposalRefusalExtra | null,
    reason: ProposalRefusalReason,
  ): Promise<void> {
    const path = `${this.base(userId)}/${checkedPathId(proposalId)}/refuse`;
    return this.api().call(
      {
        method: 'POST',
        path,
        fields: { extra: extra?.toJson() ?? null, reason: ProposalRefusalReasonWire.toWire(reason) },
      },
      ignore,
    );
  }
}
