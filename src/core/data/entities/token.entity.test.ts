/*
 * Checks the bearer token record: which members of the server's answer it reads, what it accepts
 * as missing, how it compares and when it counts as expired. The tests start from one full answer,
 * and the failing cases patch a single member of it. The last test also makes sure that neither
 * token text shows up when the record is turned into a string.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../utils/json_reader.utils';
import { Token } from './token.entity';

/**
 * `expires_in` and `token_type` are there to be ignored; the expected JSON below has neither.
 */
const answer = {
  access_token: 'abc',
  refresh_token: 'def',
  expires_in: 3600,
  expires_at: '2026-03-01T10:00:00.000Z',
  token_type: 'bearer',
  scopes: ['shopper'],
};

describe('Token JSON', () => {
  it('reads the four members and ignores the rest', () => {
    const token = Token.fromJson(answer);
    expect(token.accessToken).toBe('abc');
    expect(token.refreshToken).toBe('def');
    // Months count from 0 in `Date.UTC`, so 2 is March.
    expect(token.expiresAt.getTime()).toBe(Date.UTC(2026, 2, 1, 10));
    expect(token.scopes).toEqual(['shopper']);
    expect(token.toJson()).toEqual({
      access_token: 'abc',
      refresh_token: 'def',
      expires_at: '2026-03-01T10:00:00.000Z',
      scopes: ['shopper'],
    });
    expect(Object.keys(token.toJson())).toEqual(['access_token', 'refresh_token', 'expires_at', 'scopes']);
  });

  it.each([
    ['no scopes', { scopes: undefined }],
    ['null scopes', { scopes: null }],
  ])('%s reads as an empty list', (_name, patch) => {
    // Spreading a patch with an undefined value overwrites the member, so the first case stands
    // for a missing key.
    expect(Token.fromJson({ ...answer, ...patch }).scopes).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('a refresh token %s gives a token that cannot be refreshed, written as null', (_name, value) => {
    const token = Token.fromJson({ ...answer, refresh_token: value });
    expect(token.refreshToken).toBeNull();
    expect(token.canRefresh).toBe(false);
    expect(token.toJson().refresh_token).toBeNull();
  });

  it.each([
    ['no access token', { access_token: undefined }],
    ['a numeric access token', { access_token: 12 }],
    ['no expiry', { expires_at: undefined }],
    ['an expiry that is no date', { expires_at: 'soon' }],
    ['scopes that are not texts', { scopes: [1] }],
  ])('%s fails the reading', (_name, patch) => {
    expect(() => Token.fromJson({ ...answer, ...patch })).toThrow(JsonReadError);
  });

  it('round-trips through its JSON and compares by value, scopes in order', () => {
    const token = Token.fromJson(answer);
    expect(Token.fromJson(token.toJson()).equals(token)).toBe(true);
    const two = token.copyWith({ scopes: ['a', 'b'] });
    // The two copies are made separately, so their equality cannot come from being the same
    // object.
    expect(two.equals(token.copyWith({ scopes: ['a', 'b'] }))).toBe(true);
    expect(two.equals(token.copyWith({ scopes: ['b', 'a'] }))).toBe(false);
    expect(token.equals(token.copyWith({ expiresAt: new Date(0) }))).toBe(false);
  });

  it('is expired from its expiry millisecond on and never shows the secret in text', () => {
    const token = Token.fromJson(answer);
    const at = token.expiresAt.getTime();
    expect([token.isExpiredAt(at - 1), token.isExpiredAt(at), token.isExpiredAt(at + 1)]).toEqual([
      false,
      true,
      true,
    ]);
    // `String(token)` calls `toString`, as a template string does, so this covers a token that is
    // put into a log message.
    expect(String(token)).not.toContain('abc');
    expect(String(token)).not.toContain('def');
  });
});
