// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type SandboxApp } from '../server';

/**
 * Shared by the helpers and replaced before each test; baseUrl is also the expected start of the
 * logo address.
 */
let app: SandboxApp;
let baseUrl: string;

beforeEach(async () => {
  app = await buildSandbox();
  baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
});
// Without this, each test would leave a server listening on its port.
afterEach(async () => {
  await app.close();
});

/**
 * The body is read as JSON for refusals as well, so this can't fetch a logo: the SVG is fetched
 * directly in the first test.
 */
async function call(method: string, path: string, token: string | null, body?: object) {
  const r = await fetch(`${baseUrl}${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : null,
  });
  return { status: r.status, body: (await r.json()) as { result?: any; error_code?: string } }; // eslint-disable-line @typescript-eslint/no-explicit-any -- test answers
}

async function demo(): Promise<string> {
  const { body } = await call('POST', '/oauth/token', null, {
    grant_type: 'password',
    username: 'demo@nerilo.test',
    password: 'Demo2024!',
    app_id: 'nerilo-sandbox',
    app_secret: 'sandbox-secret',
  });
  return body.result.access_token as string;
}

/**
 * The braces are sent as they stand, since a single-quoted string replaces nothing. The server
 * asks only that the key be present and ignores its value.
 */
const LIKES = '/user/u_demo/like?recipient__retailpoint__exists={self.rp_model.id}';

describe('retail points', () => {
  it('answers one shop with an absolute logo that it serves', async () => {
    const token = await demo();
    const { body } = await call('GET', '/retailpoint/rp_fleurs_bastille', token);
    expect(body.result.type).toBe('florist');
    // The server builds the address from the Host header of the request, so it matches baseUrl,
    // random port included.
    expect(body.result.logo).toBe(`${baseUrl}/retailpoint_logo/rp_fleurs_bastille.svg`);
    // Fetched with no token, which the logo route doesn't ask for.
    const logo = await fetch(body.result.logo as string);
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect((await call('GET', '/retailpoint/nope', token)).status).toBe(404);
    expect((await call('GET', '/retailpoint/rp_fleurs_bastille', null)).status).toBe(401);
  });

  // Each row holds the query, skip, limit and expected number of shops. The first two page through
  // the same 23 matches: 20, then the 3 left. The third shows that case is ignored and that both
  // words must match, which narrows 23 to 18. The counts depend on the seeded shops, so adding one
  // can change them.
  it.each([
    ['boulangerie', 0, 20, 20],
    ['boulangerie', 20, 20, 3],
    ['BOULANGERIE paris', 0, 50, 18],
    ['epicerie', 0, 20, 1],
    ['lyon', 0, 20, 6],
    ['   ', 0, 20, 0],
    ['zzz', 0, 20, 0],
  ])('searches %j from %i (limit %i): %i shops', async (q, skip, limit, count) => {
    const token = await demo();
    const { body } = await call(
      'GET',
      `/search/retailpoint?q=${encodeURIComponent(q)}&skip=${skip}&limit=${limit}`,
      token,
    );
    expect(body.result.data).toHaveLength(count);
  });

  it('keeps the likes: the literal query lists them all, a like is appended, a delete removes it', async () => {
    const token = await demo();
    const before = (await call('GET', LIKES, token)).body.result.data as { _id: string }[];
    // The second like is a customer's, not a shop's: it must come back despite the name of the
    // query key.
    expect(before.map((l) => l._id)).toEqual(['like_demo_fleurs', 'like_demo_customer']);
    const body = { recipient_id: 'rp_cave_lyon', recipient_type: 'retailpoint', sender_type: 'shopper' };
    const created = (await call('POST', '/user/u_demo/like', token, body)).body.result;
    // A partial match: the recipient's other keys, which are null, are left out of the comparison.
    expect(created).toMatchObject({ recipient: { retailpoint: 'rp_cave_lyon' } });
    expect(typeof created.created_at).toBe('string');
    expect((await call('DELETE', '/like/like_demo_fleurs', token)).status).toBe(200);
    const after = (await call('GET', LIKES, token)).body.result.data as { _id: string }[];
    // The order matters: the deleted like leaves no gap and the new one comes last. Its id is
    // random, so it's taken from the creation answer.
    expect(after.map((l) => l._id)).toEqual(['like_demo_customer', created._id]);
    // The same delete a second time finds nothing, so deletion isn't silently repeatable.
    expect((await call('DELETE', '/like/like_demo_fleurs', token)).status).toBe(404);
    expect((await call('POST', '/user/u_demo/like', token, { ...body, recipient_id: 'nope' })).status).toBe(
      404,
    );
    // The required key is present, so the refusal comes from the user id in the path.
    expect((await call('GET', '/user/u_other/like?recipient__retailpoint__exists=x', token)).status).toBe(
      403,
    );
  });
});
