import { Capacitor } from '@capacitor/core';
import type { Observable } from 'rxjs';
import { NativeConnectivity } from './connectivity.native';
import { WebConnectivity } from './connectivity.web';

/** Which network the device is attached to; "none" when it is attached to none. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** The current result as soon as it is known, then one at every change the platform reports. */
  changes(): Observable<ConnectivityResult>;
  /**
   * Whether a short request to `url` gets any answer (any status). A browser cannot resolve host
   * names, so this stands for the internet check. Never throws: a failure is false.
   */
  reaches(url: string): Promise<boolean>;
}

let current: Connectivity | undefined;

export function connectivity(): Connectivity {
  current ??= Capacitor.isNativePlatform() ? new NativeConnectivity() : new WebConnectivity();
  return current;
}

/** Puts another implementation in place (tests pass the fake). Returns the one it replaced. */
export function setConnectivity(next: Connectivity | undefined): Connectivity | undefined {
  const previous = current;
  current = next;
  return previous;
}
