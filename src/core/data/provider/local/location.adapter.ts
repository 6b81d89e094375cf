import { Location } from '../../entities/location.entity';
import type { BinaryReader } from './binary_reader.utils';
import type { BinaryWriter } from './binary_writer.utils';
import type { TypeAdapter } from './type_adapter.types';

/** `Location`, type id 2: 2 fields, the type (text) and the coordinates (list of doubles). */
export class LocationAdapter implements TypeAdapter<Location> {
  readonly typeId = 2;

  matches(value: unknown): value is Location {
    return value instanceof Location;
  }

  read(reader: BinaryReader): Location {
    const f = reader.readFields('Location');
    return new Location({ type: f.optText(0), coordinates: f.optNumberList(1) ?? [] });
  }

  write(writer: BinaryWriter, value: Location): void {
    writer.writeFields([
      [value.type, 'text'],
      // Whole-number coordinates stay doubles (tag 7), not an integer list.
      [value.coordinates, 'doubleList'],
    ]);
  }
}
