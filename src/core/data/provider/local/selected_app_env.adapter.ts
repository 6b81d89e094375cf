/*
 * Stores the chosen environment as a record of three texts, which `read` passes to the constructor
 * in the order `write` lists them.
 */
import { SelectedAppEnv } from '../../entities/selected_app_env.entity';
import type { BinaryReader } from './binary_reader.utils';
import type { BinaryWriter } from './binary_writer.utils';
import type { TypeAdapter } from './type_adapter.types';

/** `SelectedAppEnv`, type id 3: 3 fields, application id, application secret, endpoint (texts). */
export class SelectedAppEnvAdapter implements TypeAdapter<SelectedAppEnv> {
  /**
   * Part of the stored format: values are tagged 35 (3 + 32), so a changed id would no longer
   * match records already written.
   */
  readonly typeId = 3;

  matches(value: unknown): value is SelectedAppEnv {
    return value instanceof SelectedAppEnv;
  }

  read(reader: BinaryReader): SelectedAppEnv {
    const f = reader.readFields('SelectedAppEnv');
    return new SelectedAppEnv(f.text(0), f.text(1), f.text(2));
  }

  write(writer: BinaryWriter, value: SelectedAppEnv): void {
    writer.writeFields([
      [value.appId, 'text'],
      [value.appSecret, 'text'],
      [value.endpoint, 'text'],
    ]);
  }
}
