/*
 * Lists a user's messages and reports what the user did with one of them. The three actions share
 * a private path builder and differ in the last path segment; only answering sends a body. Their
 * answers are dropped, so a changed message shows up only when the list is fetched again.
 */
import { getIt } from '../../../app/utils/get_it.registry';
import { readUserMessages, type UserMessage } from '../../entities/user_message.entity';
import { Api } from './api.api';

const ignore = (): void => undefined;

/** The courier's messages: the list, and the view, dismissal and answer of one. */
export class UserMessageApi {
  static instance(): UserMessageApi {
    return getIt(UserMessageApi, () => new UserMessageApi(() => Api.instance()));
  }
  constructor(private readonly api: () => Api) {}

  /**
   * `typeIn` goes into the query as one text, just as given; nothing here splits or joins it.
   */
  getMessages(userId: string, typeIn: string): Promise<UserMessage[]> {
    return this.api().call(
      { method: 'GET', path: `/user/${encodeURIComponent(userId)}/message`, query: { type__in: typeIn } },
      readUserMessages,
    );
  }

  viewMessage(userId: string, messageId: string): Promise<void> {
    return this.api().call({ method: 'POST', path: this.path(userId, messageId, 'view') }, ignore);
  }

  dismissMessage(userId: string, messageId: string): Promise<void> {
    return this.api().call({ method: 'POST', path: this.path(userId, messageId, 'dismiss') }, ignore);
  }

  answerMessage(userId: string, messageId: string, answer: string): Promise<void> {
    return this.api().call(
      { method: 'POST', path: this.path(userId, messageId, 'answer'), body: { answer } },
      ignore,
    );
  }

  /**
   * Both ids are escaped, the action is not, so it has to be a fixed word: ids "7" and "a/b" with
   * "view" give "/user/7/message/a%2Fb/view".
   */
  private path(userId: string, messageId: string, action: string): string {
    return `/user/${encodeURIComponent(userId)}/message/${encodeURIComponent(messageId)}/${action}`;
  }
}
