import { valueEquals } from '../../app/utils/value_equals.utils';
import type { RequestedAction, TermsType } from './requested_action.entity';

/** One phone number to verify. */
export class RequestedPhone {
  readonly kind = 'phone';
  constructor(readonly phone: string) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof RequestedPhone && other.phone === this.phone;
  }
}

/** The legal texts to accept together; never empty. */
export class RequestedTerms {
  readonly kind = 'terms';
  readonly termsTypes: readonly TermsType[];
  constructor(termsTypes: readonly TermsType[]) {
    this.termsTypes = Object.freeze([...termsTypes]);
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof RequestedTerms && valueEquals(other.termsTypes, this.termsTypes);
  }
}

/** What one step of the requested-action page handles. */
export type RequestedActionGroup = RequestedPhone | RequestedTerms;

/**
 * The steps of a list of requested actions, in the server's order: every phone first, then at most
 * one group of all the legal texts. Messages, unknown actions and incomplete ones make nothing.
 */
export function groupRequestedActions(actions: readonly RequestedAction[]): RequestedActionGroup[] {
  const phones: RequestedActionGroup[] = [];
  const terms: TermsType[] = [];
  for (const action of actions) {
    if (action.type === 'PHONE' && action.params?.phone != null)
      phones.push(new RequestedPhone(action.params.phone));
    if (action.type === 'TERMS' && action.params?.termsType != null) terms.push(action.params.termsType);
  }
  return terms.length > 0 ? [...phones, new RequestedTerms(terms)] : phones;
}
