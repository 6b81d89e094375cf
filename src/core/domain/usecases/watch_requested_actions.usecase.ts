/*
 * Thin use case that hands on the repository's stream of requested actions unchanged; the shared
 * repository instance is used unless the constructor receives another.
 */
import type { Observable } from 'rxjs';
import type { RequestedAction } from '../../data/entities/requested_action.entity';
import { RequestedActionsRepository } from '../../data/repository/requested_actions.repository';

export class WatchRequestedActions {
  constructor(private readonly repository = RequestedActionsRepository.instance()) {}

  call(): Observable<readonly RequestedAction[]> {
    return this.repository.watchRequestedActions();
  }
}
