// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type SandboxApp } from '../server';

let app: SandboxApp;
/**
 * Takes the credentials as arguments because the tests sign in as two different couriers. The
 * result is a ready headers object.
 */
const signIn = async (username: string, password: string) => {
  const r = await app.inject({
    method: 'POST',
    url: '/oauth/token',
    payload: {
      app_id: 'nerilo-sandbox',
      app_secret: 'sandbox-secret',
      grant_type: 'password',
      username,
      password,
    },
  });
  return { authorization: `Bearer ${r.json().result.access_token}` };
};
beforeEach(async () => {
  app = await buildSandbox();
});
afterEach(async () => {
  await app.close();
});

// A PNG header of 1236 × 1236 and a few bytes.
const png = () => {
  // The 40 zeroed bytes are the `size` expected in the upload log. Only the header fields are
  // filled in, enough to read the dimensions but not a picture that can be drawn.
  const bytes = Buffer.alloc(40);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  // A PNG's first chunk follows the 8-byte signature: its length of 13 at offset 8, the name at
  // 12, then width at 16 and height at 20, all big-endian.
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(1236, 16);
  bytes.writeUInt32BE(1236, 20);
  return bytes;
};

/**
 * Builds a one-part multipart body by hand, so that a test can choose the part name and file name
 * freely. It returns `payload` and `headers` together, ready to spread into `inject`.
 */
const form = (auth: object, part: string, fileName: string, content: Buffer) => {
  const boundary = '----avatar';
  // Each delimiter is the boundary with two more dashes in front, and the last one also ends with
  // two. The empty line after the headers marks where the content starts; without it the bytes
  // would be read as headers.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${part}"; filename="${fileName}"\r\nContent-Type: image/png\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
};

describe('the avatar', () => {
  it('keeps the uploaded picture, serves it at the address the user then carries, and deletes it', async () => {
    const auth = await signIn('demo@nerilo.test', 'Demo2024!');
    const post = (part: string, name: string, content = png()) =>
      app.inject({ method: 'POST', url: '/user/u_demo/avatar', ...form(auth, part, name, content) });
    // Each upload breaks one condition: the part must be called `value`, the file `avatar_change`,
    // and the content must not be empty.
    const refused = await Promise.all([
      post('file', 'avatar_change'),
      post('value', 'IMG_1.png'),
      post('value', 'avatar_change', Buffer.alloc(0)),
    ]);
    expect(refused.map((r) => r.statusCode)).toEqual([400, 400, 400]);
    expect((await post('value', 'avatar_change')).statusCode).toBe(200);

    const me = (await app.inject({ url: '/user/me', headers: auth })).json().result;
    // The last path segment is in hex, unlike the `seed` of the seeded picture in the next test.
    expect(me.avatar).toMatch(/^http:\/\/[^/]+\/avatar_file\/u_demo\/[0-9a-f]+$/);
    // Only the path is passed on, as `inject` calls the app directly without a network. No token
    // is sent, so the picture has to be readable without one.
    const file = await app.inject({ url: new URL(me.avatar as string).pathname });
    expect(file.headers['content-type']).toBe('image/png');
    expect(file.rawPayload.equals(png())).toBe(true);
    const uploads = (await app.inject({ url: '/__sandbox/avatar_uploads' })).json().result;
    // `toEqual` on the whole array also proves that the three refused uploads were not logged. The
    // width and height match those written into the PNG header.
    expect(uploads).toEqual([
      {
        user_id: 'u_demo',
        file_name: 'avatar_change',
        type: 'image/png',
        size: 40,
        width: 1236,
        height: 1236,
      },
    ]);

    expect(
      (await app.inject({ method: 'DELETE', url: '/user/u_demo/avatar', headers: auth })).statusCode,
    ).toBe(200);
    // After the deletion the user carries null, not an address that leads nowhere.
    expect((await app.inject({ url: '/user/me', headers: auth })).json().result.avatar).toBeNull();
    // Another courier's avatar is not this token's to change.
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/user/u_avatar/avatar',
          ...form(auth, 'value', 'avatar_change', png()),
        })
      ).statusCode,
    ).toBe(403);
  });

  it('serves the seeded courier a drawn picture', async () => {
    const auth = await signIn('avatar@nerilo.test', 'Avatar2024!');
    const me = (await app.inject({ url: '/user/me', headers: auth })).json().result;
    expect(me.avatar).toMatch(/\/avatar_file\/u_avatar\/seed$/);
    const file = await app.inject({ url: new URL(me.avatar as string).pathname });
    expect(file.statusCode).toBe(200);
    // `toContain` leaves room for a charset after the media type.
    expect(file.headers['content-type']).toContain('image/svg+xml');
    // The courier exists but the file name does not, so a known user id alone is not enough to get
    // a picture.
    expect((await app.inject({ url: '/avatar_file/u_avatar/nothing' })).statusCode).toBe(404);
  });
});
