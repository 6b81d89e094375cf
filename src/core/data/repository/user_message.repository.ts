import { catchError, concat, defer, from, of, skip, switchMap, type Observable } from 'rxjs';
import { StreamErrorEvent } from '../../app/notifiers/async_stream_state.notifier';
import { getIt } from '../../app/utils/get_it.registry';
import { MESSAGE_TYPE_FILTER, type UserMessage } from '../entities/user_message.entity';
import { UserMessageApi } from '../provider/http/user_message.api';
import { UserMessagesListStorage } from '../provider/local/user_messages_list.storage';
import { UserRepository } from './user.repository';

export interface UserMessageDeps {
  api: () => Pick<UserMessageApi, 'getMessages' | 'viewMessage' | 'dismissMessage' | 'answerMessage'>;
  storage: () => UserMessagesListStorage;
  users: () => Pick<UserRepository, 'loadUser' | 'getReviewInfo'>;
}

export class UnknownUserMessage extends Error {
  constructor(readonly messageId: string) {
    super(`No stored message ${messageId}`);
  }
}

/** The courier's messages, held in memory for the home tab; a dismissal drops one once the server took it. */
export class UserMessageRepository {
  static instance(): UserMessageRepository {
    return getIt(
      UserMessageRepository,
      () =>
        new UserMessageRepository({
          api: () => UserMessageApi.instance(),
          storage: () => UserMessagesListStorage.instance(),
          users: () => UserRepository.instance(),
        }),
    );
  }
  constructor(private readonly deps: UserMessageDeps) {}

  /**
   * The current messages, less the review invitations once the app was reviewed. The store takes
   * the list as it is: a message the server no longer sends leaves the home tab.
   */
  async getMessages(): Promise<readonly UserMessage[]> {
    const user = await this.deps.users().loadUser();
    const fetched = await this.deps.api().getMessages(user.id, MESSAGE_TYPE_FILTER);
    const review = await this.deps.users().getReviewInfo();
    const messages = review.isReviewed ? fetched.filter((m) => m.type !== 'review') : fetched;
    this.deps.storage().save(messages);
    return messages;
  }

  /**
   * A fetch, then the store at every change. A failed fetch is reported, and the store is followed
   * from its next change on (the next successful fetch shows again).
   */
  watchUserMessages(): Observable<readonly UserMessage[] | StreamErrorEvent> {
    const storage = this.deps.storage();
    return defer(() => from(this.getMessages())).pipe(
      switchMap(() => storage.watch()),
      catchError((error: unknown) => concat(of(new StreamErrorEvent(error)), storage.watch().pipe(skip(1)))),
    );
  }

  async viewMessage(messageId: string): Promise<void> {
    const user = await this.deps.users().loadUser();
    await this.deps.api().viewMessage(user.id, messageId);
  }

  async dismissMessage(messageId: string): Promise<void> {
    const user = await this.deps.users().loadUser();
    await this.deps.api().dismissMessage(user.id, messageId);
    const storage = this.deps.storage();
    const held = storage.get().find((m) => m.id === messageId);
    if (!held) throw new UnknownUserMessage(messageId);
    storage.remove(held);
  }

  async answerMessage(messageId: string, answer: string): Promise<void> {
    const user = await this.deps.users().loadUser();
    await this.deps.api().answerMessage(user.id, messageId, answer);
  }
}
