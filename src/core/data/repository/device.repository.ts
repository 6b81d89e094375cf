import { deviceInfo } from '../../../platform/device/device_info.facility';
import { getIt } from '../../app/utils/get_it.registry';
import { Device } from '../entities/device.entity';
import { PointLocation } from '../entities/point_location.entity';
import { DeviceApi } from '../provider/http/device.api';
import { DeviceStorage } from '../provider/local/device.storage';
import { PointLocationStorage } from '../provider/local/point_location.storage';
import { GeolocationDisabled, LocationPermissionDenied } from '../utils/orva_error.error';
import { currentPositionReader, type CurrentPositionReader } from './current_position.provider';
import type { UserLoader } from './user_loader.types';
import { UserRepository } from './user.repository';

export interface DeviceRepositoryDeps {
  readonly api: () => DeviceApi;
  readonly storage: DeviceStorage;
  readonly positions: PointLocationStorage;
  readonly users: () => UserLoader;
  readonly readPosition?: CurrentPositionReader;
}

/**
 * This device's record on the server, found or registered once per sign-in, and the reports sent
 * under it: version, storage, advertising id, push token, ping, battery and position.
 */
export class DeviceRepository {
  private loading: Promise<Device> | null = null;

  static instance(): DeviceRepository {
    return getIt(
      DeviceRepository,
      () =>
        new DeviceRepository({
          api: () => DeviceApi.instance(),
          storage: DeviceStorage.instance(),
          positions: PointLocationStorage.instance(),
          users: () => UserRepository.instance(),
        }),
    );
  }

  constructor(private readonly deps: DeviceRepositoryDeps) {}

  private get api(): DeviceApi {
    return this.deps.api();
  }

  /** The cached record, else the server's one for this installation, else a new registration. */
  loadDevice(): Promise<Device> {
    const cached = this.deps.storage.device;
    if (cached) return Promise.resolve(cached);
    // Overlapping first calls share one search (and registration).
    this.loading ??= this.findOrRegister().finally(() => (this.loading = null));
    return this.loading;
  }

  private async findOrRegister(): Promise<Device> {
    const user = await this.deps.users().loadUser();
    const description = await this.deps.storage.description();
    const found = await this.api.searchDevices(user.id, description.uid);
    const device =
      found[0] ??
      (await this.api.registerDevice(
        user.id,
        new Device({
          id: '',
          uid: description.uid,
          name: description.display,
          type: description.model,
          os: description.os,
        }),
      ));
    this.deps.storage.device = device;
    return device;
  }

  /** The user's id and this device's, in that order. */
  private async ids(): Promise<[userId: string, deviceId: string]> {
    const user = await this.deps.users().loadUser();
    const device = await this.loadDevice();
    return [user.id, device.id];
  }

  /**
   * The position now. Fails with `LocationPermissionDenied` when the courier refused it and with
   * `GeolocationDisabled` when none can be read: no position is ever made up.
   */
  async getPosition(): Promise<PointLocation> {
    const read = this.deps.readPosition ?? currentPositionReader();
    let reading;
    try {
      reading = await read();
    } catch (error) {
      if (error instanceof LocationPermissionDenied || error instanceof GeolocationDisabled) throw error;
      throw new GeolocationDisabled((error as Error)?.message);
    }
    return new PointLocation({
      coordinates: [reading.longitude, reading.latitude],
      altitude: reading.altitude ?? 0,
      speed: reading.speed ?? 0,
    });
  }

  async updatePosition(position: PointLocation): Promise<PointLocation> {
    const [userId, deviceId] = await this.ids();
    this.deps.positions.save(position);
    await this.api.updatePosition(userId, deviceId, {
      latitude: position.coordinates[1],
      longitude: position.coordinates[0],
      altitude: position.altitude,
      speed: position.speed,
    });
    return position;
  }

  async sendPosition(): Promise<PointLocation> {
    return this.updatePosition(await this.getPosition());
  }

  async updateVersion(appName: string, version: string): Promise<void> {
    const [userId, deviceId] = await this.ids();
    const { os } = await this.deps.storage.description();
    await this.api.updateVersion(userId, deviceId, { version_number: version, app_name: appName, os });
  }

  /** Used and total space, as whole numbers in the platform's unit (bytes); 0 when unknown. */
  async updateStorage(): Promise<void> {
    const [userId, deviceId] = await this.ids();
    const space = await deviceInfo().diskSpace();
    const total = space?.total ?? 0;
    const free = space?.free ?? 0;
    await this.api.updateStorage(userId, deviceId, Math.trunc(total - free), Math.trunc(total));
  }

  /** Sends nothing without an advertising id (always so on the web). */
  async updateAdId(): Promise<void> {
    const [userId, deviceId] = await this.ids();
    const adid = await deviceInfo().advertisingId();
    if (adid) await this.api.updateAdId(userId, deviceId, adid);
  }

  /** Sends nothing without push messaging or without a token. */
  async updatePushToken(appName: string): Promise<void> {
    const [userId, deviceId] = await this.ids();
    const token = await this.deps.storage.pushToken();
    if (token) await this.api.updatePushToken(userId, deviceId, token, appName);
  }

  async deletePushToken(): Promise<void> {
    const [userId, deviceId] = await this.ids();
    await this.api.deletePushToken(userId, deviceId);
  }

  async pingDevice(): Promise<void> {
    const [userId, deviceId] = await this.ids();
    await this.api.pingDevice(userId, deviceId);
  }

  async updateBattery(level: number, state: string): Promise<void> {
    const [userId, deviceId] = await this.ids();
    await this.api.updateBattery(userId, deviceId, state, level);
  }

  /** Forgets the device record (sign-out). */
  cleanDevice(): void {
    this.deps.storage.device = null;
  }
}
