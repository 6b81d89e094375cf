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

/** What the app last asked for, and whether the system took it; a page lays itself out from it. */
export interface OrientationRequest {
  readonly requested: 'portrait' | 'landscape';
  /** The lock held: the screen itself turned. False: the page must draw itself rotated. */
  readonly locked: boolean;
}

let request: OrientationRequest = { requested: 'portrait', locked: true };
const listeners = new Set<(r: OrientationRequest) => void>();

function publish(next: OrientationRequest): void {
  request = next;
  // Tests read the orientation asked for from the document.
  if (typeof document !== 'undefined') {
    document.documentElement.dataset['requestedOrientation'] = next.requested;
    document.documentElement.dataset['orientationLocked'] = String(next.locked);
  }
  for (const l of listeners) l(next);
}

export function orientationRequest(): OrientationRequest {
  return request;
}

export function watchOrientationRequest(listener: (r: OrientationRequest) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Asks for an orientation: the lock when the system grants it, else the request is still
 * published so the page can draw itself turned. Portrait is the app's own: asking it unlocks.
 */
export async function requestOrientation(wanted: 'portrait' | 'landscape'): Promise<OrientationRequest> {
  if (wanted === 'portrait') {
    orientation().unlock();
    publish({ requested: 'portrait', locked: true });
    return request;
  }
  publish({ requested: 'landscape', locked: false });
  let locked = false;
  try {
    await orientation().lock('landscape');
    locked = isLandscape();
  } catch {
    locked = false;
  }
  // A portrait request may have come meanwhile (the page closed): it wins.
  if (request.requested === 'landscape') publish({ requested: 'landscape', locked });
  return request;
}

function isLandscape(): boolean {
  const type = globalThis.screen?.orientation?.type;
  if (type) return type.startsWith('landscape');
  return typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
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
      // Not in full screen or not installed: `requestOrientation` sees the screen did not turn.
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
export function orientation(): Orientation {
  current ??= Capacitor.isNativePlatform() ? new NativeOrientation() : web;
  return current;
}

export function setOrientation(impl: Orientation): Orientation {
  const previous = orientation();
  current = impl;
  return previous;
}
