import { registryToken } from './get_it.registry';
import { AppSetting } from './app_setting.registry';

/**
 * Services that sign-in and sign-out call but that later subsystems build. Until one is provided,
 * the steps that need it are skipped; the order of the steps stays.
 */

/** What sign-in and sign-out report to analytics (the fan-out of the base scope). */
export interface ConnectionAnalytics {
  logConnected(userId: string): void | Promise<void>;
  logDisconnected(): void | Promise<void>;
}

/** The analytics fan-out, registered in the base scope only when analytics exist. */
export const connectionAnalytics = registryToken<ConnectionAnalytics>('OrvaAnalytics');

/** What sign-out asks of this device's record. */
export interface SessionDevice {
  /** Removes this device's push token on the server. */
  deletePushToken(): Promise<void>;
  /** Forgets the cached device record. */
  cleanDevice(): void;
}

const deviceFactory = new AppSetting<(() => SessionDevice) | undefined>('session device', () => undefined);

/**
 * Registers the device repository, once at start-up. A factory rather than an instance: the
 * repository is rebuilt after each sign-out and the current one must be reached.
 */
export function provideSessionDevice(factory: (() => SessionDevice) | undefined): void {
  deviceFactory.set(factory);
}

export function sessionDevice(): SessionDevice | undefined {
  return deviceFactory.get()?.();
}
