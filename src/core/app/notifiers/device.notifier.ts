import type { Observable } from 'rxjs';
import { CheckBatteryState, Ping } from '../../domain/usecases/device_reports.usecase';
import { SetUpDevice } from '../../domain/usecases/set_up_device.usecase';
import { notifierProvider } from '../state/provider.state';
import { AsyncStreamStateNotifier } from './async_stream_state.notifier';
import { FutureStateNotifier } from './future_state.notifier';

/** The device's one-time set-up of a sign-in; it runs again when the signed-in area opens again. */
export class SetUpDeviceNotifier extends FutureStateNotifier<void> {
  constructor(private readonly setUp: () => SetUpDevice = () => new SetUpDevice()) {
    super();
  }

  protected override asyncValue(): Promise<void> {
    return this.setUp().call();
  }
}

/** Pings the server every minute while it is alive. */
export class PingNotifier extends AsyncStreamStateNotifier<void> {
  constructor(private readonly ping: () => Ping = () => new Ping()) {
    super();
  }

  protected override asyncStream(): Observable<void> {
    return this.ping().call();
  }
}

/** Reports the battery's settled state while it is alive. */
export class CheckBatteryStateNotifier extends AsyncStreamStateNotifier<void> {
  constructor(private readonly check: () => CheckBatteryState = () => new CheckBatteryState()) {
    super();
  }

  protected override asyncStream(): Observable<void> {
    return this.check().call();
  }
}

export const setUpDeviceProvider = notifierProvider(() => new SetUpDeviceNotifier(), {
  name: 'SetUpDeviceNotifier',
});
export const pingProvider = notifierProvider(() => new PingNotifier(), { name: 'PingNotifier' });
export const checkBatteryStateProvider = notifierProvider(() => new CheckBatteryStateNotifier(), {
  name: 'CheckBatteryStateNotifier',
});
