import { Capacitor } from '@capacitor/core';

/**
 * Keeps the screen on while a barcode is shown. There is no web API for the screen's brightness:
 * the page is drawn on white and the screen kept awake (Screen Wake Lock API on the web, the
 * keep-awake plugin on Android).
 */
export interface ScreenAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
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
}

class NativeScreenAwake implements ScreenAwake {
  private readonly plugin = () => import('@capacitor-community/keep-awake').then((m) => m.KeepAwake);
  async keepAwake(): Promise<void> {
    await (await this.plugin()).keepAwake().catch(() => undefined);
  }
  async allowSleep(): Promise<void> {
    await (await this.plugin()).allowSleep().catch(() => undefined);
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
