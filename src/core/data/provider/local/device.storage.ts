import { deviceInfo, type DeviceFacts } from '../../../../platform/device/device_info.facility';
import { getIt } from '../../../app/utils/get_it.registry';
import type { Device } from '../../entities/device.entity';
import { InstallationIdStorage } from './installation_id.storage';
import { pushTokens } from './push_token.provider';

/** The facts sent in a registration: this installation's id and what the platform tells. */
export interface DeviceDescription extends DeviceFacts {
  readonly uid: string;
}

/** This sign-in's device record, in memory only, and the platform reads it is built from. */
export class DeviceStorage {
  device: Device | null = null;

  constructor(
    private readonly installationId: () => Promise<string> = () => InstallationIdStorage.instance().get(),
  ) {}

  static instance(): DeviceStorage {
    return getIt(DeviceStorage, () => new DeviceStorage());
  }

  async description(): Promise<DeviceDescription> {
    const [uid, facts] = await Promise.all([this.installationId(), deviceInfo().facts()]);
    return { uid, ...facts };
  }

  /** The push token, or null without push messaging. */
  pushToken(): Promise<string | null> {
    return pushTokens().token();
  }
}
