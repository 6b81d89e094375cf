// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type SandboxApp } from '../server';

let app: SandboxApp;
beforeEach(async () => {
  app = await buildSandbox();
});
afterEach(async () => {
  await app.close();
});

/**
 * Takes the token through the real login route, so these tests also depend on the demo courier's
 * seed login. The login request stays out of the log assertions because they filter on /probe/.
 */
async function courierToken(): Promise<string> {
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
  return r.json().result.access_token;
}

describe('probe endpoint and the request log', () => {
  it('answers a courier with the body, refuses without a token, and logs each request timestamp', async () => {
    const token = await courierToken();
    const sent = await app.inject({
      method: 'POST',
      url: '/probe/first',
      headers: { authorization: `Bearer ${token}`, 'x-request-timestamp': '1700000000123' },
      payload: { n: 1 },
    });
    // The user id comes from the token, as the payload holds nothing but `n`.
    expect(sent.json()).toEqual({ result: { name: 'first', user_id: 'u_demo', received: { n: 1 } } });
    const refused = await app.inject({ method: 'POST', url: '/probe/second', payload: {} });
    expect(refused.statusCode).toBe(401);
    // The log must hold the refused request too, in order of arrival: the first sent the timestamp
    // header, the second did not and is logged with null.
    const log = (await app.inject({ url: '/__sandbox/requests?path=/probe/*' })).json().result;
    expect(log.map((r: { request_timestamp: string | null }) => r.request_timestamp)).toEqual([
      '1700000000123',
      null,
    ]);
  });

  it('fails the next N matching requests, then lets them through', async () => {
    const token = await courierToken();
    // The rule is set up once for a path pattern, with 2 failures to hand out.
    await app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { method: 'POST', path: '/probe/**', action: 'status', status: 503, times: 2 },
    });
    const statuses: number[] = [];
    // The paths differ (p0, p1, p2) but draw on the same count, so p0 and p1 get 503 and p2
    // reaches the endpoint. Awaiting them one by one keeps that order certain.
    for (let i = 0; i < 3; i++) {
      const r = await app.inject({
        method: 'POST',
        url: `/probe/p${i}`,
        headers: { authorization: `Bearer ${token}` },
        payload: {},
      });
      statuses.push(r.statusCode);
    }
    expect(statuses).toEqual([503, 503, 200]);
  });
});
