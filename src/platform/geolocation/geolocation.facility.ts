import { Capacitor } from '@capacitor/core';
import { NativeGeolocation } from './geolocation.native';
import type { Geolocation } from './geolocation.types';
import { WebGeolocation } from './geolocation.web';

export * from './geolocation.types';

let current: Geolocation | undefined;

export function geolocation(): Geolocation {
  current ??= Capacitor.isNativePlatform() ? new NativeGeolocation() : new WebGeolocation();
  return current;
}

/** Puts another implementation in place (tests pass the fake). Returns the one it replaced. */
export function setGeolocation(next: Geolocation | undefined): Geolocation | undefined {
  const previous = current;
  current = next;
  return previous;
}
