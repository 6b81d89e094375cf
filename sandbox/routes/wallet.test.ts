// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type SandboxApp } from '../server';

/**
 * A fresh app is built per test, because the withdrawal test brings the demo balance down to 0.01
 * while another test expects 49.99.
 */
let app: SandboxApp;
let auth: { authorization: string };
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
  // The token sits under `result`, the envelope of successful answers; `get` and `withdraw` both
  // send this header.
  auth = { authorization: `Bearer ${t.json().result.access_token}` };
});
afterEach(async () => {
  await app.close();
});

const get = async (url: string) => (await app.inject({ url, headers: auth })).json();
/**
 * Gives back the raw response, since callers look at the status code in one case and at the error
 * body in others.
 */
const withdraw = (amount: unknown) =>
  app.inject({ method: 'POST', url: '/user/u_demo/wallet/withdraw', headers: auth, payload: { amount } });

describe('sandbox wallet', () => {
  it('serves the demo courier: balance, pages of history, awaiting payments, caps', async () => {
    expect((await get('/user/u_demo/wallet')).result).toMatchObject({ amount: 49.99, awaiting_amount: 12.5 });
    expect((await get('/user/u_demo/wallet/transaction?skip=0&limit=15')).result).toHaveLength(15);
    // Slicing from 15 with room for 30 yields 25 rows, so the seed holds exactly 40 movements and
    // a short last page is not an error.
    expect((await get('/user/u_demo/wallet/transaction?skip=15&limit=30')).result).toHaveLength(25);
    expect((await get('/user/u_demo/wallet/awaiting?skip=0&limit=15')).result.data).toHaveLength(3);
    expect((await get('/user/u_demo/limit')).result).toMatchObject({
      current_earnings_month: 212,
      max_earnings_month: 600,
    });
    // The token belongs to u_demo, so another courier's path is refused before any wallet is read.
    expect((await app.inject({ url: '/user/u_frozen/wallet', headers: auth })).statusCode).toBe(403);
  });

  it('filters typed movements in either spelling from a local start date', async () => {
    for (const type of ['debit_account', 'debitAccount']) {
      const answer = await get(
        `/v2/user/u_demo/wallet/transaction?types=${type}&start_date=2026-01-01T00:00:00.000`,
      );
      expect(answer.result.data.map((t: { _id: string }) => t._id)).toEqual(['tx_demo_06', 'tx_demo_30']);
    }
    // A repeated `types` key reaches the route as an array, a single one as a plain string; both
    // forms are exercised here.
    const two = await get(
      '/v2/user/u_demo/wallet/transaction?types=debit&types=credit&start_date=2026-12-22T00:00:00.000',
    );
    expect(two.result.data.map((t: { _id: string }) => t._id)).toEqual([
      'tx_demo_01',
      'tx_demo_02',
      'tx_demo_04',
    ]);
  });

  it('groups earnings by month or year within the window, both ends included', async () => {
    const months = await get(
      '/user/u_demo/wallet/earnings?group_by=month&date_start=2025-12-01T00:00:00.000&date_end=2026-12-16T10:00:00.000',
    );
    // December 2025 to December 2026 makes 13 rows: the first starts exactly at `date_start` and
    // still counts.
    expect(months.result).toHaveLength(13);
    expect(months.result.at(-1)).toMatchObject({
      total_amount: 212,
      period_start: '2026-12-01T00:00:00.000',
    });
    // Yearly rows start on 1 January, so a window opening in December 2024 can take in 2025 and
    // 2026 but no row for 2024.
    const years = await get(
      '/user/u_demo/wallet/earnings?group_by=year&date_start=2024-12-01T00:00:00.000&date_end=2026-12-16T10:00:00.000',
    );
    expect(years.result.map((y: { period_start: string }) => y.period_start.slice(0, 4))).toEqual([
      '2025',
      '2026',
    ]);
    expect(years.result[1].total_amount).toBe(1240.5);
  });

  it('withdraws in cents and refuses too little, too much and the 31st of the year', async () => {
    expect((await withdraw(0.99)).json()).toEqual({ error_code: 'withdraw_amount_too_low' });
    expect((await withdraw(50)).json()).toEqual({ error_code: 'withdraw_amount_too_high' });
    expect((await withdraw(49.98)).statusCode).toBe(200);
    // 4999 - 4998 leaves 1 cent; plain subtraction of the euro amounts would not give exactly
    // 0.01.
    expect((await get('/user/u_demo/wallet')).result.amount).toBe(0.01);
    expect((await get('/user/u_demo/wallet/transaction?skip=0&limit=1')).result[0]).toMatchObject({
      amount: 49.98,
      type: 'debit_account',
    });
    const now = new Date().toISOString();
    const thirty = Array.from({ length: 30 }, (_, i) => ({
      _id: `d${i}`,
      amount: 1,
      date: now,
      type: 'debit_account',
    }));
    // The balance is raised to 100 so that 10 is affordable and the 30 withdrawals dated this year
    // are the sole ground for refusal.
    await app.inject({
      method: 'POST',
      url: '/__sandbox/wallet',
      payload: { courier: 'u_demo', transactions: thirty, wallet: { amount: 100 } },
    });
    expect((await withdraw(10)).json()).toEqual({ error_code: 'withdrawal_number_limit_reached' });
  });
});
