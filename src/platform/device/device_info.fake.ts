/*
 * Answers device questions from three public fields that a test can overwrite; each call reads its
 * field at that moment, so a change shows on the next call.
 */
import type { DeviceFacts, DeviceInfo, DiskSpace } from './device_info.facility';

export class FakeDeviceInfo implements DeviceInfo {
  deviceFacts: DeviceFacts = { display: 'Android 14', model: 'Pixel 7', os: 'android' };
  disk: DiskSpace | null = { free: 4_000.7, total: 10_000.9 };
  adId: string | null = null;

  async facts(): Promise<DeviceFacts> {
    return this.deviceFacts;
  }
  async diskSpace(): Promise<DiskSpace | null> {
    return this.disk;
  }
  async advertisingId(): Promise<string | null> {
    return this.adId;
  }
}
