import { Capacitor } from '@capacitor/core';
import { NativeLauncherBadge } from './badge.native';
/**
 * The number on the launcher icon. Browsers show it only for an installed app (the Badging API);
 * elsewhere it is not supported and every call does nothing.
 */
export interface LauncherBadge {
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

const web: LauncherBadge = {
  async isSupported() {
    return typeof (globalThis.navigator as BadgingNavigator | undefined)?.setAppBadge === 'function';
  },
  async set(count) {
    try {
      await (navigator as BadgingNavigator).setAppBadge?.(count);
    } catch {
      // Not allowed here (not installed, or no permission): the badge is best effort.
    }
  },
  async clear() {
    try {
      await (navigator as BadgingNavigator).clearAppBadge?.();
    } catch {
      // As above.
    }
  },
};

let current: LauncherBadge | undefined;

export function launcherBadge(): LauncherBadge {
  current ??= Capacitor.isNativePlatform() ? new NativeLauncherBadge() : web;
  return current;
}

export function setLauncherBadge(impl: LauncherBadge): LauncherBadge {
  const previous = launcherBadge();
  current = impl;
  return previous;
}
