/**
 * The courier's permission for the position. The web knows only granted, prompt and denied:
 * granted counts as `whileInUse` (a page has no "always"), prompt as `denied` (not granted yet,
 * may still be asked) and denied as `deniedForever` (only the browser's settings undo it).
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** One reading of the device position. Missing values are null, never 0. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number | null;
  readonly speed: number | null;
  readonly accuracy: number | null;
  /** Epoch milliseconds. */
  readonly timestamp: number;
}

export type GeolocationFailureKind = 'permission' | 'unavailable' | 'timeout';

/** A position that could not be had: refused, switched off or not found in time. */
export class GeolocationFailure extends Error {
  override readonly name = 'GeolocationFailure';
  constructor(
    readonly kind: GeolocationFailureKind,
    message: string = kind,
  ) {
    super(message);
  }
}

export interface PositionRequest {
  /** Default true: the best fix the device can give. */
  readonly highAccuracy?: boolean;
  /** Milliseconds; default 20 s. */
  readonly timeoutMs?: number;
  /** Age of a cached fix that is still good enough, milliseconds; default 0. */
  readonly maximumAgeMs?: number;
}

export interface Geolocation {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the courier when the platform can; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Fails with `GeolocationFailure`. */
  getCurrentPosition(request?: PositionRequest): Promise<DevicePosition>;
  /** The last fix the device kept, or null; never asks for a new one and never fails. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /** Follows the position with high accuracy until the returned function is called. */
  watchPosition(
    onPosition: (p: DevicePosition) => void,
    onError?: (e: GeolocationFailure) => void,
  ): () => void;
}

export const DEFAULT_POSITION_TIMEOUT_MS = 20_000;

/** Whether the permission lets the app read the position now. */
export function allowsPosition(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** The permission for a platform's answer: the browser and the Android plugin name their states alike. */
export function permissionOf(state: string): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/** A fix as both platforms hand it; a missing or unusable value is null. */
export function toDevicePosition(p: {
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly altitude?: number | null;
    readonly speed?: number | null;
    readonly accuracy?: number | null;
  };
  readonly timestamp: number;
}): DevicePosition {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    altitude: c.altitude ?? null,
    speed: c.speed ?? null,
    accuracy: Number.isFinite(c.accuracy) ? c.accuracy! : null,
    timestamp: p.timestamp,
  };
}

/** A request in the options both platforms take. */
export function positionOptions(request: PositionRequest): {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
} {
  return {
    enableHighAccuracy: request.highAccuracy ?? true,
    timeout: request.timeoutMs ?? DEFAULT_POSITION_TIMEOUT_MS,
    maximumAge: request.maximumAgeMs ?? 0,
  };
}
