/*
 * Builds a battery source that asks the Capacitor device plugin, imported when a reading is first
 * needed. Each subscriber gets its own timer and its own last state, so two subscribers poll
 * independently.
 */
import type { Battery, BatteryState } from './battery.facility';

const POLL_MS = 60_000;

interface BatteryReading {
  batteryLevel?: number;
  isCharging?: boolean;
}

function stateOf({ batteryLevel, isCharging }: BatteryReading): BatteryState {
  if (isCharging === undefined) return 'unknown';
  // A charging battery with no level given falls through to "charging".
  if (isCharging && batteryLevel !== undefined && batteryLevel >= 1) return 'full';
  return isCharging ? 'charging' : 'discharging';
}

/**
 * Android: the device plugin answers the battery when asked but sends no events, so the state is
 * read every minute and passed on when it changed.
 */
export function nativeBattery(): Battery {
  const read = async (): Promise<BatteryReading> => {
    const { Device } = await import('@capacitor/device');
    return Device.getBatteryInfo();
  };
  return {
    async level() {
      try {
        const { batteryLevel } = await read();
        return batteryLevel === undefined ? -1 : Math.round(batteryLevel * 100);
      } catch {
        return -1;
      }
    },
    onStateChange(listener) {
      let last: BatteryState | null = null;
      let stopped = false;
      const check = () =>
        read()
          .then(stateOf, () => 'unknown' as const)
          .then((state) => {
            // Clearing the timer does not cancel a read under way, so the flag drops its late
            // answer. The initial null equals no state, so the first reading is passed on, even
            // "unknown".
            if (stopped || state === last) return;
            last = state;
            listener(state);
          });
      void check();
      const timer = setInterval(() => void check(), POLL_MS);
      return () => {
        stopped = true;
        clearInterval(timer);
      };
    },
  };
}
