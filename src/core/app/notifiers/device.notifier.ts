import type { Observable } from 'rxjs';
import { CheckBatteryState, Ping } from '../../domain/usecases/device_reports.usecase';
import { SetUpDevice } from '../../domain/usecases/set_up_device.usecase';
import { notifierProvider } from '../state/provider.state';
import { firstScreenShown } from '../utils/first_screen.utils';
import { AsyncStreamStateNotifier } from './async_stream_state.notifier';
import { FutureStateNotifier } from './future_state.notifier';

/** How long the device's set-up waits for the first screen (a start on another page). */
export const DEVICE_SET_UP_WAIT_MS = 3000;

/**
 * The device's one-time set-up of a sign-in; it runs again when the signed-in area opens again.
 * It waits for the first screen and its later parts: its requests (and the push token it asks
 * for) are nothing the courier sees.
 */
export class SetUpDeviceNotifier extends FutureStateNotifier<void> {
  constructor(private readonly setUp: () => SetUpDevice = () => new SetUpDevice()) {
    super();
  }

  protected override async asyncValue(): Promise<void> {
    await firstScreenShown(DEVICE_SET_UP_WAIT_MS, { late: true });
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
