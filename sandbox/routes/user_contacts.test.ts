// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type SandboxApp } from '../server';

let app: SandboxApp;
/**
 * The authorization header of the demo courier, sent with each request the helpers make.
 */
let h: Record<string, string>;
// A sandbox is built and signed in to before each test, so the numbers and addresses one test adds
// are not carried over in the app object.
beforeEach(async () => {
  app = await buildSandbox();
  const t = await app.inject({
    method: 'POST',
    url: '/oauth/token',
    payload: {
      app_id: 'nerilo-sandbox',
      app_secret: 'sandbox-secret',
      grant_type: 'password',
      username: 'demo@nerilo.test',
      password: 'Demo2024!',
    },
  });
  h = { authorization: `Bearer ${t.json().result.access_token as string}` };
});
afterEach(async () => {
  await app.close();
});

/**
 * The payload key is left out when there is none, so the DELETE calls go without a body.
 */
const send = (method: 'PUT' | 'POST' | 'DELETE', url: string, payload?: object) =>
  app.inject({ method, url: `/user/u_demo${url}`, headers: h, ...(payload ? { payload } : {}) });
/**
 * Reduces an answer to "ok" for a status under 300 and to its error code otherwise, so each
 * expectation fits one line.
 */
const code = async (r: Promise<{ statusCode: number; json(): { error_code?: string } }>) => {
  const answer = await r;
  return answer.statusCode < 300 ? 'ok' : answer.json().error_code;
};

describe('sandbox phones, e-mails and addresses', () => {
  it('keeps the masked national form, one number however written, and the primary and last ones', async () => {
    expect(await code(send('PUT', '/phone', { phone: '06 87 65 43 21' }))).toBe('ok');
    // This number is already on a seeded record, and the next line repeats the one just added in
    // its international form.
    expect(await code(send('PUT', '/phone', { phone: '06 12 34 56 78' }))).toBe('phone_already_exists');
    expect(await code(send('PUT', '/phone', { phone: '+33687654321' }))).toBe('phone_already_exists');
    expect(await code(send('PUT', '/phone', { phone: '06 12' }))).toBe('invalid_phone_number');
    // The plus sign is written %2B because a bare one in a query string is read as a space. Two
    // numbers are on the record by now, so it is the primary rule that refuses, not the
    // last-number rule.
    expect(await code(send('DELETE', '/phone?phone=%2B33612345678'))).toBe('unhauthorized_deletion_phone');
    expect(await code(send('POST', '/phone/send_verification_code', { phone: '06 87 65 43 21' }))).toBe('ok');
    expect(await code(send('POST', '/phone/send_verification_code', { phone: '0687654321' }))).toBe(
      'please_wait',
    );
    const me = (await app.inject({ url: '/user/me', headers: h })).json().result;
    // New numbers are appended, hence at(-1), and the blanks come back as they were sent.
    expect(me.phones.at(-1)).toEqual({ number: '06 87 65 43 21', verified: false, primary: false });
    expect(await code(send('DELETE', '/email?email=demo%40nerilo.test'))).toBe('unhauthorized_deletion_mail');
    expect(await code(send('DELETE', '/email?email=camille.martin%40nerilo.test'))).toBe('ok');
  });

  it('keeps one billing address, which can be edited but not deleted', async () => {
    const billing = { name: 'Bureau', type: 'billing', address: { city: 'Lyon' } };
    expect(await code(send('POST', '/address', { ...billing, _id: '' }))).toBe('billing_address_unique');
    // The same body is refused for the home address, which would become a second billing one, and
    // accepted for the billing address itself.
    expect(await code(send('PUT', '/address/addr_home', billing))).toBe('billing_address_unique');
    expect(await code(send('PUT', '/address/addr_billing', billing))).toBe('ok');
    expect(await code(send('DELETE', '/address/addr_billing'))).toBe('invalid_access');
    expect(await code(send('DELETE', '/address/addr_home'))).toBe('ok');
  });
});
