import { Token } from '../../entities/token.entity';
import type { BinaryReader } from './binary_reader.utils';
import type { BinaryWriter } from './binary_writer.utils';
import type { TypeAdapter } from './type_adapter.types';

/**
 * `Token`, type id 20: 4 fields, access token (text), refresh token (text or null), expiry
 * (date-time), scopes (list of texts). Fields are read by number, in any order.
 */
export class TokenAdapter implements TypeAdapter<Token> {
  readonly typeId = 20;

  matches(value: unknown): value is Token {
    return value instanceof Token;
  }

  read(reader: BinaryReader): Token {
    const f = reader.readFields('Token');
    return new Token({
      accessToken: f.text(0),
      refreshToken: f.optText(1),
      expiresAt: f.date(2),
      scopes: f.textList(3),
    });
  }

  write(writer: BinaryWriter, value: Token): void {
    writer.writeFields([
      [value.accessToken, 'text'],
      [value.refreshToken, 'text'],
      [value.expiresAt, 'dateTime'],
      [[...value.scopes], 'textList'],
    ]);
  }
}
