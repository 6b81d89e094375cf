import { debounceTime, distinctUntilChanged, type Observable } from 'rxjs';
import { connectivity, type ConnectivityResult } from '../../../platform/connectivity/connectivity.facility';
import { Api } from '../../data/provider/http/api.api';
import { futureProvider, notifierProvider } from '../state/provider.state';
import { AsyncStreamStateNotifier } from './async_stream_state.notifier';

export const CONNECTIVITY_DEBOUNCE_MS = 1000;

/** Which network the device is attached to, once it has been stable for a second. */
export class ConnectivityNotifier extends AsyncStreamStateNotifier<ConnectivityResult> {
  protected override asyncStream(): Observable<ConnectivityResult> {
    return connectivity().changes().pipe(debounceTime(CONNECTIVITY_DEBOUNCE_MS), distinctUntilChanged());
  }
}

export const connectivityProvider = notifierProvider(() => new ConnectivityNotifier(), {
  name: 'ConnectivityNotifier',
});

/**
 * Whether the server can be reached: no network is no at once; any other state (a network, or
 * the connectivity not known yet) is confirmed by a short request to the API's address. A probe
 * that fails answers no and nothing else: no cache or queue is touched.
 */
export const networkConnectionProvider = futureProvider<boolean>(
  async (ref) => {
    const state = ref.watch(connectivityProvider);
    if (state.kind === 'data' && state.value === 'none') return false;
    return connectivity().reaches(Api.instance().baseUrl);
  },
  { name: 'NetworkConnectionNotifier' },
);
