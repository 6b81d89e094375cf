// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type SandboxApp } from '../server';

let app: SandboxApp;
let auth: { authorization: string };
/**
 * Used to get the token and, later, to test whether the account still lets the courier in.
 */
const signIn = () =>
  app.inject({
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
beforeEach(async () => {
  app = await buildSandbox();
  auth = { authorization: `Bearer ${(await signIn()).json().result.access_token}` };
});
afterEach(async () => {
  await app.close();
});

describe('leaving the account', () => {
  // Both ways of leaving must meet the same expectations. Each row runs as its own test with a
  // fresh sandbox, since the first closes the account.
  it.each([
    ['POST', '/user/u_demo/deactivate'],
    ['DELETE', '/user/u_demo'],
  ] as const)('%s %s reads {"reason", "extra"} and refuses a body without them', async (method, url) => {
    const send = (payload: object) => app.inject({ method, url, headers: auth, payload });
    // The bodies lack a reason, give one that is not accepted, and lack the extra text.
    const refused = await Promise.all([
      send({ extra: '' }),
      send({ reason: 'bored', extra: '' }),
      send({ reason: 'other' }),
    ]);
    expect(refused.map((r) => r.statusCode)).toEqual([400, 400, 400]);
    // Signing in still works, so the refused requests have not closed the account.
    expect((await signIn()).statusCode).toBe(200);
    expect((await send({ reason: 'other', extra: 'Je pars' })).statusCode).toBe(200);
    // Frozen or gone: the courier cannot sign in again.
    expect((await signIn()).statusCode).not.toBe(200);
  });
});
