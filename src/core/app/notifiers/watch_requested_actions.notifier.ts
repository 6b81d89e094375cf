/*
 * Turns the stream of requested actions into the steps the page shows. Each list the use case
 * emits goes through `groupRequestedActions`, and the stream holder it extends receives the
 * groups.
 */
import { map, type Observable } from 'rxjs';
import {
  groupRequestedActions,
  type RequestedActionGroup,
} from '../../data/entities/requested_action_group.entity';
import { WatchRequestedActions } from '../../domain/usecases/watch_requested_actions.usecase';
import { notifierProvider } from '../state/provider.state';
import { AsyncStreamStateNotifier } from './async_stream_state.notifier';

/** The steps of the requested-action page: the requested actions grouped as the page handles them. */
export class WatchRequestedActionsNotifier extends AsyncStreamStateNotifier<RequestedActionGroup[]> {
  constructor(private readonly watch: () => WatchRequestedActions = () => new WatchRequestedActions()) {
    super();
  }

  protected asyncStream(): Observable<RequestedActionGroup[]> {
    return this.watch().call().pipe(map(groupRequestedActions));
  }
}

/**
 * With no options given, the defaults apply: the holder is auto-disposed and carries the name
 * 'provider'.
 */
export const watchRequestedActionsProvider = notifierProvider(() => new WatchRequestedActionsNotifier());
