/*
 * Drives a deck of example proposals: loads them, tracks the position in the deck and sends the
 * answer to one. The list is a stream turned into async state, the position a plain counter, and
 * accepting and refusing share a base class that lets one answer run at a time. Nothing here links
 * these parts: an answer neither moves the position nor edits the list, so the code using them
 * does both.
 */
import type { Observable } from 'rxjs';
import { AsyncStreamStateNotifier } from '../../../core/app/notifiers/async_stream_state.notifier';
import { AsyncValue } from '../../../core/app/state/async_value.state';
import { notifierProvider } from '../../../core/app/state/provider.state';
import { StateNotifier } from '../../../core/app/state/state_notifier.state';
import type { FakeProposal } from '../../data/entities/fake_proposal.entity';
import type { FakeProposalRefusalReason } from '../../data/entities/fake_proposal.enum';
import {
  AcceptFakeProposal,
  CancelFakeProposal,
  GetAllFakeProposals,
} from '../../domain/usecases/fake_proposal.usecase';

/** The unanswered examples, loaded again at each opening of the deck. */
export class FakeProposalsNotifier extends AsyncStreamStateNotifier<readonly FakeProposal[]> {
  constructor(private readonly useCase = new GetAllFakeProposals()) {
    super();
  }
  protected override asyncStream(): Observable<readonly FakeProposal[]> {
    return this.useCase.call();
  }
}

type AnswerState = AsyncValue<void>;

/** One answer at a time: a tap while one runs is ignored, so an example is never answered twice. */
abstract class AnswerNotifier extends StateNotifier<AnswerState> {
  constructor() {
    // Starts as data, not loading: `run` takes loading for a running answer and would ignore the
    // first tap.
    super(AsyncValue.data(undefined));
  }
  get running(): boolean {
    return this.state.kind === 'loading';
  }
  protected async run(answer: () => Promise<void>): Promise<void> {
    // An ignored call resolves too, so a resolved promise does not prove that this answer was
    // sent.
    if (this.running) return;
    // Set before the first await, so a second tap cannot pass the check above. The value from
    // `guard` then replaces loading and lets the next answer through.
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(answer);
  }
}

export class AcceptFakeProposalNotifier extends AnswerNotifier {
  constructor(private readonly useCase = new AcceptFakeProposal()) {
    super();
  }
  acceptFakeProposal(id: string): Promise<void> {
    return this.run(() => this.useCase.call(id));
  }
}

export class CancelFakeProposalNotifier extends AnswerNotifier {
  /**
   * Takes a function, so the shared instance is looked up at each refusal and not when the
   * notifier is built.
   */
  constructor(private readonly useCase: () => CancelFakeProposal = () => CancelFakeProposal.instance()) {
    super();
  }
  cancelFakeProposal(reason: FakeProposalRefusalReason, id: string): Promise<void> {
    return this.run(() => this.useCase().call({ fakeProposalId: id, cancelReason: reason }));
  }
}

export const fakeProposalsProvider = notifierProvider(() => new FakeProposalsNotifier(), {
  name: 'FakeProposalsNotifier',
});
export const acceptFakeProposalProvider = notifierProvider(() => new AcceptFakeProposalNotifier(), {
  name: 'AcceptFakeProposalNotifier',
});
export const cancelFakeProposalProvider = notifierProvider(() => new CancelFakeProposalNotifier(), {
  name: 'CancelFakeProposalNotifier',
});

/** The position of the example on top of the deck; 0 at each opening. */
export class FakeProposalIndexNotifier extends StateNotifier<number> {
  constructor() {
    super(0);
  }
  /**
   * Knows nothing of the deck's length: with three examples the third call gives 3, one past the
   * last index, so a reader has to compare it with the list.
   */
  next(): void {
    this.state = this.state + 1;
  }
}
export const indexProvider = notifierProvider(() => new FakeProposalIndexNotifier(), {
  name: 'indexProvider',
});
