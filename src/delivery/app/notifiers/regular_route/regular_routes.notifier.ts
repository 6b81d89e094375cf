/*
 * Exposes the courier's regular routes as a single shared state. The notifier supplies the stream,
 * and the inherited class turns what it emits into loading, data or error.
 */
import type { Observable } from 'rxjs';
import { AsyncStreamStateNotifier } from '../../../../core/app/notifiers/async_stream_state.notifier';
import { notifierProvider } from '../../../../core/app/state/provider.state';
import type { RegularRoute } from '../../../data/entities/regular_route.entity';
import { GetAllRegularRoutes } from '../../../domain/usecases/regular_route/get_all_regular_routes.usecase';

/** The courier's regular routes: one request when created, then the store's changes. */
export class RegularRoutesNotifier extends AsyncStreamStateNotifier<readonly RegularRoute[]> {
  constructor(private readonly useCase: () => GetAllRegularRoutes = () => new GetAllRegularRoutes()) {
    super();
  }
  protected override asyncStream(): Observable<readonly RegularRoute[]> {
    // The use case is built when the stream is asked for, so creating the notifier's default
    // factory costs no request.
    return this.useCase().call();
  }
}

export const regularRoutesProvider = notifierProvider(() => new RegularRoutesNotifier(), {
  name: 'RegularRoutesNotifier',
});
