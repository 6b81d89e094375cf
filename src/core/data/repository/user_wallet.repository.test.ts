/*
 * Drives the wallet repository, its real storages and the two use cases above it against a
 * scripted server that records each request. Answers are queued before the call that uses them, so
 * their order has to follow the order in which the repository sends. Amounts are euros on the wire
 * and whole cents in memory, so 49.99 is held as 4999. The second half follows a withdrawal
 * through success, refusal and a lost answer, checking both the held balance and the requests
 * sent.
 */
import axios from 'axios';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { GetDebitTransactions } from '../../domain/usecases/get_wallet_transactions.usecase';
import {
  OverTotalWithdraw,
  TooLowWithdraw,
  WithdrawAmount,
} from '../../domain/usecases/withdraw_amount.usecase';
import { User } from '../entities/user.entity';
import { ScriptedServer, type SentRequest } from '../provider/http/scripted_server.fake';
import { UserWalletApi } from '../provider/http/user_wallet.api';
import { UserWalletStorage } from '../provider/local/user_wallet.storage';
import { UserWalletTransactionStorage } from '../provider/local/user_wallet_transaction.storage';
import { BadNetwork, ServerError } from '../utils/orva_error.error';
import { UserWalletRepository } from './user_wallet.repository';

const user = User.fromJson({ _id: 'u1', username: 'a', firstname: 'A', lastname: 'B', locked_fields: {} });
const wallet = (amount: number) => ({
  result: { _id: 'w1', amount, awaiting_amount: 12.5, withdraw_allowed: true, provider_registered: true },
});
const tx = (id: string, type: string) => ({
  _id: id,
  amount: 10,
  date: '2026-03-01T10:00:00Z',
  reason: 'CASH_OUT_USER',
  type,
});

/**
 * The clock is a parameter because the repository derives the start of the year from it.
 */
function setUp(now = new Date(2026, 5, 16, 14, 0)) {
  const server = new ScriptedServer();
  const repository = new UserWalletRepository(
    new UserWalletApi(() => server.api()),
    { loadUser: async () => user },
    new UserWalletTransactionStorage(),
    new UserWalletStorage(),
    () => now,
  );
  return { server, repository };
}

// The query as the browser sends it, built by the client's own serializer.
const query = (request: SentRequest) => decodeURIComponent(axios.getUri(request.config).split('?')[1] ?? '');

describe('UserWalletRepository', () => {
  it.each([
    [new Date(2026, 5, 16, 14, 0), '2026-01-01T00:00:00.000'],
    [new Date(2026, 0, 1, 0, 0), '2026-01-01T00:00:00.000'],
    [new Date(2026, 11, 31, 23, 59), '2026-01-01T00:00:00.000'],
  ])("on %s asks this year's withdrawals in wire values from %s", async (now, start) => {
    // Mid-year and the first and last minute of 2026 must all give 1 January 2026, written as
    // local time without a zone suffix.
    const { server, repository } = setUp(now);
    server.answer({ body: { result: { data: [] } } });
    await firstValueFrom(new GetDebitTransactions(repository).call());
    expect(server.sent[0]!.url).toBe('https://api.test/v2/user/u1/wallet/transaction');
    expect(query(server.sent[0]!)).toBe(`types=debit_account&start_date=${start}`);
  });

  it('counts debit and debitAccount; an empty or a later answer replaces what was held', async () => {
    const { server, repository } = setUp();
    const debits = new GetDebitTransactions(repository);
    server.answer({
      body: { result: { data: [tx('a', 'debit'), tx('b', 'debit_account'), tx('c', 'credit')] } },
    });
    // The server sent the credit 'c' as well, yet it is left out: the result does not rely on the
    // query alone to select the types.
    expect((await firstValueFrom(debits.call())).map((t) => t.id)).toEqual(['a', 'b']);
    server.answer({ body: { result: { data: [tx('d', 'debit_account')] } } });
    expect((await firstValueFrom(debits.call())).map((t) => t.id)).toEqual(['d']);
    server.answer({ body: { result: { data: [] } } });
    expect(await firstValueFrom(debits.call())).toEqual([]);
  });

  it('pages the history and reads the earnings window in local time', async () => {
    const { server, repository } = setUp();
    server.answer({ body: { result: [tx('a', 'credit')] } }, { body: { result: [] } });
    // The repository takes limit before skip, so 30 and 15 end up as skip=15 and limit=30.
    expect(await repository.getWalletTransactions(30, 15)).toHaveLength(1);
    await repository.getWalletEarnings('month', new Date(2025, 11, 1), new Date(2026, 5, 16, 14, 0));
    expect(query(server.sent[0]!)).toBe('skip=15&limit=30');
    expect(query(server.sent[1]!)).toBe(
      'group_by=month&date_start=2025-12-01T00:00:00.000&date_end=2026-06-16T14:00:00.000',
    );
  });
});

describe('WithdrawAmount', () => {
  // Loads the balance first and the debits second, matching the two queued answers. Afterwards the
  // debits count as fresh, so the first withdrawal posts without reading them again.
  async function held(amount: number, debits: object[] = []) {
    const { server, repository } = setUp();
    server.answer({ body: wallet(amount) }, { body: { result: { data: debits } } });
    await firstValueFrom(repository.getWallet());
    await firstValueFrom(new GetDebitTransactions(repository).call());
    return { server, repository, withdraw: new WithdrawAmount(repository) };
  }

  it('refuses below one euro and above the held balance without a request', async () => {
    const { server, withdraw } = await held(49.99);
    // 99 cents is just under one euro, and 5000 is one cent over the 4999 held.
    await expect(withdraw.call(99)).rejects.toBeInstanceOf(TooLowWithdraw);
    await expect(withdraw.call(5000)).rejects.toBeInstanceOf(OverTotalWithdraw);
    // Still the two requests made by the setup.
    expect(server.sent).toHaveLength(2);
    const nothing = setUp();
    // With no wallet fetched yet there is no balance to draw on, so even an accepted minimum of
    // 100 is refused as over the total.
    await expect(new WithdrawAmount(nothing.repository).call(100)).rejects.toBeInstanceOf(OverTotalWithdraw);
    expect(nothing.server.sent).toHaveLength(0);
  });

  it('sends the exact balance in euros and every open stream shows 0', async () => {
    const { server, repository, withdraw } = await held(49.99);
    // One answer for each of the two subscriptions, since every subscription to the wallet fetches
    // anew.
    server.answer({ body: wallet(49.99) }, { body: wallet(49.99) });
    const seen: number[][] = [[], []];
    const subs = [0, 1].map((i) => repository.getWallet().subscribe((w) => seen[i]!.push(w.amount)));
    // Both fetches must have landed before the withdrawal; a late one would save 4999 over the
    // lowered balance.
    await vi.waitFor(() => expect(seen.map((s) => s.at(-1))).toEqual([4999, 4999]));
    server.answer({ body: { result: true } });
    await withdraw.call(4999);
    expect(server.sent.at(-1)!.data).toBe('{"amount":49.99}');
    await vi.waitFor(() => expect(seen.map((s) => s.at(-1))).toEqual([0, 0]));
    subs.forEach((s) => s.unsubscribe());
  });

  it('leaves 1,05 of 2,05 after withdrawing 1, and 1,05 then passes; a refusal leaves the balance', async () => {
    const { server, repository, withdraw } = await held(2.05);
    // Once a withdrawal left, the next one reads the debits again first.
    server.answer({ body: { result: true } }, { body: { result: { data: [] } } }, { body: { result: true } });
    await withdraw.call(100);
    // 205 - 100 is exactly 105 in cents, whereas 2.05 - 1 in floating point gives
    // 1.0499999999999998.
    expect(repository.heldWallet()!.amount).toBe(105);
    await withdraw.call(105);
    expect(repository.heldWallet()!.amount).toBe(0);
    const posts = server.sent.filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.data)).toEqual(['{"amount":1}', '{"amount":1.05}']);
    const again = await held(10);
    again.server.answer({ status: 503, body: {} });
    // The server did answer, with a refusal, so the send rejects before the step that lowers the
    // held amount.
    await expect(again.withdraw.call(500)).rejects.toBeInstanceOf(ServerError);
    expect(again.repository.heldWallet()!.amount).toBe(1000);
  });

  // The amount comes after the spread so that it overrides the default of 10.
  const debit = (id: string, amount: number) => ({ ...tx(id, 'debit_account'), amount });
  const stampOf = (r: SentRequest) => r.headers['X-Request-Timestamp'];

  // A lost withdrawal counts as done only if a debit has both an unseen id and the same amount.
  // Withdrawing 400 cents matches 'new' at 4 euros, but not at 5 euros (500 cents), and 'old' was
  // already known.
  it.each([
    [
      'a new debit of that amount: done, with the balance read again',
      [debit('old', 4), debit('new', 4)],
      null,
    ],
    ['only the debits seen before: the connection failure', [debit('old', 4)], BadNetwork],
    ['a new debit of another amount: the connection failure', [debit('old', 4), debit('new', 5)], BadNetwork],
  ])('when the answer is lost, reads the wallet and debits again: %s', async (_, after, fails) => {
    const { server, repository, withdraw } = await held(49.99, [debit('old', 4)]);
    // The wallet and the debits are read in parallel, so the answer is picked by URL instead of by
    // position.
    const reread = (r: SentRequest) =>
      r.url.endsWith('/wallet') ? { body: wallet(45.99) } : { body: { result: { data: after } } };
    server.answer({ network: true }, reread, reread);
    const outcome = withdraw.call(400);
    if (fails) await expect(outcome).rejects.toBeInstanceOf(fails);
    else await outcome;
    // The server's balance either way, never the held one lowered a second time.
    expect(repository.heldWallet()!.amount).toBe(4599);
    // Skips the setup's two requests. One POST shows that the withdrawal is not repeated within
    // the same call.
    expect(server.sent.slice(2).map((r) => r.method)).toEqual(['POST', 'GET', 'GET']);
  });

  it('sends the same amount again with the first timestamp until an answer settles it', async () => {
    let clock = 1_000;
    // Every reading of the clock differs, so two equal timestamps can only mean that the first was
    // kept.
    vi.spyOn(Date, 'now').mockImplementation(() => clock++);
    const { server, withdraw } = await held(49.99);
    // The first three failures hit the POST and both re-reads; the fourth answer serves the debit
    // read that opens the next withdrawal.
    const lost = () =>
      server.answer(
        { network: true },
        { network: true },
        { network: true },
        { body: { result: { data: [] } } },
      );
    lost();
    await expect(withdraw.call(400)).rejects.toBeInstanceOf(BadNetwork);
    // The re-reads failed too: the next try reads the debits, then sends the same request.
    server.answer({ body: { result: true } });
    await withdraw.call(400);
    const posts = server.sent.filter((r) => r.method === 'POST');
    expect(stampOf(posts[1]!)).toBe(stampOf(posts[0]!));
    // Settled: the next withdrawal of the same amount is a new one, and so is another amount.
    server.answer({ body: { result: { data: [] } } }, { body: { result: true } });
    await withdraw.call(400);
    // The settled withdrawal left the debits stale, so this read comes before the three failures.
    server.answer({ body: { result: { data: [] } } });
    lost();
    await expect(withdraw.call(300)).rejects.toBeInstanceOf(BadNetwork);
    const all = server.sent.filter((r) => r.method === 'POST').map(stampOf);
    // Four POSTs carry three timestamps: the lost 400 and its repeat share one, the later 400 and
    // the 300 each have their own.
    expect(new Set(all).size).toBe(3);
    vi.restoreAllMocks();
  });
});
