/*
 * Gives the app one shared battery source, picked on the first call of `battery()` and kept in a
 * module variable: the device plugin on a native platform, the browser's own battery object
 * otherwise. The web source reads the level on demand, and turns the browser's charging and level
 * events into state names, passing on only those that differ from the last. Replacing the shared
 * source does not move listeners already attached to the earlier one.
 */
import { Capacitor } from '@capacitor/core';
import { nativeBattery } from './battery.native';

/** The battery's state by the names the server knows. */
export type BatteryState = 'full' | 'charging' | 'connectedNotCharging' | 'discharging' | 'unknown';

export interface Battery {
  /** Percent, 0 to 100; -1 when the platform does not tell. */
  level(): Promise<number>;
  /** Calls `listener` with the state now, then at each change, until the returned function is called. */
  onStateChange(listener: (state: BatteryState) => void): () => void;
}

interface BatteryManagerLike extends EventTarget {
  readonly charging: boolean;
  readonly level: number;
}

type BatteryNavigator = Navigator & { getBattery?: () => Promise<BatteryManagerLike> };

/**
 * The level is a fraction here, so 1 means 100 percent. Charging at 0.99 is still "charging", and
 * a battery at 1 that is not charging reads as "discharging", not "full".
 */
function stateOf(manager: BatteryManagerLike): BatteryState {
  if (manager.charging && manager.level >= 1) return 'full';
  return manager.charging ? 'charging' : 'discharging';
}

/** Chromium's Battery Status API; elsewhere the state is "unknown" and the level -1. */
const web: Battery = {
  async level() {
    try {
      const manager = await (navigator as BatteryNavigator).getBattery?.();
      // Rounding also hides floating-point residue: 0.29 * 100 gives 28.999999999999996, reported
      // as 29.
      return manager ? Math.round(manager.level * 100) : -1;
    } catch {
      return -1;
    }
  },
  onStateChange(listener) {
    let stopped = false;
    let detach = () => undefined as void;
    const getBattery = (globalThis.navigator as BatteryNavigator | undefined)?.getBattery;
    if (!getBattery) {
      // Deferred so that the caller already holds the stop function when the listener runs;
      // stopping at once suppresses the call.
      queueMicrotask(() => stopped || listener('unknown'));
      return () => (stopped = true);
    }
    // The method was taken off `navigator`, and browser methods throw when called without their
    // own object.
    getBattery
      .call(navigator)
      .then((manager) => {
        if (stopped) return;
        let last = stateOf(manager);
        listener(last);
        const changed = () => {
          const next = stateOf(manager);
          if (next !== last) listener((last = next));
        };
        manager.addEventListener('chargingchange', changed);
        manager.addEventListener('levelchange', changed);
        // Until the manager arrives `detach` does nothing, and the `stopped` flag alone keeps the
        // listener silent.
        detach = () => {
          manager.removeEventListener('chargingchange', changed);
          manager.removeEventListener('levelchange', changed);
        };
      })
      .catch(() => stopped || listener('unknown'));
    return () => {
      stopped = true;
      detach();
    };
  },
};

let current: Battery | undefined;

export function battery(): Battery {
  current ??= Capacitor.isNativePlatform() ? nativeBattery() : web;
  return current;
}

export function setBattery(next: Battery | undefined): Battery | undefined {
  const previous = current;
  current = next;
  return previous;
}
