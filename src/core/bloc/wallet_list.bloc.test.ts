/*
 * Checks the wallet lists through their public events: transactions, awaiting payments and
 * earnings. Stub sources record each request and give prepared answers in turn, so the tests can
 * compare both the windows asked for and the list that results. Fake timers drive the 400 ms
 * debounce on Updates and the 15 s limit on a pull. The first two lists page by limit and offset,
 * the earnings by dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserWalletEarning } from '../data/entities/user_wallet_earning.entity';
import { JsonReadError } from '../data/utils/json_reader.utils';
import { BadNetwork } from '../data/utils/orva_error.error';
import { RefreshAwaiting, UpdateAwaiting, WalletAwaitingBloc } from './wallet_awaiting.bloc';
import {
  MonthlyEarningsBloc,
  RefreshEarnings,
  UpdateEarnings,
  YearlyEarningsBloc,
} from './wallet_earnings.bloc';
import { RefreshTransactions, UpdateTransactions, WalletTransactionsBloc } from './wallet_transactions.bloc';

type Page = { limit: number; skip: number };

/** A history source that answers `sizes` in turn (or throws what is given), recording each ask. */
function source(answers: (number | Error)[]) {
  const asked: Page[] = [];
  let next = 0;
  const page = async (limit: number, skip = 0) => {
    asked.push({ limit, skip });
    // A number is how many items to return. Once the answers run out, further requests get an
    // empty page.
    const a = answers[next++] ?? 0;
    if (a instanceof Error) throw a;
    // Items are numbered from the offset, so a gap or an overlap between pages would show in the
    // list.
    return Array.from({ length: a }, (_, i) => `item ${skip + i}`);
  };
  return { asked, getWalletTransactions: page, getWalletAwaiting: page };
}

const transactions = (answers: (number | Error)[]) => {
  const s = source(answers);
  // The list machines only hold and compare what the source gives.
  return { s, bloc: new WalletTransactionsBloc(s as never) };
};

/**
 * Even with 0 ms this lets pending promise callbacks run, which is enough for a Refresh; an Update
 * needs its 400 ms as well.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WalletTransactionsBloc', () => {
  it('pages by 15: skip 15 limit 30 next, an empty answer ends; 14 ends at once', async () => {
    const { s, bloc } = transactions([15, 15, 0]);
    bloc.add(new RefreshTransactions());
    await settle();
    expect([bloc.state.kind, bloc.state.items.length, bloc.state.hasReachedMax]).toEqual([
      'loaded',
      15,
      false,
    ]);
    bloc.add(new UpdateTransactions());
    await settle(400);
    bloc.add(new UpdateTransactions());
    await settle(400);
    expect(bloc.state.hasReachedMax).toBe(true);
    bloc.add(new UpdateTransactions());
    await settle(400);
    // The fourth Update adds no request, as the empty third answer had already set the end flag.
    // Each limit is the number held plus 15.
    expect(s.asked).toEqual([
      { limit: 15, skip: 0 },
      { limit: 30, skip: 15 },
      { limit: 45, skip: 30 },
    ]);
    // A first page one short of 15 marks the end without a further request.
    const short = transactions([14]);
    short.bloc.add(new RefreshTransactions());
    await settle();
    expect(short.bloc.state.hasReachedMax).toBe(true);
  });

  it('refreshes what is held (45 → limit 45) and replaces the list', async () => {
    const { s, bloc } = transactions([15, 15, 15, 45]);
    bloc.add(new RefreshTransactions());
    await settle();
    for (let i = 0; i < 2; i++) {
      bloc.add(new UpdateTransactions());
      await settle(400);
    }
    expect(bloc.state.items).toHaveLength(45);
    bloc.add(new RefreshTransactions());
    await settle();
    expect(s.asked.at(-1)).toEqual({ limit: 45, skip: 0 });
    // The second refresh replaces the entries: appending would have left 90.
    expect(bloc.state.items).toEqual(Array.from({ length: 45 }, (_, i) => `item ${i}`));
  });

  it('debounces Updates to one request 400 ms after the last; a Refresh is never dropped by one', async () => {
    const { s, bloc } = transactions([15, 15, 30, 15]);
    bloc.add(new RefreshTransactions());
    await settle();
    bloc.add(new UpdateTransactions());
    await settle(100);
    bloc.add(new UpdateTransactions());
    // The second Update restarted the wait, so 499 ms after the first one there is still no new
    // request.
    await settle(399);
    expect(s.asked).toHaveLength(1);
    await settle(1);
    expect(s.asked).toHaveLength(2);
    // Both events are added together. The Refresh goes out at once for the 30 entries held, and
    // the Update follows after its own wait, asking from offset 30.
    bloc.add(new RefreshTransactions());
    bloc.add(new UpdateTransactions());
    await settle(0);
    expect(s.asked.at(-1)).toEqual({ limit: 30, skip: 0 });
    await settle(400);
    expect(s.asked.at(-1)).toEqual({ limit: 45, skip: 30 });
  });

  it('keeps two pages on BadNetwork, drops an Update in the error state, ends a pull on an unreadable answer', async () => {
    const { s, bloc } = transactions([15, 15, new BadNetwork(), new JsonReadError('x')]);
    bloc.add(new RefreshTransactions());
    await settle();
    bloc.add(new UpdateTransactions());
    await settle(400);
    bloc.add(new UpdateTransactions());
    await settle(400);
    // The failed third page leaves the 30 entries in place beside the error.
    expect([bloc.state.kind, bloc.state.items.length]).toEqual(['error', 30]);
    expect(bloc.state.error).toBeInstanceOf(BadNetwork);
    bloc.add(new UpdateTransactions());
    await settle(400);
    // The count stays at the three earlier requests, the failed one included.
    expect(s.asked).toHaveLength(3);
    let ended = false;
    void bloc.refresh().then(() => (ended = true));
    // A second pull while the first is under way sends no request of its own: the count goes from
    // three to four.
    void bloc.refresh();
    await settle();
    expect(ended).toBe(true);
    expect(s.asked).toHaveLength(4);
    expect([bloc.state.kind, bloc.state.items.length]).toEqual(['error', 30]);
    expect(bloc.state.error).toBeInstanceOf(JsonReadError);
  });

  it('ends a pull after 15 s when the answer never comes', async () => {
    // A promise that stays pending, so the pull can end by its time limit alone.
    const never = { getWalletTransactions: () => new Promise<string[]>(() => {}) };
    const bloc = new WalletTransactionsBloc(never as never);
    let ended = false;
    void bloc.refresh().then(() => (ended = true));
    await settle(14_999);
    expect(ended).toBe(false);
    await settle(1);
    expect(ended).toBe(true);
  });
});

describe('WalletAwaitingBloc', () => {
  it('goes on with an Update from the error state', async () => {
    const s = source([15, new BadNetwork(), 3]);
    const bloc = new WalletAwaitingBloc(s as never);
    bloc.add(new RefreshAwaiting());
    await settle();
    bloc.add(new UpdateAwaiting());
    await settle(400);
    expect(bloc.state.kind).toBe('error');
    bloc.add(new UpdateAwaiting());
    await settle(400);
    // The retry adds its 3 items to the 15 held. It repeats the window of the failed request,
    // since the failure added nothing to the list.
    expect([bloc.state.kind, bloc.state.items.length]).toEqual(['loaded', 18]);
    expect(s.asked.at(-1)).toEqual({ limit: 30, skip: 15 });
  });
});

describe('WalletEarningsBloc', () => {
  // The amount is the character code of the name, which keeps entries distinct in comparisons even
  // when they have no start date.
  const earning = (name: string, start: Date | null) =>
    new UserWalletEarning({ totalAmount: name.charCodeAt(0), periodStart: start });

  function earnings(answers: (UserWalletEarning[] | Error)[]) {
    const asked: { filter: string; start: Date; end: Date }[] = [];
    let next = 0;
    return {
      asked,
      getWalletEarnings: async (filter: string, start: Date, end: Date) => {
        asked.push({ filter, start, end });
        const a = answers[next++] ?? [];
        if (a instanceof Error) throw a;
        return a;
      },
    };
  }
  // Takes months from 1 to 12, unlike the Date constructor, which counts from 0.
  const day = (y: number, m: number, d = 1) => new Date(y, m - 1, d);

  it('asks the worked windows, month and year, and holds the current period first', async () => {
    const now = day(2026, 12, 16);
    // Months 12 to 24 of 2025 roll over, giving December 2025 to December 2026, oldest first as
    // the source answers.
    const thirteen = Array.from({ length: 13 }, (_, i) => earning('x', day(2025, 12 + i)));
    const s = earnings([thirteen, [earning('y', null)]]);
    const monthly = new MonthlyEarningsBloc(s as never, () => now);
    monthly.add(new RefreshEarnings());
    await settle();
    expect(s.asked[0]).toEqual({ filter: 'month', start: day(2025, 12), end: now });
    expect(monthly.state.items[0]!.periodStart).toEqual(day(2026, 12));
    monthly.add(new UpdateEarnings());
    await settle(400);
    // Thirteen entries are held and a page is twelve months, so the window spans 25 to 13 months
    // before December 2026.
    expect(s.asked[1]).toEqual({ filter: 'month', start: day(2024, 11), end: day(2025, 11) });

    const y = earnings([
      [earning('a', day(2024, 1)), earning('b', day(2025, 1)), earning('c', day(2026, 1))],
    ]);
    const yearly = new YearlyEarningsBloc(y as never, () => now);
    yearly.add(new RefreshEarnings());
    await settle();
    yearly.add(new UpdateEarnings());
    await settle(400);
    // The second window counts from January 2026, the newest held entry, and not from the clock: 3
    // held plus 2 per page goes back to 2021, and 3 back to 2023.
    expect(y.asked.map((a) => [a.filter, a.start, a.end])).toEqual([
      ['year', day(2024, 12), now],
      ['year', day(2021, 1), day(2023, 1)],
    ]);

    const january = earnings([[]]);
    // The 31st checks that the day of the month does not shift the window, and January that the
    // month count crosses into the previous year.
    const jan = new MonthlyEarningsBloc(january as never, () => day(2026, 1, 31));
    jan.add(new RefreshEarnings());
    await settle();
    expect(january.asked[0]!.start).toEqual(day(2025, 1));
  });

  it('reverses each answer after what is held: [A, B, C] then [D, E] is [C, B, A, E, D]', async () => {
    const [a, b, c, d, e] = ['A', 'B', 'C', 'D', 'E'].map((n) => earning(n, null));
    const s = earnings([
      [a!, b!, c!],
      [d!, e!],
    ]);
    const bloc = new MonthlyEarningsBloc(s as never, () => day(2026, 12, 16));
    bloc.add(new RefreshEarnings());
    await settle();
    bloc.add(new UpdateEarnings());
    await settle(400);
    // Each answer is reversed on its own and placed after what is held; the combined list is not
    // sorted again.
    expect(bloc.state.items).toEqual([c, b, a, e, d]);
  });

  it('sets the end flag on the first request starting before December 2015, and still sends it', async () => {
    const s = earnings([[earning('a', day(2016, 12))], []]);
    const bloc = new YearlyEarningsBloc(s as never, () => day(2017, 12, 16));
    bloc.add(new RefreshEarnings());
    await settle();
    // Two years before December 2017 is exactly the lower bound, which does not yet count as the
    // end.
    expect([s.asked[0]!.start, bloc.state.hasReachedMax]).toEqual([day(2015, 12), false]);
    bloc.add(new UpdateEarnings());
    await settle(400);
    // One entry is held, dated December 2016, so the start goes back 1 + 2 years from there and
    // passes the bound. The request is recorded all the same.
    expect([s.asked[1]!.start, bloc.state.hasReachedMax]).toEqual([day(2013, 12), true]);
    bloc.add(new UpdateEarnings());
    await settle(400);
    // With the end flag set, the last Update sends nothing.
    expect(s.asked).toHaveLength(2);
  });

  it('drops an Update in the error state', async () => {
    const s = earnings([new BadNetwork()]);
    const bloc = new MonthlyEarningsBloc(s as never, () => day(2026, 12, 16));
    bloc.add(new RefreshEarnings());
    await settle();
    bloc.add(new UpdateEarnings());
    await settle(400);
    // The failed refresh is the one request: the Update is discarded even after its debounce has
    // passed.
    expect([bloc.state.kind, s.asked.length]).toEqual(['error', 1]);
  });
});
