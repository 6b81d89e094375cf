import type { UserMessage } from '../../core/data/entities/user_message.entity';
import { appRoute } from './route_objects.route';

export interface MessageRouteArgs extends Record<string, unknown> {
  readonly message: UserMessage;
}

/** The pages a message card opens, each pushed with the message. */
export const MessageInfoRoute = appRoute<MessageRouteArgs>('MessageInfoRoute');
export const MessagePollRoute = appRoute<MessageRouteArgs>('MessagePollRoute');
