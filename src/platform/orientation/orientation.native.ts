import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { Orientation } from './orientation.facility';

type Plugin = Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>;

/** The activity's orientation through the screen-orientation plugin (no full screen needed). */
export class NativeOrientation implements Orientation {
  constructor(
    private readonly load: () => Promise<Plugin> = () =>
      import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation),
  ) {}

  async lock(orientation: 'portrait' | 'landscape'): Promise<void> {
    try {
      await (await this.load()).lock({ orientation });
    } catch {
      // Refused by the system (multi-window): the layout still follows the screen.
    }
  }

  unlock(): void {
    void this.load()
      .then((plugin) => plugin.unlock())
      .catch(() => undefined);
  }
}
