import { Capacitor } from '@capacitor/core';
import { NativeOrientation } from './orientation.native';

/**
 * Screen orientation. The app is portrait; signature capture turns to landscape. Browsers allow a
 * lock only in full screen or in an installed app, so a refused lock is ignored (the manifest's
 * orientation covers the installed app).
 */
export interface Orientation {
  lock(orientation: 'portrait' | 'landscape'): Promise<void>;
  unlock(): void;
}

interface LockableOrientation {
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
}

const web: Orientation = {
  async lock(orientation) {
    const screenOrientation = (globalThis.screen?.orientation ?? undefined) as
      LockableOrientation | undefined;
    try {
      await screenOrientation?.lock?.(orientation);
    } catch {
      // Not in full screen or not installed: nothing to do.
    }
  },
  unlock() {
    const screenOrientation = (globalThis.screen?.orientation ?? undefined) as
      LockableOrientation | undefined;
    try {
      screenOrientation?.unlock?.();
    } catch {
      // Same as above.
    }
  },
};

let current: Orientation | undefined;
let asked: 'portrait' | 'landscape' | null = null;

/** Records what the app asks, so that a page (and a test) can follow it whether or not it was granted. */
function recording(impl: Orientation): Orientation {
  return {
    lock(o) {
      asked = o;
      if (typeof document !== 'undefined') document.documentElement.dataset['requestedOrientation'] = o;
      return impl.lock(o);
    },
    unlock() {
      impl.unlock();
    },
  };
}

export function orientation(): Orientation {
  current ??= recording(Capacitor.isNativePlatform() ? new NativeOrientation() : web);
  return current;
}

/** The orientation last asked for, null before any. */
export function requestedOrientation(): 'portrait' | 'landscape' | null {
  return asked;
}

export function setOrientation(impl: Orientation): Orientation {
  const previous = orientation();
  current = impl;
  return previous;
}
