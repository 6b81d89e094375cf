import type { Observable } from 'rxjs';
import type { UserMessage } from '../../data/entities/user_message.entity';
import {
  AnswerUserMessage,
  DismissUserMessage,
  GetUserMessages,
  ViewUserMessage,
  WatchUserMessages,
} from '../../domain/usecases/user_message.usecase';
import { AsyncValue } from '../state/async_value.state';
import { family, notifierProvider } from '../state/provider.state';
import { StateNotifier } from '../state/state_notifier.state';
import { AsyncStreamStateNotifier, type StreamErrorEvent } from './async_stream_state.notifier';
import { FutureStateNotifier } from './future_state.notifier';

/** Fetches the messages (the home tab's pull asks again); the store carries them to the section. */
export class GetUserMessagesNotifier extends FutureStateNotifier<readonly UserMessage[]> {
  protected override asyncValue(): Promise<readonly UserMessage[]> {
    return new GetUserMessages().call();
  }
  getUserMessages(): Promise<void> {
    this.state = AsyncValue.loading();
    return this.load();
  }
}
export const getUserMessagesProvider = notifierProvider(() => new GetUserMessagesNotifier(), {
  name: 'GetUserMessagesNotifier',
});

/** The messages the home tab shows: a fetch, then the store. */
export class WatchUserMessagesNotifier extends AsyncStreamStateNotifier<readonly UserMessage[]> {
  protected override asyncStream(): Observable<readonly UserMessage[] | StreamErrorEvent> {
    return new WatchUserMessages().call();
  }
}
export const watchUserMessagesProvider = notifierProvider(() => new WatchUserMessagesNotifier(), {
  name: 'WatchUserMessagesNotifier',
});

/** A command on a message: done with no value at rest, loading while it runs, then done or its failure. */
abstract class MessageCommandNotifier extends StateNotifier<AsyncValue<void>> {
  constructor() {
    super(AsyncValue.data(undefined));
  }
  protected async run(action: () => Promise<void>): Promise<AsyncValue<void>> {
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(action);
    if (this.mounted) this.state = outcome;
    return outcome;
  }
}

/** Counts a message as seen; several may be sent at once, nobody waits for them. */
export class ViewUserMessageNotifier extends MessageCommandNotifier {
  viewMessage(messageId: string): Promise<AsyncValue<void>> {
    return this.run(() => new ViewUserMessage().call(messageId));
  }
}
export const viewUserMessageProvider = notifierProvider(() => new ViewUserMessageNotifier(), {
  name: 'ViewUserMessageNotifier',
});

/**
 * One message's dismissal: a second tap while it runs is ignored (its answer is the running one's).
 * The message leaves the store once the server took the dismissal.
 */
export class DismissUserMessageNotifier extends MessageCommandNotifier {
  private running: Promise<AsyncValue<void>> | null = null;
  dismissMessage(messageId: string): Promise<AsyncValue<void>> {
    this.running ??= this.run(() => new DismissUserMessage().call(messageId)).finally(() => {
      this.running = null;
    });
    return this.running;
  }
}
export const dismissUserMessageProvider = family((messageId: string) =>
  notifierProvider(() => new DismissUserMessageNotifier(), {
    name: `DismissUserMessageNotifier(${messageId})`,
  }),
);

/** One poll's answer, sent once: taps while it runs are ignored. */
export class AnswerUserMessageNotifier extends MessageCommandNotifier {
  private running: Promise<AsyncValue<void>> | null = null;
  answerMessage(messageId: string, answer: string): Promise<AsyncValue<void>> {
    this.running ??= this.run(() => new AnswerUserMessage().call(messageId, answer)).finally(() => {
      this.running = null;
    });
    return this.running;
  }
  get busy(): boolean {
    return this.running !== null;
  }
}
export const answerUserMessageProvider = family((messageId: string) =>
  notifierProvider(() => new AnswerUserMessageNotifier(), {
    name: `AnswerUserMessageNotifier(${messageId})`,
  }),
);
