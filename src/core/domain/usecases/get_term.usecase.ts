/*
 * Reads a legal text by its type through the requested-actions repository; `AcceptTerm` makes the
 * same read to learn the version.
 */
import type { TermsType } from '../../data/entities/requested_action.entity';
import type { Term } from '../../data/entities/term.entity';
import { RequestedActionsRepository } from '../../data/repository/requested_actions.repository';

export class GetTerm {
  constructor(private readonly repository = RequestedActionsRepository.instance()) {}

  call(type: TermsType): Promise<Term> {
    return this.repository.getTerm(type);
  }
}
