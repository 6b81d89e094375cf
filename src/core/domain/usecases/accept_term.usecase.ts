import type { TermsType } from '../../data/entities/requested_action.entity';
import { RequestedActionsRepository } from '../../data/repository/requested_actions.repository';

/** Accepts the current version of a legal text: the version is read from the server first. */
export class AcceptTerm {
  constructor(private readonly repository = RequestedActionsRepository.instance()) {}

  async call(type: TermsType): Promise<void> {
    const term = await this.repository.getTerm(type);
    await this.repository.acceptTerm(type, term.version);
  }
}
