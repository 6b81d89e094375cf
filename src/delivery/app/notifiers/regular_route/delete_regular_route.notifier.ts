import { AsyncValue } from '../../../../core/app/state/async_value.state';
import { family, notifierProvider } from '../../../../core/app/state/provider.state';
import { StateNotifier } from '../../../../core/app/state/state_notifier.state';
import { DeleteRegularRoute } from '../../../domain/usecases/regular_route/delete_regular_route.usecase';

/** The deletion of one route; a call while it runs is ignored. */
export class DeleteRegularRouteNotifier extends StateNotifier<AsyncValue<void>> {
  constructor(
    readonly id: string,
    private readonly useCase: () => DeleteRegularRoute = () => new DeleteRegularRoute(),
  ) {
    super(AsyncValue.data(undefined));
  }

  async delete(): Promise<void> {
    if (this.state.kind === 'loading') return;
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(() => this.useCase().call({ id: this.id }));
    if (this.mounted) this.state = outcome;
  }
}

export const deleteRegularRouteProvider = family((id: string) =>
  notifierProvider(() => new DeleteRegularRouteNotifier(id), { name: `DeleteRegularRouteNotifier(${id})` }),
);
