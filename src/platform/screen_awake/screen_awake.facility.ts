import { Capacitor } from '@capacitor/core';

/**
 * Keeps the screen on, and as bright as it goes, while a barcode is shown: the keep-awake and
 * screen-brightness plugins on Android. The web has no brightness API: there the page is drawn on
 * white and the screen only kept awake (Screen Wake Lock API).
 */
export interface ScreenAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  /** The screen at full brightness until `restoreBrightness` (nothing on the web). */
  brighten(): Promise<void>;
  /** Back to the brightness the courier set. */
  restoreBrightness(): Promise<void>;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

class WebScreenAwake implements ScreenAwake {
  private sentinel: WakeLockSentinelLike | null = null;
  private wanted = false;
  async keepAwake(): Promise<void> {
    this.wanted = true;
    const lock = (navigator as { wakeLock?: WakeLockLike }).wakeLock;
    try {
      const sentinel = (await lock?.request('screen')) ?? null;
      if (!this.wanted) await sentinel?.release();
      else this.sentinel = sentinel;
    } catch {
      // Refused (page hidden, no permission): the screen follows the system's delay.
    }
  }
  async allowSleep(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release().catch(() => undefined);
  }
  async brighten(): Promise<void> {}
  async restoreBrightness(): Promise<void> {}
}

/** Android's brightness value that hands the window back to the courier's own setting. */
const SYSTEM_BRIGHTNESS = -1;

export class NativeScreenAwake implements ScreenAwake {
  private readonly plugin = () => import('@capacitor-community/keep-awake').then((m) => m.KeepAwake);
  private readonly brightness = () =>
    import('@capacitor-community/screen-brightness').then((m) => m.ScreenBrightness);
  async keepAwake(): Promise<void> {
    await (await this.plugin()).keepAwake().catch(() => undefined);
  }
  async allowSleep(): Promise<void> {
    await (await this.plugin()).allowSleep().catch(() => undefined);
  }
  async brighten(): Promise<void> {
    await (await this.brightness()).setBrightness({ brightness: 1 }).catch(() => undefined);
  }
  async restoreBrightness(): Promise<void> {
    await (await this.brightness()).setBrightness({ brightness: SYSTEM_BRIGHTNESS }).catch(() => undefined);
  }
}

let current: ScreenAwake | undefined;

export function screenAwake(): ScreenAwake {
  current ??= Capacitor.isNativePlatform() ? new NativeScreenAwake() : new WebScreenAwake();
  return current;
}

export function setScreenAwake(impl: ScreenAwake): ScreenAwake {
  const previous = screenAwake();
  current = impl;
  return previous;
}
