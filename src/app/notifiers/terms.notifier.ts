import { notifierProvider } from '../../core/app/state/provider.state';
import { StateNotifier } from '../../core/app/state/state_notifier.state';
import type { TermsType } from '../../core/data/entities/requested_action.entity';

/** One approval recorded on the terms list. */
export interface TermApproval {
  readonly approved: boolean;
  readonly termsType: TermsType;
}

/** The approvals of the terms list, in the order the boxes were first touched. */
export class TermListNotifier extends StateNotifier<readonly TermApproval[]> {
  constructor() {
    super([]);
  }

  acceptedTerm(termsType: TermsType, approved: boolean): void {
    const next = [...this.state];
    const index = next.findIndex((a) => a.termsType === termsType);
    if (index === -1) next.push({ termsType, approved });
    else next[index] = { termsType, approved };
    this.state = next;
  }

  /** Whether every text of the list has been approved. */
  allApproved(termsTypes: readonly TermsType[]): boolean {
    return this.state.length === termsTypes.length && this.state.every((a) => a.approved);
  }
}

export const termListProvider = notifierProvider(() => new TermListNotifier(), { name: 'TermListNotifier' });
