import { JsonReader, type JsonMap } from '../utils/json_reader.utils';

export interface DeviceInit {
  readonly id: string;
  readonly uid: string;
  readonly name: string;
  readonly type: string;
  readonly os?: string | null;
}

/** The server's record of one device on which the courier is signed in. */
export class Device {
  /** The server's id; "" in a registration request. */
  readonly id: string;
  /** This installation's own id. */
  readonly uid: string;
  /** The system's build display string. */
  readonly name: string;
  /** The model name. */
  readonly type: string;
  readonly os: string | null;

  constructor(init: DeviceInit) {
    this.id = init.id;
    this.uid = init.uid;
    this.name = init.name;
    this.type = init.type;
    this.os = init.os ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Device {
    const r = JsonReader.of(json, 'Device');
    return new Device({
      id: r.string('_id'),
      uid: r.string('uid'),
      name: r.string('name'),
      type: r.string('type'),
      os: r.optString('os'),
    });
  }

  toJson(): JsonMap {
    return { _id: this.id, uid: this.uid, name: this.name, type: this.type, os: this.os };
  }

  copyWith(patch: Partial<DeviceInit>): Device {
    return new Device({
      ...this,
      ...Object.fromEntries(Object.entries(patch).filter(([, v]) => v !== undefined)),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Device &&
      other.id === this.id &&
      other.uid === this.uid &&
      other.name === this.name &&
      other.type === this.type &&
      other.os === this.os
    );
  }

  toString(): string {
    return `Device(id: ${this.id}, uid: ${this.uid}, name: ${this.name}, type: ${this.type}, os: ${this.os})`;
  }
}

/** The push-messaging token of this device. */
export interface PushToken {
  readonly token: string;
  readonly type: 'fcm';
}
