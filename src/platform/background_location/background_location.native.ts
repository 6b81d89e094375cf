import { registerPlugin } from '@capacitor/core';
import type { BackgroundGeolocationPlugin, Location } from '@capacitor-community/background-geolocation';
import type { DevicePosition } from '../geolocation/geolocation.facility';
import { BackgroundLocationBase } from './background_location.base';
import type { BackgroundLocationConfig, BackgroundLocationState } from './background_location.facility';

function fromLocation(l: Location): DevicePosition {
  return {
    latitude: l.latitude,
    longitude: l.longitude,
    altitude: l.altitude,
    speed: l.speed,
    accuracy: l.accuracy,
    timestamp: l.time ?? Date.now(),
  };
}

let plugin: BackgroundGeolocationPlugin | undefined;
const defaultPlugin = () => (plugin ??= registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation'));

/**
 * Android's tracking through the background-geolocation plugin: a watcher with a notification
 * keeps a foreground service running. The plugin takes the notification's texts when the watcher
 * is added, so a new notification replaces the watcher.
 */
export class NativeBackgroundLocation extends BackgroundLocationBase {
  private watcher: Promise<string> | null = null;

  constructor(private readonly plugin: () => BackgroundGeolocationPlugin = defaultPlugin) {
    super();
  }

  override async setConfig(change: BackgroundLocationConfig): Promise<BackgroundLocationState> {
    const notificationChanged =
      change.notification !== undefined && change.notification !== this.state.notification;
    await super.setConfig(change);
    if (notificationChanged && this.state.enabled) {
      await this.unwatch();
      this.watch();
    }
    return this.state;
  }

  protected watch(): void {
    const notification = this.state.notification;
    this.watcher = this.plugin().addWatcher(
      {
        backgroundTitle: notification?.title,
        backgroundMessage: notification?.text ?? '',
        requestPermissions: true,
        stale: false,
      },
      (location) => {
        // Errors are not the handlers' business: they receive locations only.
        if (!location) return;
        this.report(fromLocation(location));
      },
    );
    this.watcher.catch(() => undefined);
  }

  protected async unwatch(): Promise<void> {
    const watcher = this.watcher;
    this.watcher = null;
    if (!watcher) return;
    try {
      await this.plugin().removeWatcher({ id: await watcher });
    } catch {
      // A watcher that never started has nothing to remove.
    }
  }
}
