import { OptionWire, type Option } from '../../entities/option.entity';
import type { BinaryReader } from './binary_reader.utils';
import type { BinaryWriter } from './binary_writer.utils';
import type { TypeAdapter } from './type_adapter.types';

/**
 * `Option`, type id 21: one byte, the member's position in declaration order; a byte that names
 * no member reads as the first one. Members are plain texts, so write them naming this adapter:
 * `writer.write(option, optionAdapter)` or `{ listOf: optionAdapter }` for a list.
 */
export class OptionAdapter implements TypeAdapter<Option> {
  readonly typeId = 21;

  matches(_value: unknown): _value is Option {
    return false;
  }

  read(reader: BinaryReader): Option {
    return OptionWire.members[reader.readByte()] ?? OptionWire.members[0]!;
  }

  write(writer: BinaryWriter, value: Option): void {
    const index = OptionWire.members.indexOf(value);
    writer.writeByte(index < 0 ? 0 : index);
  }
}

export const optionAdapter = new OptionAdapter();
