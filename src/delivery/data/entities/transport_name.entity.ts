import { TransportNameWire, type TransportName } from '../../../core/data/entities/transport_type.entity';

// The enumeration lives in core, where the user's transport types need it too.
export { TransportNameWire, type TransportName };

/** Reads a wire value, an unknown one as `unknown` (journeys read it strictly instead). */
export function transportNameFromJson(value: unknown): TransportName {
  return TransportNameWire.fromWireOr(value, 'unknown');
}
