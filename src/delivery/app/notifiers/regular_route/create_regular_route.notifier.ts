import { AsyncValue } from '../../../../core/app/state/async_value.state';
import { notifierProvider } from '../../../../core/app/state/provider.state';
import { StateNotifier } from '../../../../core/app/state/state_notifier.state';
import type { NewRegularRoute } from '../../../data/provider/http/regular_routes.api';
import { CreateRegularRoute } from '../../../domain/usecases/regular_route/create_regular_route.usecase';

/** One route creation. The add screen ignores taps while it runs; this holder does not. */
export class CreateRegularRouteNotifier extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly useCase: () => CreateRegularRoute = () => new CreateRegularRoute()) {
    super(AsyncValue.data(undefined));
  }

  async create(route: NewRegularRoute): Promise<void> {
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(async () => {
      await this.useCase().call(route);
    });
    if (this.mounted) this.state = outcome;
  }
}

export const createRegularRouteProvider = notifierProvider(() => new CreateRegularRouteNotifier(), {
  name: 'CreateRegularRouteNotifier',
});
