import { registerPlugin } from '@capacitor/core';
import type { BackgroundGeolocationPlugin, Location } from '@capacitor-community/background-geolocation';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { DevicePosition } from '../geolocation/geolocation.facility';
import type {
  BackgroundLocation,
  BackgroundLocationConfig,
  BackgroundLocationState,
} from './background_location.facility';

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
export class NativeBackgroundLocation implements BackgroundLocation {
  private readonly subject = new BehaviorSubject<BackgroundLocationState>({ ready: false, enabled: false });
  private readonly handlers = new Set<(position: DevicePosition) => void>();
  private watcher: Promise<string> | null = null;

  constructor(private readonly plugin: () => BackgroundGeolocationPlugin = defaultPlugin) {}

  get state(): BackgroundLocationState {
    return this.subject.value;
  }

  get states(): Observable<BackgroundLocationState> {
    return this.subject.asObservable();
  }

  onLocation(handler: (position: DevicePosition) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async ready(config: BackgroundLocationConfig): Promise<BackgroundLocationState> {
    if (!this.state.ready) this.subject.next({ ...this.state, ...config, ready: true });
    return this.state;
  }

  async start(): Promise<BackgroundLocationState> {
    if (this.state.enabled) return this.state;
    this.subject.next({ ...this.state, enabled: true });
    this.addWatcher();
    return this.state;
  }

  async stop(): Promise<BackgroundLocationState> {
    await this.removeWatcher();
    if (this.state.enabled) this.subject.next({ ...this.state, enabled: false });
    return this.state;
  }

  async setConfig(change: BackgroundLocationConfig): Promise<BackgroundLocationState> {
    const notificationChanged =
      change.notification !== undefined && change.notification !== this.state.notification;
    this.subject.next({ ...this.state, ...change });
    if (notificationChanged && this.state.enabled) {
      await this.removeWatcher();
      this.addWatcher();
    }
    return this.state;
  }

  private addWatcher(): void {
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
        const position = fromLocation(location);
        for (const h of [...this.handlers]) h(position);
      },
    );
    this.watcher.catch(() => undefined);
  }

  private async removeWatcher(): Promise<void> {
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
