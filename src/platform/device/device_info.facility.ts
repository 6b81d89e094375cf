import { Capacitor } from '@capacitor/core';

/** What the server records of this device. The per-installation id is kept by core, not here. */
export interface DeviceFacts {
  /** A display string of the system's build ("Android 14", "Linux x86_64"). */
  readonly display: string;
  /** The model name ("Pixel 7"), or the browser's name where the model is unknown. */
  readonly model: string;
  /** "android", "ios", "windows", "macos", "linux" or "web". */
  readonly os: string;
}

export interface DiskSpace {
  /** Bytes; the web gives the origin's quota and usage, not the device's disk. */
  readonly free: number;
  readonly total: number;
}

export interface DeviceInfo {
  facts(): Promise<DeviceFacts>;
  /** Null when the platform does not tell. */
  diskSpace(): Promise<DiskSpace | null>;
  /** The advertising id; the web has none. */
  advertisingId(): Promise<string | null>;
}

/** The facts a browser gives away in its user agent. */
export function factsFromUserAgent(userAgent: string): DeviceFacts {
  const android = /Android\s*([\d.]*)(?:;\s*([^;)]+))?/i.exec(userAgent);
  if (android) {
    const version = android[1] ? ` ${android[1]}` : '';
    const model = android[2]?.replace(/\s+Build\/.*$/, '').trim();
    return {
      display: `Android${version}`,
      // Chrome's reduced user agent names every phone "K".
      model: model && model !== 'K' && !/^(wv|mobile)$/i.test(model) ? model : 'Android',
      os: 'android',
    };
  }
  const ios = /(iPhone|iPad|iPod).*?OS ([\d_]+)/i.exec(userAgent);
  if (ios) return { display: `iOS ${ios[2]!.replace(/_/g, '.')}`, model: ios[1]!, os: 'ios' };
  const desktop: [RegExp, string, string][] = [
    [/Windows NT/i, 'Windows', 'windows'],
    [/Mac OS X|Macintosh/i, 'macOS', 'macos'],
    [/Linux|X11/i, 'Linux', 'linux'],
  ];
  const browser = /(Edg|Firefox|Chrome|Safari)\/[\d.]+/.exec(userAgent)?.[1] ?? 'Navigateur';
  for (const [pattern, display, os] of desktop)
    if (pattern.test(userAgent)) return { display, model: browser === 'Edg' ? 'Edge' : browser, os };
  return { display: 'Web', model: browser, os: 'web' };
}

const web: DeviceInfo = {
  async facts() {
    return factsFromUserAgent(globalThis.navigator?.userAgent ?? '');
  },
  async diskSpace() {
    try {
      const estimate = await navigator.storage?.estimate?.();
      if (!estimate || estimate.quota === undefined) return null;
      return { free: Math.max(0, estimate.quota - (estimate.usage ?? 0)), total: estimate.quota };
    } catch {
      return null;
    }
  },
  async advertisingId() {
    return null;
  },
};

let current: DeviceInfo | undefined;

export function deviceInfo(): DeviceInfo {
  current ??= Capacitor.isNativePlatform() ? nativeDeviceInfo() : web;
  return current;
}

export function setDeviceInfo(next: DeviceInfo | undefined): DeviceInfo | undefined {
  const previous = current;
  current = next;
  return previous;
}

/** Android: the model and system version from the device plugin, loaded when first asked. */
function nativeDeviceInfo(): DeviceInfo {
  const plugin = () => import('@capacitor/device').then((m) => m.Device);
  return {
    async facts() {
      const info = await (await plugin()).getInfo();
      return {
        display: `${info.operatingSystem} ${info.osVersion}`.trim(),
        model: info.model,
        os: info.platform,
      };
    },
    // The plugin reports no disk figures; the web view's storage estimate is what there is.
    diskSpace: () => web.diskSpace(),
    // No advertising-id plugin is shipped: the id is never sent.
    advertisingId: async () => null,
  };
}
