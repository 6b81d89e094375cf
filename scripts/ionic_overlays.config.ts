import { createRequire } from 'node:module';
import type { Alias } from 'vite';

/** What the app imports Ionic's inline overlays from (`src/core/widgets/ionic/ion_overlays.lib.ts`). */
export const IONIC_OVERLAYS = 'nerilo-ionic-overlays';

/**
 * Ionic React is one module, so a component imported from it anywhere sits in the first load with
 * its element. The inline overlays (`IonModal`, `IonPopover`) are built by a helper it does not
 * export, so they cannot be rebuilt apart like the other lazy-only components: the app takes
 * them from a second instance of the same file instead (another module id, hence its own
 * chunk), loaded with the first dialog. Both instances share React and Ionic's core. With
 * `separate: false` (unit tests) the name is simply Ionic React.
 */
export function ionicOverlaysAlias({ separate }: { separate: boolean }): Alias {
  const file = createRequire(import.meta.url).resolve('@ionic/react');
  return { find: IONIC_OVERLAYS, replacement: separate ? `${file}?overlays` : '@ionic/react' };
}
