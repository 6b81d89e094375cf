// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type SandboxApp } from '../server';

let app: SandboxApp;
let auth: Record<string, string>;
// A server is built and logged into before each test, because the tests below mark, delete and set
// things that would upset one another's counts.
beforeEach(async () => {
  app = await buildSandbox();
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

/** Paris local time, zone-less, `days` ago. */
function parisAgo(days: number): string {
  // Steps back in whole 24-hour days from now, then prints that instant as a Paris clock would
  // show it.
  const t = new Date(Date.now() - days * 86_400_000);
  // The Swedish locale prints year-month-day and a 24-hour time separated by a space. Swapping the
  // space for "T" and adding milliseconds gives the zone-less form the server parses.
  const f = new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Europe/Paris',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).format(t);
  return `${f.replace(' ', 'T')}.000`;
}

/**
 * Checks the status and keeps the ids in the order received, so tests can compare content and
 * sorting together.
 */
const list = async (query: string) => {
  const r = await app.inject({ url: `/v2/user/u_demo/notification?${query}`, headers: auth });
  expect(r.statusCode).toBe(200);
  return (r.json().result.data as { _id: string; sent_at: string }[]).map((n) => n._id);
};
/**
 * Without a type the query string is dropped, which asks for the total.
 */
const unread = async (type?: string) =>
  (
    await app.inject({ url: `/user/u_demo/notification/unread${type ? `?type=${type}` : ''}`, headers: auth })
  ).json().result.unread_number as number;

describe('the notification centre of the sandbox', () => {
  it('lists the last 30 days of the app, newest first, by pages and by type', async () => {
    const base = `sentAt__gte=${parisAgo(30)}&app_names=nerilo&sort=-sentAt`;
    // Twelve notifications match, so pages of ten hold 10 and then 2.
    const first = await list(`skip=0&limit=10&${base}`);
    const second = await list(`skip=10&limit=10&${base}`);
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(2);
    // The date bound keeps the first of these out and the `app_names` filter the second.
    expect([...first, ...second]).not.toContain('n_too_old');
    expect([...first, ...second]).not.toContain('n_other_app');
    expect(first[0]).toBe('n_info_news');
    const proposals = await list(`skip=0&limit=10&type=proposal&${base}`);
    expect(proposals).toEqual([
      'n_prop_go',
      'n_prop_boost',
      'n_prop_later',
      'n_prop_start_only',
      'n_prop_old_read',
    ]);
    // The query says "followUp" while the stored records say "follow_up", so this passes thanks to
    // the server's translation.
    expect(await list(`skip=0&limit=10&type=followUp&${base}`)).toEqual(['n_follow_up']);
    // The trailing "Z" makes it a zoned time, which the server refuses instead of converting.
    const zoned = await app.inject({
      url: `/v2/user/u_demo/notification?sentAt__gte=2026-01-01T00:00:00.000Z`,
      headers: auth,
    });
    expect(zoned.statusCode).toBe(400);
  });

  it('counts per type, reads and deletes by ids, by type or all; unknown ids are ignored', async () => {
    // Six unread: two proposals, three of information and one of another type.
    expect([await unread(), await unread('proposal'), await unread('information')]).toEqual([6, 2, 3]);
    // "nope" matches nothing, and the known id beside it must still be marked.
    await app.inject({
      method: 'POST',
      url: '/user/u_demo/notification/read',
      headers: auth,
      payload: { notification_ids: ['n_prop_go', 'nope'] },
    });
    expect(await unread('proposal')).toBe(1);
    await app.inject({
      method: 'POST',
      url: '/user/u_demo/notification/read/all?type=information',
      headers: auth,
    });
    // From six unread, one proposal and three information are now read, which leaves two.
    expect([await unread(), await unread('information')]).toEqual([2, 0]);
    const base = `sentAt__gte=${parisAgo(30)}&app_names=nerilo`;
    // The ids travel in the query string, separated by commas, unlike the read route, which takes
    // them in the body.
    await app.inject({
      method: 'DELETE',
      url: '/user/u_demo/notification?notification_ids=n_staffing,nope',
      headers: auth,
    });
    await app.inject({ method: 'DELETE', url: '/user/u_demo/notification/n_follow_up', headers: auth });
    await app.inject({ method: 'DELETE', url: '/user/u_demo/notification/all?type=proposal', headers: auth });
    // Of the twelve listed, one went by id list, one by path and five by type, so the five
    // information ones remain.
    expect(await list(`limit=20&${base}`)).toEqual([
      'n_info_news',
      'n_info_untitled',
      'n_info_bad_link',
      'n_info_tips',
      'n_info_sponsor',
    ]);
    await app.inject({ method: 'DELETE', url: '/user/u_demo/notification/all', headers: auth });
    expect(await list(`limit=20&${base}`)).toEqual([]);
  });
});

describe('the position activity', () => {
  it("answers the courier's score, set by the control, and refuses another courier's", async () => {
    // A function, so that each call sends a new request and can see the score change.
    const get = () =>
      app.inject({ method: 'GET', url: '/user/u_demo/shopper/position/activity', headers: auth });
    // No score has been set for this courier yet, so the default is answered.
    expect((await get()).json()).toEqual({ result: { activity_score: 80 } });
    const set = await app.inject({
      method: 'POST',
      url: '/__sandbox/position_activity',
      payload: { user_id: 'u_demo', score: 20 },
    });
    expect(set.statusCode).toBe(200);
    expect((await get()).json().result.activity_score).toBe(20);
    const other = await app.inject({
      method: 'GET',
      url: '/user/u_other/shopper/position/activity',
      headers: auth,
    });
    // Checks just that the request is refused, without tying the test to one error code.
    expect(other.statusCode).toBeGreaterThanOrEqual(400);
  });
});
