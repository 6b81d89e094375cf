import type { Observable } from 'rxjs';
import { AsyncStreamStateNotifier } from '../../../core/app/notifiers/async_stream_state.notifier';
import { SingleActionNotifier } from '../../../core/app/notifiers/single_action.notifier';
import { AsyncValue } from '../../../core/app/state/async_value.state';
import { family, notifierProvider, provider } from '../../../core/app/state/provider.state';
import { getTransportTypesProvider } from '../../../delivery/app/notifiers/get_transport_types.notifier';
import type { Proposal, ProposalRefusalExtra } from '../../data/entities/proposal.entity';
import type { ProposalRefusalReason } from '../../data/entities/proposal.enum';
import {
  AcceptProposal,
  CancelProposal,
  GetProposal,
  InterestedProposal,
} from '../../domain/usecases/proposal.usecase';

/** One proposal, as fetched and then as answered, for one id. */
export class GetProposalNotifier extends AsyncStreamStateNotifier<Proposal> {
  constructor(
    readonly proposalId: string,
    private readonly getProposal: GetProposal = new GetProposal(),
  ) {
    super();
  }
  protected override asyncStream(): Observable<Proposal> {
    return this.getProposal.call(this.proposalId);
  }
}

export const getProposalProvider = family((proposalId: string) =>
  notifierProvider(() => new GetProposalNotifier(proposalId), { name: `GetProposalNotifier(${proposalId})` }),
);

/**
 * Whether one of the courier's available means of transport fits the proposal: null while either
 * is not known yet (or failed), so nothing claims a mismatch before it is one.
 */
export const hasCorrectTransportProvider = family((proposalId: string) =>
  provider<boolean | null>((ref) => {
    const types = ref.watch(getTransportTypesProvider);
    const proposal = ref.watch(getProposalProvider(proposalId));
    if (types.kind !== 'data' || proposal.kind !== 'data') return null;
    const params = proposal.value.params;
    if (!params) return null;
    const mine = new Set(types.value.filter((t) => t.available).map((t) => t.name));
    return params.transportType.some((t) => mine.has(t));
  }),
);

/** The state of a command: idle (data without value), running, done, or failed. */
export type CommandState = AsyncValue<void>;
const IDLE: CommandState = AsyncValue.data(undefined);

/** Runs one command at a time: a tap while it runs is ignored. */
abstract class CommandNotifier extends SingleActionNotifier<void> {
  constructor() {
    super(IDLE);
  }
}

export class AcceptProposalNotifier extends CommandNotifier {
  constructor(private readonly useCase: AcceptProposal = new AcceptProposal()) {
    super();
  }
  acceptProposal(proposalId: string): Promise<void> {
    return this.run(() => this.useCase.call(proposalId));
  }
}

export class InterestedProposalNotifier extends CommandNotifier {
  constructor(private readonly useCase: InterestedProposal = new InterestedProposal()) {
    super();
  }
  interested(proposalId: string): Promise<void> {
    return this.run(() => this.useCase.call(proposalId));
  }
}

export class CancelProposalNotifier extends CommandNotifier {
  constructor(private readonly useCase: () => CancelProposal = () => CancelProposal.instance()) {
    super();
  }
  cancelProposal(
    cancelExtra: ProposalRefusalExtra | null,
    cancelReason: ProposalRefusalReason,
    proposalId: string,
  ): Promise<void> {
    return this.run(() => this.useCase().call({ proposalId, cancelReason, cancelExtra }));
  }
}

// Keyed by proposal: a screen follows only the commands it started on its own proposal.
export const acceptProposalProvider = family((proposalId: string) =>
  notifierProvider(() => new AcceptProposalNotifier(), { name: `AcceptProposalNotifier(${proposalId})` }),
);
export const interestedProposalProvider = family((proposalId: string) =>
  notifierProvider(() => new InterestedProposalNotifier(), {
    name: `InterestedProposalNotifier(${proposalId})`,
  }),
);
export const cancelProposalProvider = family((proposalId: string) =>
  notifierProvider(() => new CancelProposalNotifier(), { name: `CancelProposalNotifier(${proposalId})` }),
);
