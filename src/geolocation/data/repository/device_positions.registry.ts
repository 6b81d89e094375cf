import type { DevicePositions } from './device_positions.types';

let resolve: (() => DevicePositions) | null = null;

/** The app registers the device repository here at start-up. */
export function registerDevicePositions(resolver: () => DevicePositions): void {
  resolve = resolver;
}

export function devicePositions(): DevicePositions {
  if (!resolve) throw new Error('no device positions registered');
  return resolve();
}
