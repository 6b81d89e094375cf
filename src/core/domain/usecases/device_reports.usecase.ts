import { concatMap, debounceTime, EMPTY, from, fromEventPattern, interval, type Observable } from 'rxjs';
import { battery, type Battery, type BatteryState } from '../../../platform/battery/battery.facility';
import { DeviceRepository } from '../../data/repository/device.repository';
import { OrvaError } from '../../data/utils/orva_error.error';

export const PING_INTERVAL_MS = 60_000;
export const BATTERY_DEBOUNCE_MS = 300_000;

/** Runs one report; a refusal or a network failure is dropped, anything else goes on. */
function quietly(report: () => Promise<void>): Observable<void> {
  return from(
    report().catch((error: unknown) => {
      if (!(error instanceof OrvaError)) throw error;
    }),
  ).pipe(concatMap(() => EMPTY));
}

/** A ping every 60 seconds, the first one 60 seconds after subscribing. */
export class Ping {
  constructor(private readonly device: () => DeviceRepository = () => DeviceRepository.instance()) {}

  call(): Observable<void> {
    return interval(PING_INTERVAL_MS).pipe(concatMap(() => quietly(() => this.device().pingDevice())));
  }
}

/** The battery state once it has held for 300 seconds, with the level read then. */
export class CheckBatteryState {
  constructor(
    private readonly device: () => DeviceRepository = () => DeviceRepository.instance(),
    private readonly platform: () => Battery = battery,
  ) {}

  call(): Observable<void> {
    const states = fromEventPattern<BatteryState>(
      (handler: (state: BatteryState) => void) => this.platform().onStateChange(handler),
      (_handler, stop: () => void) => stop(),
    );
    return states.pipe(
      debounceTime(BATTERY_DEBOUNCE_MS),
      concatMap((state) =>
        quietly(async () => {
          const level = await this.platform().level();
          await this.device().updateBattery(level, state);
        }),
      ),
    );
  }
}
