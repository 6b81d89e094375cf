import { wireEnum } from '../../../core/data/utils/wire_enum.utils';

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

/** Reads a wire value, an unknown one as `unknown` (journeys read it strictly instead). */
export function transportNameFromJson(value: unknown): TransportName {
  return TransportNameWire.fromWireOr(value, 'unknown');
}
