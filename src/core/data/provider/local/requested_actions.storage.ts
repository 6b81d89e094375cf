import { ReplaySubject, type Observable } from 'rxjs';
import { getIt } from '../../../app/utils/get_it.registry';
import type { RequestedAction } from '../../entities/requested_action.entity';

/**
 * The latest list of requested actions, in memory for the signed-in courier's scope. A new watcher
 * gets the list last saved, if any, then every later one.
 */
export class RequestedActionsStorage {
  private readonly subject = new ReplaySubject<readonly RequestedAction[]>(1);
  private latest: readonly RequestedAction[] | null = null;

  static instance(): RequestedActionsStorage {
    return getIt(
      RequestedActionsStorage,
      () => new RequestedActionsStorage(),
      (s) => s.close(),
    );
  }

  get(): readonly RequestedAction[] {
    return this.latest ?? [];
  }

  save(list: readonly RequestedAction[]): void {
    this.latest = Object.freeze([...list]);
    this.subject.next(this.latest);
  }

  watch(): Observable<readonly RequestedAction[]> {
    return this.subject.asObservable();
  }

  close(): void {
    this.subject.complete();
  }
}
