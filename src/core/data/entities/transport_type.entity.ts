import { JsonReader } from '../utils/json_reader.utils';
import { wireEnum } from '../utils/wire_enum.utils';

/** The courier's means of transport; the order is the one the transport screens list them in. */
export const TransportNameWire = wireEnum('TransportName', {
  car: 'car',
  van: 'break',
  foot: 'foot',
  bike: 'bike',
  cargoBike: 'cargo_bike',
  moto: 'moto',
  electricBike: 'electric_bike',
  electricCargoBike: 'electric_cargo_bike',
  electricMoto: 'electric_moto',
  utilityVan: 'utility_van',
  unknown: 'unknown',
});
export type TransportName = (typeof TransportNameWire.members)[number];

/** One means of transport of the courier and whether it is on offer. */
export class TransportType {
  constructor(
    readonly name: TransportName,
    readonly available: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TransportType {
    const j = JsonReader.of(json, 'TransportType');
    // Both members are required; a name the app does not know reads as `unknown`.
    return new TransportType(TransportNameWire.fromWireOr(j.string('name'), 'unknown'), j.bool('available'));
  }

  toJson() {
    return { name: TransportNameWire.toWire(this.name), available: this.available };
  }

  copyWith(c: Partial<Pick<TransportType, 'name' | 'available'>>): TransportType {
    return new TransportType(c.name ?? this.name, c.available ?? this.available);
  }

  toString(): string {
    return `{name: ${TransportNameWire.toWire(this.name)}, available: ${this.available}}`;
  }

  equals(o: unknown): boolean {
    return o instanceof TransportType && o.name === this.name && o.available === this.available;
  }
}
