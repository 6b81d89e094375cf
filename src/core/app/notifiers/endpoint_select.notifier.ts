/*
 * Saves the endpoint picked in the dialog and publishes the result, with `false` meaning that
 * nothing has been chosen yet.
 */
import type { SelectedAppEnv } from '../../data/entities/selected_app_env.entity';
import { UseAppEnv } from '../../domain/usecases/use_app_env.usecase';
import { AsyncValue } from '../state/async_value.state';
import { notifierProvider } from '../state/provider.state';
import { StateNotifier } from '../state/state_notifier.state';

/** The choice made in the endpoint dialog: data(false) until one is made, then the saved choice. */
export class EndpointSelectNotifier extends StateNotifier<AsyncValue<SelectedAppEnv | false>> {
  constructor(private readonly useAppEnv: UseAppEnv = new UseAppEnv()) {
    super(AsyncValue.data(false));
  }

  async selectEndpoint(endpoint: string): Promise<void> {
    this.state = AsyncValue.loading();
    // A failed save becomes the error state instead of a rejection, so callers must look at the
    // state to know whether the choice was kept.
    this.state = await AsyncValue.guard(() => this.useAppEnv.call(endpoint));
  }
}

export const endpointSelectProvider = notifierProvider(() => new EndpointSelectNotifier());
