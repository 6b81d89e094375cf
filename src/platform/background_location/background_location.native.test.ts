/*
 * Drives the Android tracking service against an in-memory plugin whose map holds the watchers
 * currently added. One scenario runs through ready, start, a notification change and stop,
 * checking the map after each stage, so the steps depend on one another.
 */
import { describe, expect, it } from 'vitest';
import type { BackgroundGeolocationPlugin, Location } from '@capacitor-community/background-geolocation';
import { NativeBackgroundLocation } from './background_location.native';

function fakePlugin() {
  const watchers = new Map<string, { options: unknown; callback: (l?: Location) => void }>();
  let next = 0;
  const plugin = {
    async addWatcher(options: unknown, callback: (l?: Location) => void) {
      // Ids count up and are not reused, so a replacement watcher gets "w2" after "w1".
      const id = `w${++next}`;
      // Stored with its callback so the test can play the plugin and deliver locations itself.
      watchers.set(id, { options, callback });
      return id;
    },
    async removeWatcher({ id }: { id: string }) {
      watchers.delete(id);
    },
    async openSettings() {},
  } as unknown as BackgroundGeolocationPlugin;
  return { plugin, watchers };
}

const location = (latitude: number, longitude: number): Location => ({
  latitude,
  longitude,
  accuracy: 5,
  altitude: 35,
  altitudeAccuracy: null,
  simulated: false,
  bearing: null,
  speed: 0,
  time: 1000,
});

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('Android tracking', () => {
  it('starts one watcher with the notification, reports locations, and replaces it for a new notification', async () => {
    const { plugin, watchers } = fakePlugin();
    const service = new NativeBackgroundLocation(() => plugin);
    const seen: number[][] = [];
    service.onLocation((p) => seen.push([p.latitude, p.longitude]));
    await service.ready({
      notification: { title: 'Géolocalisation activée', text: 'Texte', priority: 'min' },
    });
    await service.start();
    // The second start finds the state enabled and returns early, so a single watcher is expected
    // below.
    await service.start();
    await tick();
    // The priority is absent from the expected options: only the title and text are passed on to
    // the plugin.
    expect([...watchers.values()].map((w) => w.options)).toEqual([
      {
        backgroundTitle: 'Géolocalisation activée',
        backgroundMessage: 'Texte',
        requestPermissions: true,
        stale: false,
      },
    ]);
    [...watchers.values()][0]!.callback(location(48.85, 2.35));
    // The plugin callback may come without a location; that call must add nothing to seen.
    [...watchers.values()][0]!.callback(undefined);
    expect(seen).toEqual([[48.85, 2.35]]);

    // While tracking is enabled, a new notification object removes the old watcher before adding
    // another, which leaves one entry, now titled 'Tournée'.
    await service.setConfig({ notification: { title: 'Tournée', text: 'En cours', priority: 'min' } });
    await tick();
    expect(
      [...watchers.values()].map((w) => (w.options as { backgroundTitle: string }).backgroundTitle),
    ).toEqual(['Tournée']);
    await service.stop();
    expect(watchers.size).toBe(0);
    expect(service.state.enabled).toBe(false);
  });
});
