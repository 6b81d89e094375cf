// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Deal, DealPagination } from '../../src/core/data/entities/deal.entity';
import { readUserMessages } from '../../src/core/data/entities/user_message.entity';
import { buildSandbox, type SandboxApp } from '../server';
import { datedFrom } from './deals';

let app: SandboxApp;
let auth: { authorization: string };
// Logs in with the password grant before each test, because the get and post helpers send the
// resulting token.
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

const get = (url: string) => app.inject({ url, headers: auth });
const post = (url: string, payload?: Record<string, unknown>) =>
  app.inject(
    payload === undefined
      ? { method: 'POST', url, headers: auth }
      : { method: 'POST', url, headers: auth, payload },
  );
const FILTER = 'type__in=poll,cta,info,review,fake_proposal_poll,valentins_day';

describe('sandbox deals', () => {
  it('dates the seed from the clock the control gives, in pages the app reads', async () => {
    // Months count from zero in Date.UTC, so 2 is March: 10 March 09:00 UTC plus 47h30m is 12
    // March 08:30.
    expect(datedFrom('@+47h30m', Date.UTC(2026, 2, 10, 9))).toBe('2026-03-12T08:30:00.000Z');
    expect(datedFrom('@-9d', Date.UTC(2026, 2, 10, 9))).toBe('2026-03-01T09:00:00.000Z');
    // 10:00 at +01:00 is 09:00 UTC, the same instant as above, so a first deal starting on 1 March
    // 09:00 lies nine days before it.
    await app.inject({
      method: 'POST',
      url: '/__sandbox/deals',
      payload: { courier: 'u_demo', now: '2026-03-10T10:00:00+01:00' },
    });
    const page = DealPagination.fromJson((await get('/user/u_demo/deal?skip=0&limit=10')).json().result);
    expect(page.data.map((d) => d.type)).toEqual([
      'promoCode',
      'flashSale',
      'inStoreCoupon',
      'clearance',
      'freeSample',
      'affiliation',
      'affiliation',
    ]);
    expect(page.data[0]!.dateStart.toISOString()).toBe('2026-03-01T09:00:00.000Z');
    // Seven deals are held, so skipping five leaves two although the limit allows ten.
    expect((await get('/user/u_demo/deal?skip=5&limit=10')).json().result.data).toHaveLength(2);
    // The demo login's token is refused on another user's path.
    expect((await get('/user/u_frozen/deal?skip=0&limit=10')).statusCode).toBe(403);
    // Index 2 is the inStoreCoupon; its content must survive toJson and fromJson as a string of
    // digits.
    expect(Deal.fromJson(page.data[2]!.toJson()).value.content).toBe('4006381333931');
  });

  it('takes the three events of a deal it holds', async () => {
    for (const event of ['view', 'click', 'use'])
      expect((await post(`/deal/deal_promo/${event}`)).statusCode).toBe(200);
    expect((await post('/deal/nope/view')).statusCode).toBe(404);
  });
});

describe('sandbox messages', () => {
  it('lists the asked types (and types it does not know), in order; refuses a list without filter', async () => {
    expect((await get('/user/u_demo/message')).statusCode).toBe(400);
    const list = readUserMessages((await get(`/user/u_demo/message?${FILTER}`)).json().result);
    // The filter names six types but eight messages come back: two are cta, and the last has a
    // type the reader maps to 'unknown'.
    expect(list.map((m) => m.type)).toEqual([
      'poll',
      'cta',
      'cta',
      'info',
      'review',
      'fake_proposal_poll',
      'valentins_day',
      'unknown',
    ]);
    // The full list holds a single poll, so the second result is of a type the filter did not
    // name.
    expect((await get('/user/u_demo/message?type__in=poll')).json().result).toHaveLength(2);
  });

  it('views, answers a poll with one of its keys, and dismisses', async () => {
    expect((await post('/user/u_demo/message/m_poll/view')).statusCode).toBe(200);
    // 'k9' is not a key of this poll. The refused answer must leave no trace, which the check of
    // held.answers below confirms.
    expect((await post('/user/u_demo/message/m_poll/answer', { answer: 'k9' })).statusCode).toBe(400);
    expect((await post('/user/u_demo/message/m_poll/answer', { answer: 'k2' })).statusCode).toBe(200);
    expect((await post('/user/u_demo/message/m_poll/dismiss')).statusCode).toBe(200);
    // The first dismissal removed the message, so repeating it finds nothing.
    expect((await post('/user/u_demo/message/m_poll/dismiss')).statusCode).toBe(404);
    // Reads the held state through the control route: the answer outlives the dismissal while the
    // message itself is gone.
    const held = (await app.inject({ url: '/__sandbox/messages?courier=u_demo' })).json().result;
    expect(held.answers).toEqual([{ message_id: 'm_poll', answer: 'k2' }]);
    expect(held.messages.map((m: { _id: string }) => m._id)).not.toContain('m_poll');
  });
});
