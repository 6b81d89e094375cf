import { valueEquals } from '../../app/utils/value_equals.utils';
import type { JsonMap } from '../utils/json_reader.utils';

export interface PointLocationInit {
  /** Longitude, then latitude. */
  readonly coordinates: readonly [number, number];
  readonly altitude: number;
  readonly speed?: number | null;
}

/** The device position reported to the server: a GeoJSON point with altitude and speed. Only written. */
export class PointLocation {
  readonly type = 'Point' as const;
  readonly coordinates: readonly [number, number];
  readonly altitude: number;
  readonly speed: number | null;

  constructor(init: PointLocationInit) {
    this.coordinates = Object.freeze([init.coordinates[0], init.coordinates[1]] as const);
    this.altitude = init.altitude;
    this.speed = init.speed ?? null;
    Object.freeze(this);
  }

  get longitude(): number {
    return this.coordinates[0];
  }

  get latitude(): number {
    return this.coordinates[1];
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      coordinates: [...this.coordinates],
      altitude: this.altitude,
      speed: this.speed,
    };
  }

  copyWith(patch: Partial<PointLocationInit>): PointLocation {
    return new PointLocation({
      coordinates: patch.coordinates ?? this.coordinates,
      altitude: patch.altitude ?? this.altitude,
      speed: patch.speed === undefined ? this.speed : patch.speed,
    });
  }

  /** The type is always "Point": coordinates, altitude and speed decide. */
  equals(other: unknown): boolean {
    return (
      other instanceof PointLocation &&
      valueEquals(other.coordinates, this.coordinates) &&
      other.altitude === this.altitude &&
      other.speed === this.speed
    );
  }

  toString(): string {
    return `PointLocation(coordinates: [${this.coordinates.join(', ')}], altitude: ${this.altitude}, speed: ${this.speed})`;
  }
}
