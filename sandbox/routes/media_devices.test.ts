// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type SandboxApp } from '../server';

/**
 * Both variables are set again before each test, so helpers must read them when called and not
 * capture them earlier.
 */
let app: SandboxApp;
let auth: { authorization: string };
beforeEach(async () => {
  app = await buildSandbox();
  // `inject` runs the request through the server in process, without opening a port. Logging in
  // through the real route gives the tests a token that the other routes accept.
  const r = await app.inject({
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
  auth = { authorization: `Bearer ${r.json().result.access_token}` };
});
afterEach(async () => {
  await app.close();
});

/**
 * Takes a list of pairs and not an object, because the order of the parts is itself under test.
 */
function multipart(parts: [string, string | { name: string; content: string }][]) {
  const boundary = '----sandbox-test';
  // A string becomes a plain field; an object becomes a file part with a filename and a fixed JPEG
  // type. The blank line between headers and content and the closing line break belong to the
  // multipart format.
  const body = parts
    .map(([key, value]) =>
      typeof value === 'string'
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${key}"; filename="${value.name}"\r\nContent-Type: image/jpeg\r\n\r\n${value.content}\r\n`,
    )
    .join('');
  // The final boundary ends with two extra dashes, and the header must name the same boundary or
  // the parser cannot split the body.
  return {
    payload: `${body}--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('media', () => {
  // Each call declares a new media, so a test gets its own id and signature.
  async function declare() {
    const r = await app.inject({
      method: 'POST',
      url: '/media',
      headers: auth,
      payload: { type: 'claim_attachment', filename: 'IMG_01.jpg' },
    });
    return r.json().result as { _id: string; upload_url: { url: string; fields: Record<string, string> } };
  }
  // The declared URL is absolute, while the requests here are addressed by path.
  const path = (url: string) => new URL(url).pathname;

  it('declares, takes the upload without a token and confirms it', async () => {
    const media = await declare();
    // Confirming before any upload meets a record still in status "created", which is what
    // produces the error below.
    const early = await app.inject({
      method: 'POST',
      url: `/media/${media._id}/confirm_upload`,
      headers: auth,
    });
    expect(early.json()).toEqual({ error_code: 'media_not_uploaded' });
    // The declared fields go back unchanged and the file comes last, as the storage requires.
    const form = multipart([
      ...Object.entries(media.upload_url.fields),
      ['file', { name: 'IMG_01.jpg', content: 'abc' }],
    ]);
    // No authorization header is sent: the signature among the fields is what admits the form.
    const upload = await app.inject({ method: 'POST', url: path(media.upload_url.url), ...form });
    expect(upload.statusCode).toBe(204);
    const confirmed = await app.inject({
      method: 'POST',
      url: `/media/${media._id}/confirm_upload`,
      headers: auth,
    });
    expect(confirmed.json()).toEqual({ result: true });
  });

  it('refuses a form with a wrong signature or the file before the fields', async () => {
    const media = await declare();
    const fields = Object.entries(media.upload_url.fields);
    // Just the signature differs from an acceptable form; key, policy and part order stay right,
    // so the 403 can be put down to it.
    const forged = multipart([
      ...fields.map(([k, v]): [string, string] => [k, k === 'x-signature' ? 'forged' : v]),
      ['file', { name: 'a', content: 'x' }],
    ]);
    expect(
      (await app.inject({ method: 'POST', url: path(media.upload_url.url), ...forged })).statusCode,
    ).toBe(403);
    // Here the signature is right and the order alone is wrong: the last part is a field, not the
    // file.
    const fileFirst = multipart([['file', { name: 'a', content: 'x' }], ...fields]);
    expect(
      (await app.inject({ method: 'POST', url: path(media.upload_url.url), ...fileFirst })).statusCode,
    ).toBe(403);
  });

  it('refuses a declaration without a token or of an unknown type', async () => {
    // The payload is valid, so the missing token is the sole reason for the 401.
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/media',
          payload: { type: 'claim_attachment', filename: 'a' },
        })
      ).statusCode,
    ).toBe(401);
    // With the token present, the request gets past authentication and fails on a type outside the
    // accepted list.
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/media',
          headers: auth,
          payload: { type: 'selfie', filename: 'a' },
        })
      ).statusCode,
    ).toBe(400);
  });
});

describe('devices', () => {
  it('registers a device, finds it by uid, takes its reports and refuses another courier', async () => {
    // Searching for a uid that is not registered yet answers an empty list, not a 404.
    const none = await app.inject({ url: '/user/u_demo/device/search?uid=i-1', headers: auth });
    expect(none.json()).toEqual({ result: [] });
    const created = await app.inject({
      method: 'POST',
      url: '/user/u_demo/device',
      headers: auth,
      payload: { _id: '', uid: 'i-1', name: 'Android 14', type: 'Pixel 7', os: 'android' },
    });
    // The payload sent an empty `_id`, so the later requests take the id from this answer.
    const device = created.json().result;
    expect(device).toMatchObject({ uid: 'i-1', name: 'Android 14', type: 'Pixel 7', os: 'android' });
    const found = await app.inject({ url: '/user/u_demo/device/search?uid=i-1', headers: auth });
    expect(found.json().result).toEqual([device]);
    // Each row is a path suffix, a body and the expected status, played in order on the same
    // device. The refused rows differ from an accepted one by a single value: 1.5 instead of 10
    // for `used`, "melting" instead of "charging" for `state`.
    const reports: [string, unknown, number][] = [
      ['', { version_number: '4.0.5', app_name: 'Nerilo', os: 'android' }, 200],
      ['/storage', { used: 10, total: 100 }, 200],
      ['/storage', { used: 1.5, total: 100 }, 400],
      ['/ping', undefined, 200],
      ['/battery', { state: 'charging', level: 50 }, 200],
      ['/battery', { state: 'melting', level: 50 }, 400],
      ['/position', { latitude: 48.8, longitude: 2.3, altitude: 0, speed: 0 }, 200],
      ['/push_token', { token: 't', type: 'fcm', app_name: 'Nerilo' }, 200],
    ];
    for (const [suffix, payload, status] of reports) {
      // The payload key is left out altogether for `/ping`, so that request carries no body.
      const r = await app.inject({
        method: 'POST',
        url: `/user/u_demo/device/${device._id}${suffix}`,
        headers: auth,
        ...(payload ? { payload: payload as object } : {}),
      });
      // Comparing the suffix along with the status makes a failure show which route broke.
      expect([suffix, r.statusCode]).toEqual([suffix, status]);
    }
    // Someone else's path gives 403, whereas an unknown device under the courier's own path gives
    // 404.
    const other = await app.inject({ url: '/user/u_other/device/search?uid=i-1', headers: auth });
    expect(other.statusCode).toBe(403);
    const unknown = await app.inject({ method: 'POST', url: '/user/u_demo/device/nope/ping', headers: auth });
    expect(unknown.statusCode).toBe(404);
  });
});
