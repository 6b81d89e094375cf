/*
 * Test bridge that reports the support chat as available and keeps its calls in order, so a test
 * can check what was sent and in which sequence.
 */
import type { ZendeskBridge, ZendeskChatArgs, ZendeskInitArgs } from './zendesk.facility';

/** Records the two messages; a test may make either fail. */
export class FakeZendeskBridge implements ZendeskBridge {
  readonly available = true;
  readonly calls: (
    { method: 'initialize'; args: ZendeskInitArgs } | { method: 'startChat'; args: ZendeskChatArgs }
  )[] = [];
  failChat: Error | null = null;

  async initialize(args: ZendeskInitArgs): Promise<void> {
    this.calls.push({ method: 'initialize', args });
  }

  async startChat(args: ZendeskChatArgs): Promise<void> {
    this.calls.push({ method: 'startChat', args });
    // Thrown after recording, so a failed chat still appears in `calls`.
    if (this.failChat) throw this.failChat;
  }
}
