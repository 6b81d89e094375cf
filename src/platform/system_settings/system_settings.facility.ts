import { Capacitor } from '@capacitor/core';

export type SystemSettingsPage = 'application' | 'location' | 'wireless';

/** The phone's settings pages, where the courier turns on what the app cannot. */
export interface SystemSettings {
  /** False when the platform cannot open them (a browser): the app explains instead. */
  open(page: SystemSettingsPage): Promise<boolean>;
}

const web: SystemSettings = { open: async () => false };

// The plugin loads on first use: never in the first load.
const native: SystemSettings = {
  async open(page) {
    return (await import('./system_settings.native')).openNativeSettings(page);
  },
};

let current: SystemSettings | undefined;

export function systemSettings(): SystemSettings {
  current ??= Capacitor.isNativePlatform() ? native : web;
  return current;
}

export function setSystemSettings(next: SystemSettings | undefined): SystemSettings | undefined {
  const previous = current;
  current = next;
  return previous;
}
