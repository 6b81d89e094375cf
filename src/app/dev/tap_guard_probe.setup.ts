import { tapGuard } from '../../core/app/utils/tap_guard.utils';

/**
 * The tap guard's state for browser tests, on `window.__nerilo_dev.taps`: a test taps once the
 * guard would let the tap through, and taps again when it was dropped, as a courier whose tap did
 * nothing does. Loaded only with the dev tools on.
 */
export interface TapGuardProbe {
  holding(): boolean;
  dropped(): number;
}

const probe: TapGuardProbe = {
  holding: () => tapGuard.holdsNow(),
  dropped: () => tapGuard.dropped,
};

export function installTapGuardProbe(): void {
  const w = window as unknown as { __nerilo_dev?: Record<string, unknown> };
  w.__nerilo_dev = { ...w.__nerilo_dev, taps: probe };
}
