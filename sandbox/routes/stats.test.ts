// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type SandboxApp } from '../server';

let app: SandboxApp;
let auth: { authorization: string };
// The token request needs a running app, so the build is awaited first. `auth` is then set for the
// `stats` helper, which sends it with each read.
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
  auth = { authorization: `Bearer ${t.json().result.access_token}` };
});
afterEach(async () => {
  await app.close();
});

const stats = async () =>
  (await app.inject({ url: '/user/u_demo/shopper/stats', headers: auth })).json().result;
/**
 * Sent without `auth`: the control route does not look at a token.
 */
const control = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__sandbox/shopper_stats/u_demo', payload });

describe('sandbox statistics', () => {
  it("serves the courier's own figures, updated a day ago; refuses another courier's", async () => {
    const first = await stats();
    expect(first.stats).toMatchObject({
      done_deliveries_all: 42,
      kilometers_all: 311,
      avg_opinion_rating: 4.66,
    });
    // The answer's instant is computed from the clock when it is served, so a few milliseconds
    // pass before this subtraction. Rounding to whole hours absorbs them: 86,400,005 ms still
    // gives 24.
    const age = Date.now() - Date.parse(first.last_update);
    expect(Math.round(age / 3_600_000)).toBe(24);
    expect((await app.inject({ url: '/user/u_routes5/shopper/stats', headers: auth })).statusCode).toBe(403);
  });

  it('the control sets the last update and the counters', async () => {
    // Counters are merged one by one: the null deletes `kilometers_all`, while `likes` is set and
    // the others stay.
    await control({ last_update: '2026-12-21T23:30:00Z', stats: { kilometers_all: null, likes: 3 } });
    expect(await stats()).toMatchObject({ last_update: '2026-12-21T23:30:00Z', stats: { likes: 3 } });
    expect((await stats()).stats).not.toHaveProperty('kilometers_all');
    await control({ last_update: null });
    expect((await stats()).last_update).toBeNull();
    // The hours control first drops the fixed null set just above, which would otherwise win. 8 ×
    // 24 gives the 192 expected below.
    await control({ last_update_hours_ago: 8 * 24 });
    expect(Math.round((Date.now() - Date.parse((await stats()).last_update)) / 3_600_000)).toBe(192);
  });
});
