/*
 * Deletes a regular route and exposes the outcome as state. Holders are keyed by route id, so a
 * deletion under way for one route does not block another.
 */
import { ActionStateNotifier } from '../../../../core/app/notifiers/action_state.notifier';
import { family, notifierProvider } from '../../../../core/app/state/provider.state';
import { DeleteRegularRoute } from '../../../domain/usecases/regular_route/delete_regular_route.usecase';

/** The deletion of one route; a call while it runs is dropped. */
export class DeleteRegularRouteNotifier extends ActionStateNotifier {
  constructor(
    readonly id: string,
    private readonly useCase: () => DeleteRegularRoute = () => new DeleteRegularRoute(),
  ) {
    super();
  }

  delete(): Promise<void> {
    // The use case is built inside the closure, so a dropped call builds none.
    return this.run(() => this.useCase().call({ id: this.id }));
  }
}

export const deleteRegularRouteProvider = family((id: string) =>
  notifierProvider(() => new DeleteRegularRouteNotifier(id), { name: `DeleteRegularRouteNotifier(${id})` }),
);
