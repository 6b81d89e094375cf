// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type SandboxApp } from '../server';
import { VERIFICATION_CODE } from './user';

let app: SandboxApp;
beforeEach(async () => {
  app = await buildSandbox();
});
afterEach(async () => {
  await app.close();
});

/**
 * Spread first in the payload below, so a case can override either field, as the wrong-secret case
 * does with app_secret.
 */
const APP = { app_id: 'nerilo-sandbox', app_secret: 'sandbox-secret' };
const token = (payload: object) =>
  app.inject({ method: 'POST', url: '/oauth/token', payload: { ...APP, ...payload } });
/**
 * Gives the result part of the answer, which is undefined when the sign-in is refused, since a
 * refusal has just an error_code.
 */
const signIn = async (username = 'demo@nerilo.test', password = 'Demo2024!') =>
  (await token({ grant_type: 'password', username, password })).json().result;
const as = (accessToken: string) => ({ authorization: `Bearer ${accessToken}` });

describe('sandbox token endpoint', () => {
  // Each case passes the checks that come before the one it targets. The frozen courier sends the
  // right password, because a wrong one would end in invalid_credentials, and the unknown grant
  // carries valid application credentials, because the grant type is read after them.
  it.each([
    [
      'a wrong password',
      { grant_type: 'password', username: 'demo@nerilo.test', password: 'nope' },
      400,
      'invalid_credentials',
    ],
    [
      'a frozen courier',
      { grant_type: 'password', username: 'bloque@nerilo.test', password: 'Bloque2024!' },
      403,
      'frozen_account',
    ],
    [
      'another application secret',
      { grant_type: 'client_credentials', app_secret: 'x' },
      400,
      'invalid_access',
    ],
    ['an unknown grant', { grant_type: 'magic' }, 400, 'invalid_parameter'],
  ])('refuses %s', async (_name, payload, status, code) => {
    const r = await token(payload);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual({ error_code: code });
  });

  it('issues a courier token that opens /user/me, and refreshes it once per refresh token', async () => {
    const t = await signIn();
    expect(t).toMatchObject({ scopes: ['shopper'] });
    expect(typeof t.expires_at).toBe('string');
    expect((await app.inject({ url: '/user/me', headers: as(t.access_token) })).json().result._id).toBe(
      'u_demo',
    );

    const refreshed = await token({ grant_type: 'refresh_token', refresh_token: t.refresh_token });
    expect(refreshed.statusCode).toBe(200);
    // The refresh above used the token up, so a second use finds no user and ends in 400. A client
    // has to store the new refresh token each time.
    expect((await token({ grant_type: 'refresh_token', refresh_token: t.refresh_token })).statusCode).toBe(
      400,
    );
  });

  it('refuses an expired token with 401 and honours the lifetime control', async () => {
    // The lifetime is set before signing in, so the token is already expired when it is issued.
    // The sign-in itself still succeeds and hands out a refresh token, which leaves the client a
    // way to go on after the 401.
    await app.inject({ method: 'POST', url: '/__sandbox/tokens', payload: { lifetime_seconds: 0 } });
    const t = await signIn();
    const r = await app.inject({ url: '/user/me', headers: as(t.access_token) });
    expect(r.statusCode).toBe(401);
    expect(t.refresh_token).toBeTruthy();
  });

  it('gives an application token without a refresh token, which cannot read a courier', async () => {
    const t = (await token({ grant_type: 'client_credentials' })).json().result;
    expect(t.refresh_token).toBeNull();
    // 403 and not 401: the token is valid, but it was issued with no user id, so there is no
    // courier to read.
    expect((await app.inject({ url: '/user/me', headers: as(t.access_token) })).statusCode).toBe(403);
  });
});

describe('sandbox user family', () => {
  // The token belongs to u_demo while the path names u_frozen. The mismatch alone has to refuse
  // the request, whatever the body holds.
  it("refuses another courier's id in the path", async () => {
    const t = await signIn();
    const r = await app.inject({
      method: 'PUT',
      url: '/user/u_frozen',
      headers: as(t.access_token),
      payload: {},
    });
    expect(r.statusCode).toBe(403);
  });

  it('keeps the changes a courier makes, and a reset puts the seed back', async () => {
    const t = await signIn();
    const h = as(t.access_token);
    // Two steps: the PUT adds the address as a secondary one, and the POST then moves the primary
    // flag to it.
    await app.inject({
      method: 'PUT',
      url: '/user/u_demo/email',
      headers: h,
      payload: { email: 'cam@nerilo.test' },
    });
    await app.inject({
      method: 'POST',
      url: '/user/u_demo/email/primary',
      headers: h,
      payload: { email: 'cam@nerilo.test' },
    });
    const me = (await app.inject({ url: '/user/me', headers: h })).json().result;
    expect(me.emails).toEqual([
      { address: 'demo@nerilo.test', verified: true, primary: false },
      { address: 'camille.martin@nerilo.test', verified: false, primary: false },
      { address: 'cam@nerilo.test', verified: false, primary: true },
    ]);
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    // Signs in again so that the check does not depend on whether an earlier token outlives the
    // reset.
    const fresh = await signIn();
    expect(
      (await app.inject({ url: '/user/me', headers: as(fresh.access_token) })).json().result.emails,
    ).toHaveLength(2);
  });

  it('verifies a phone only with the right code', async () => {
    const t = await signIn();
    const h = as(t.access_token);
    await app.inject({
      method: 'PUT',
      url: '/user/u_demo/phone',
      headers: h,
      payload: { phone: '+33700000001' },
    });
    // This code must differ from VERIFICATION_CODE, which is imported from the route so that the
    // test follows it if it changes.
    const wrong = await app.inject({
      method: 'POST',
      url: '/user/u_demo/phone/verify',
      headers: h,
      payload: { phone: '+33700000001', code: '0000' },
    });
    expect(wrong.json()).toEqual({ error_code: 'phone_verification_error' });
    await app.inject({
      method: 'POST',
      url: '/user/u_demo/phone/verify',
      headers: h,
      payload: { phone: '+33700000001', code: VERIFICATION_CODE },
    });
    const me = (await app.inject({ url: '/user/me', headers: h })).json().result;
    // The added number is the last in the list. Verifying it sets verified and leaves primary
    // false.
    expect(me.phones.at(-1)).toEqual({ number: '+33700000001', verified: true, primary: false });
  });

  it('registers with an application token and refuses an address already taken', async () => {
    // Someone who registers has no courier account to sign in with yet, so the request carries the
    // application's token.
    const appToken = (await token({ grant_type: 'client_credentials' })).json().result.access_token;
    const body = {
      firstname: 'Léa',
      lastname: 'Roux',
      phone: '+33611112222',
      email: 'lea@nerilo.test',
      password: 'Secret2024!',
      gender: 'female',
    };
    const created = await app.inject({ method: 'POST', url: '/user', headers: as(appToken), payload: body });
    expect(created.json().result).toMatchObject({ username: 'lea@nerilo.test', gender: 'female' });
    // The same body repeats the phone as well as the email, and the answer names the email, so
    // that is the conflict reported.
    const again = await app.inject({ method: 'POST', url: '/user', headers: as(appToken), payload: body });
    expect(again.json()).toEqual({ error_code: 'email_already_exists' });
    // Signing in with the new address shows that the account was stored with its password and can
    // be found by the token endpoint.
    expect(await signIn('lea@nerilo.test', 'Secret2024!')).toHaveProperty('access_token');
  });
});
