/*
 * Stands in for a share sheet in tests: keeps each content it receives and resolves with the
 * preset `answer`.
 */
import type { ShareSheet } from './share.facility';

export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject?: string }[] = [];
  answer: 'shared' | 'cancelled' | 'copied' | 'failed' = 'shared';

  async share(content: { text: string; subject?: string }) {
    this.shared.push(content);
    return this.answer;
  }
}
