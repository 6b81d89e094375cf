import { valueEquals } from '../../app/utils/value_equals.utils';
import { JsonReader } from '../utils/json_reader.utils';
import { LocalDateTimeConverter } from '../utils/local_date_time.converter';

export interface TokenFields {
  readonly accessToken: string;
  /** None: the token cannot be refreshed. */
  readonly refreshToken: string | null;
  /** Held in local time; the token is expired from this instant on (no margin). */
  readonly expiresAt: Date;
  readonly scopes: readonly string[];
}

/** The signed-in courier's bearer token, as the token endpoint gives it. */
export class Token implements TokenFields {
  readonly accessToken: string;
  readonly refreshToken: string | null;
  readonly expiresAt: Date;
  readonly scopes: readonly string[];

  constructor(fields: TokenFields) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.expiresAt = fields.expiresAt;
    this.scopes = Object.freeze([...fields.scopes]);
    Object.freeze(this);
  }

  /** Reads the server's answer; members other than these four are ignored. */
  static fromJson(json: unknown): Token {
    const j = JsonReader.of(json, 'Token');
    const scopes = j.raw('scopes');
    return new Token({
      accessToken: j.string('access_token'),
      refreshToken: j.optString('refresh_token'),
      expiresAt: j.date('expires_at'),
      scopes: scopes === undefined || scopes === null ? [] : j.stringList('scopes'),
    });
  }

  toJson() {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      expires_at: LocalDateTimeConverter.toJson(this.expiresAt),
      scopes: [...this.scopes],
    };
  }

  get canRefresh(): boolean {
    return this.refreshToken !== null;
  }

  /** Expired when now is at or past the expiry, to the millisecond. */
  isExpiredAt(nowMs: number): boolean {
    return nowMs >= this.expiresAt.getTime();
  }

  copyWith(changes: Partial<TokenFields>): Token {
    return new Token({ ...this.fields(), ...changes });
  }

  equals(o: unknown): boolean {
    return o instanceof Token && valueEquals(this.fields(), o.fields());
  }

  // The token is a secret: text forms never show it.
  toString(): string {
    return `Token(expiresAt: ${this.expiresAt.toISOString()}, refreshable: ${this.canRefresh})`;
  }

  private fields(): TokenFields {
    const { accessToken, refreshToken, expiresAt, scopes } = this;
    return { accessToken, refreshToken, expiresAt, scopes };
  }
}
