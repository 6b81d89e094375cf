import type { DevicePositions } from './device_positions.types';
import { AppSetting } from '../../../core/app/utils/app_setting.registry';

const resolve = new AppSetting<(() => DevicePositions) | null>('device positions', () => null);

/** The app registers the device repository here at start-up. */
export function registerDevicePositions(resolver: () => DevicePositions): void {
  resolve.set(resolver);
}

export function devicePositions(): DevicePositions {
  const resolver = resolve.get();
  if (!resolver) throw new Error('no device positions registered');
  return resolver();
}
