import type { BadgePlugin } from '@capawesome/capacitor-badge';
import type { LauncherBadge } from './badge.facility';

type Plugin = Pick<BadgePlugin, 'isSupported' | 'set' | 'clear' | 'checkPermissions' | 'requestPermissions'>;

/** The launcher's number through the badge plugin; like the web one, it is best effort. */
export class NativeLauncherBadge implements LauncherBadge {
  constructor(
    private readonly load: () => Promise<Plugin> = () =>
      import('@capawesome/capacitor-badge').then((m) => m.Badge),
  ) {}

  async isSupported(): Promise<boolean> {
    try {
      return (await (await this.load()).isSupported()).isSupported;
    } catch {
      return false;
    }
  }

  async set(count: number): Promise<void> {
    try {
      const plugin = await this.load();
      if ((await plugin.checkPermissions()).display !== 'granted') {
        if ((await plugin.requestPermissions()).display !== 'granted') return;
      }
      await plugin.set({ count: Math.max(0, Math.trunc(count)) });
    } catch {
      // A launcher without badges, or the permission refused: nothing to show.
    }
  }

  async clear(): Promise<void> {
    try {
      await (await this.load()).clear();
    } catch {
      // As above.
    }
  }
}
