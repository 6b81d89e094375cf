import { AppEnvironment } from '../../data/entities/app_environment.entity';
import { DeviceRepository } from '../../data/repository/device.repository';
import { OrvaError } from '../../data/utils/orva_error.error';

/**
 * The reports of a sign-in, one after the other: advertising id, storage, version, push token. A
 * refusal or a network failure ends the sequence quietly; the next sign-in sends them again.
 */
export class SetUpDevice {
  constructor(
    private readonly device: () => DeviceRepository = () => DeviceRepository.instance(),
    private readonly env: () => AppEnvironment = () => AppEnvironment.instance(),
  ) {}

  async call(): Promise<void> {
    const { appName, appVersion } = this.env();
    const device = this.device();
    try {
      await device.updateAdId();
      await device.updateStorage();
      await device.updateVersion(appName, appVersion);
      await device.updatePushToken(appName);
    } catch (error) {
      if (!(error instanceof OrvaError)) throw error;
    }
  }
}

/** Sends the push token again (the notification diagnostic); failures reach the caller. */
export class UpdatePushToken {
  constructor(
    private readonly device: () => DeviceRepository = () => DeviceRepository.instance(),
    private readonly env: () => AppEnvironment = () => AppEnvironment.instance(),
  ) {}

  call(): Promise<void> {
    return this.device().updatePushToken(this.env().appName);
  }
}
