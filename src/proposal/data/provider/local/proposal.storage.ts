import {
  asapScheduler,
  BehaviorSubject,
  distinctUntilChanged,
  filter,
  map,
  observeOn,
  type Observable,
} from 'rxjs';
import { getIt } from '../../../../core/app/utils/get_it.registry';
import { IdLocalStorageList } from '../../../../core/data/provider/local/local_storage.storage';
import type { Proposal } from '../../entities/proposal.entity';

/**
 * The proposals on screen, kept by id: a screen follows only its own proposal, whatever another
 * screen fetches meanwhile.
 */
export class ProposalStorage {
  private readonly subject = new BehaviorSubject<ReadonlyMap<string, Proposal>>(new Map());

  static instance(): ProposalStorage {
    return getIt(ProposalStorage, () => new ProposalStorage());
  }

  save(proposal: Proposal): void {
    const next = new Map(this.subject.getValue());
    next.set(proposal.id, proposal);
    this.subject.next(next);
  }

  get(id: string): Proposal | null {
    return this.subject.getValue().get(id) ?? null;
  }

  /** The stored proposal of that id, then each new version of it. */
  watch(id: string): Observable<Proposal> {
    return this.subject.pipe(
      map((all) => all.get(id)),
      filter((p): p is Proposal => p !== undefined),
      distinctUntilChanged(),
      observeOn(asapScheduler),
    );
  }
}

/** Every page of proposals loaded; items with the same id are the same proposal. */
export class ProposalListStorage extends IdLocalStorageList<Proposal> {
  static instance(): ProposalListStorage {
    return getIt(ProposalListStorage, () => new ProposalListStorage());
  }
}
