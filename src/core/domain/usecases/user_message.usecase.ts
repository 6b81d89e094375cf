/*
 * Reads, watches and updates the messages addressed to the user, each action handing over to the
 * repository found at call time. Viewing, dismissing and answering name a message by its id and
 * resolve to nothing.
 */
import type { Observable } from 'rxjs';
import type { StreamErrorEvent } from '../../app/notifiers/async_stream_state.notifier';
import type { UserMessage } from '../../data/entities/user_message.entity';
import { UserMessageRepository } from '../../data/repository/user_message.repository';

export class GetUserMessages {
  call(): Promise<readonly UserMessage[]> {
    return UserMessageRepository.instance().getMessages();
  }
}

export class WatchUserMessages {
  /**
   * A failure can arrive as an ordinary value of the stream, so subscribers must tell a
   * `StreamErrorEvent` from a list before using it.
   */
  call(): Observable<readonly UserMessage[] | StreamErrorEvent> {
    return UserMessageRepository.instance().watchUserMessages();
  }
}

export class ViewUserMessage {
  call(messageId: string): Promise<void> {
    return UserMessageRepository.instance().viewMessage(messageId);
  }
}

export class DismissUserMessage {
  call(messageId: string): Promise<void> {
    return UserMessageRepository.instance().dismissMessage(messageId);
  }
}

export class AnswerUserMessage {
  call(messageId: string, answer: string): Promise<void> {
    return UserMessageRepository.instance().answerMessage(messageId, answer);
  }
}
