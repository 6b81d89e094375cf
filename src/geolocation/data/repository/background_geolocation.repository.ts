import { getIt } from '../../../core/app/utils/get_it.registry';
import { PointLocation } from '../../../core/data/entities/point_location.entity';
import {
  backgroundLocation,
  type BackgroundLocation,
  type BackgroundLocationConfig,
  type TrackingNotification,
} from '../../../platform/background_location/background_location.facility';
import type { DevicePosition } from '../../../platform/geolocation/geolocation.facility';
import { GeofenceRepository } from './geofence.repository';
import { AppSetting } from '../../../core/app/utils/app_setting.registry';

export const TRACKING_NOTIFICATION: TrackingNotification = {
  title: 'Géolocalisation activée',
  text: 'Orva utilise votre géolocalisation afin de vous guider au mieux dans vos livraisons. Gérez les permissions de l’application dans les paramètres de localisation de votre téléphone.',
  priority: 'min',
};

/** What tracking starts with; every other setting keeps the service's default. */
export const TRACKING_CONFIG: BackgroundLocationConfig = {
  locationAuthorizationRequest: 'WhenInUse',
  isMoving: true,
  desiredAccuracy: 'high',
  logLevel: 'error',
  notification: TRACKING_NOTIFICATION,
};

/** A reported location as the app's position record; a missing altitude is 0, as the server expects a number. */
export function toPointLocation(p: DevicePosition): PointLocation {
  return new PointLocation({
    coordinates: [p.longitude, p.latitude],
    altitude: p.altitude ?? 0,
    speed: p.speed,
  });
}

/** Hook for the device repository, which the service's set-up makes sure exists. */
const ensureDeviceRepository = new AppSetting<() => void>('device repository ensurer', () => () => {});
export function setDeviceRepositoryEnsurer(ensure: () => void): void {
  ensureDeviceRepository.set(ensure);
}

/** The one owner of the background-location service: configures, starts, re-labels and stops it. */
export class BackgroundGeolocationRepository {
  private removeHandler: (() => void) | null = null;

  constructor(private readonly service: BackgroundLocation = backgroundLocation()) {}

  static instance(): BackgroundGeolocationRepository {
    return getIt(
      BackgroundGeolocationRepository,
      () => {
        GeofenceRepository.instance();
        ensureDeviceRepository.get()();
        return new BackgroundGeolocationRepository();
      },
      (repository) => repository.onDispose(),
    );
  }

  /**
   * Hands every reported location to `onLocation`, then readies the service and starts it unless
   * it already runs. Returns once asked, without waiting for the service. A later call replaces
   * the handler, so a position never reaches the app twice.
   */
  start(onLocation: (position: PointLocation) => void): void {
    this.removeHandler?.();
    this.removeHandler = this.service.onLocation((p) => onLocation(toPointLocation(p)));
    // A service that cannot get ready or start leaves the position holder loading.
    void this.service
      .ready(TRACKING_CONFIG)
      .then((state) => (state.enabled ? state : this.service.start()))
      .catch(() => undefined);
  }

  setConfig(notification: TrackingNotification): Promise<void> {
    return this.service
      .setConfig({ notification, backgroundPermissionRationale: { title: '', message: '' } })
      .then(() => undefined);
  }

  onDispose(): void {
    this.removeHandler?.();
    this.removeHandler = null;
    void this.service.stop().catch(() => undefined);
  }
}
