import { ActionStateNotifier } from '../../../../core/app/notifiers/action_state.notifier';
import { notifierProvider } from '../../../../core/app/state/provider.state';
import type { NewRegularRoute } from '../../../data/provider/http/regular_routes.api';
import { CreateRegularRoute } from '../../../domain/usecases/regular_route/create_regular_route.usecase';

/** One route creation; a call while one runs is dropped, so a double tap creates one route. */
export class CreateRegularRouteNotifier extends ActionStateNotifier {
  constructor(private readonly useCase: () => CreateRegularRoute = () => new CreateRegularRoute()) {
    super();
  }

  create(route: NewRegularRoute): Promise<void> {
    return this.run(() => this.useCase().call(route));
  }
}

export const createRegularRouteProvider = notifierProvider(() => new CreateRegularRouteNotifier(), {
  name: 'CreateRegularRouteNotifier',
});
