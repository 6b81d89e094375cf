/*
 * Looks up and registers a courier's devices, then reports version, storage, push token, battery
 * and position for one of them. Search and registration parse the answer into `Device` objects;
 * the reports go through `send`, which drops the answer. Every path is built by `base`, so both
 * ids are escaped in one place.
 */
import { getIt } from '../../../app/utils/get_it.registry';
import { Device } from '../../entities/device.entity';
import { Api, type ApiCall } from './api.api';

const ignore = (): void => undefined;
const enc = encodeURIComponent;

/**
 * The check comes first because `call` hands over unchecked JSON. `map` passes `Device.fromJson`
 * without its class and adds the index and the array as arguments, so that method must not rely on
 * `this` or gain an optional second parameter.
 */
function devices(json: unknown): Device[] {
  if (!Array.isArray(json)) throw new TypeError('Expected a list of devices');
  return json.map(Device.fromJson);
}

export interface VersionBody {
  version_number: string | null;
  app_name: string | null;
  os: string | null;
}

export interface PositionBody {
  latitude: number;
  longitude: number;
  altitude?: number | null;
  speed?: number | null;
}

/** The courier's devices and this device's reports, under "/user/{userId}/device". */
export class DeviceApi {
  static instance(): DeviceApi {
    return getIt(DeviceApi, () => new DeviceApi(() => Api.instance()));
  }

  constructor(private readonly api: () => Api) {}

  /**
   * Without a device id this is the collection, with one it is that device: `base('7', 'a b')`
   * gives `/user/7/device/a%20b`. Only `undefined` selects the collection; an empty text would
   * leave a trailing slash.
   */
  private base(userId: string, deviceId?: string): string {
    const root = `/user/${enc(userId)}/device`;
    return deviceId === undefined ? root : `${root}/${enc(deviceId)}`;
  }

  private send(call: ApiCall): Promise<void> {
    return this.api().call(call, ignore);
  }

  searchDevices(userId: string, uid: string): Promise<Device[]> {
    return this.api().call({ method: 'GET', path: `${this.base(userId)}/search`, query: { uid } }, devices);
  }

  /**
   * Resolves to the device as the server answers it, not to the argument, so take later values
   * from the result.
   */
  registerDevice(userId: string, device: Device): Promise<Device> {
    return this.api().call(
      { method: 'POST', path: this.base(userId), body: device.toJson() },
      Device.fromJson,
    );
  }

  /**
   * The spread copies whatever the object holds at run time, so a wider object passed as `body`
   * would send its extra members too.
   */
  updateVersion(userId: string, deviceId: string, body: VersionBody): Promise<void> {
    return this.send({ method: 'POST', path: this.base(userId, deviceId), fields: { ...body } });
  }

  updateStorage(userId: string, deviceId: string, used: number, total: number): Promise<void> {
    return this.send({
      method: 'POST',
      path: `${this.base(userId, deviceId)}/storage`,
      fields: { used, total },
    });
  }

  updateAdId(userId: string, deviceId: string, adid: string): Promise<void> {
    return this.send({ method: 'POST', path: `${this.base(userId, deviceId)}/adid`, fields: { adid } });
  }

  /**
   * The push service type is fixed to `fcm`; `appName` tells the server which application the
   * token belongs to.
   */
  updatePushToken(userId: string, deviceId: string, token: string, appName: string): Promise<void> {
    return this.send({
      method: 'POST',
      path: `${this.base(userId, deviceId)}/push_token`,
      fields: { token, type: 'fcm', app_name: appName },
    });
  }

  /**
   * No token is sent: the path alone says which device loses its registration.
   */
  deletePushToken(userId: string, deviceId: string): Promise<void> {
    return this.send({ method: 'DELETE', path: `${this.base(userId, deviceId)}/push_token` });
  }

  pingDevice(userId: string, deviceId: string): Promise<void> {
    return this.send({ method: 'POST', path: `${this.base(userId, deviceId)}/ping` });
  }

  updateBattery(userId: string, deviceId: string, state: string, level: number): Promise<void> {
    return this.send({
      method: 'POST',
      path: `${this.base(userId, deviceId)}/battery`,
      fields: { state, level },
    });
  }

  updatePosition(userId: string, deviceId: string, body: PositionBody): Promise<void> {
    return this.send({
      method: 'POST',
      path: `${this.base(userId, deviceId)}/position`,
      fields: { ...body },
    });
  }
}
