/*
 * Loads the list of endpoints once for the dialog and exposes it as loading, data or failure.
 */
import { GetEndpoints } from '../../domain/usecases/get_endpoints.usecase';
import { notifierProvider } from '../state/provider.state';
import { FutureStateNotifier } from './future_state.notifier';

/** The endpoints the build offers, for the endpoint dialog. */
export class EndpointListNotifier extends FutureStateNotifier<readonly string[]> {
  constructor(private readonly getEndpoints: GetEndpoints = new GetEndpoints()) {
    super();
  }

  protected asyncValue(): Promise<readonly string[]> {
    // Reads a field that is set after `super()` returns, so it relies on the base class deferring
    // its first load.
    return this.getEndpoints.call();
  }
}

export const endpointListProvider = notifierProvider(() => new EndpointListNotifier());
