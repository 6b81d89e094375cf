/*
 * Serves a courier's balance, history, earnings and caps from in-memory state, and lets a
 * withdrawal or a test control call change them. The courier routes resolve the caller first and
 * then take that courier's record through `walletOf`, which hands out the held object, so a change
 * made by one route is seen by the next read. Amounts are kept in euros but compared and added in
 * whole cents. Dates are compared as text, which works because their fields have a fixed width and
 * run from year to millisecond.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { couriers } from '../auth';
import { bodyOf, ok, SandboxError } from '../envelope';
import type { SandboxContext } from '../server';
import type { SandboxState } from '../state';
import type { SandboxModule } from './modules';
import { selfOf } from './user_shared';

type Json = Record<string, unknown>;

/** One courier's money: balance, movements (in the server's order), awaiting payments, months, caps. */
export interface WalletSeed {
  wallet: Json & { amount: number; awaiting_amount: number };
  /**
   * Newest first: a withdrawal is put at the front, and paging keeps this order without sorting.
   */
  transactions: (Json & { _id: string; amount: number; date: string; type: string })[];
  awaiting: Json[];
  /** Monthly rows, chronological; the yearly rows add them up unless given apart. */
  earnings: (Json & { total_amount: number; period_start: string })[];
  /**
   * When present, even as an empty list, these rows are served as they are and the monthly ones
   * are not summed.
   */
  earnings_year?: (Json & { total_amount: number; period_start: string })[];
  limit: Json;
}

/** The legal cap on withdrawals a year. */
export const WITHDRAWALS_A_YEAR = 30;

/**
 * Rounding removes binary fraction noise: 0.29 * 100 is 28.999999999999996 and becomes 29.
 */
const cents = (euros: number) => Math.round(euros * 100);

/**
 * Builds new objects on each call, so two couriers without a seed never share lists or balances.
 */
function emptyWallet(courierId: string): WalletSeed {
  return {
    wallet: {
      _id: `w_${courierId}`,
      amount: 0,
      awaiting_amount: 0,
      withdraw_allowed: false,
      deliverer_stripe_migrated: false,
      provider_registered: false,
    },
    transactions: [],
    awaiting: [],
    earnings: [],
    limit: {
      current_earnings_year: 0,
      max_earnings_year: 3000,
      current_earnings_month: 0,
      max_earnings_month: 600,
      current_deliveries_day: 0,
      max_deliveries_day: 10,
    },
  };
}

/** The courier's wallet state, made empty on first use for a courier the seed does not list. */
export function walletOf(state: SandboxState, courierId: string): WalletSeed {
  const wallets = state.get<Record<string, WalletSeed>>('wallets');
  // The new wallet is stored before it is returned; otherwise a withdrawal or control change on it
  // would be lost after the request.
  wallets[courierId] ??= emptyWallet(courierId);
  return wallets[courierId];
}

/**
 * Cuts one page out of a list: skip=15 and limit=30 give slice(15, 45). A skip past the end gives
 * an empty page, and missing parameters mean the first 15 rows.
 */
function page<T>(list: T[], request: FastifyRequest): T[] {
  const q = request.query as { skip?: string; limit?: string };
  const skip = Number(q.skip ?? 0);
  const limit = Number(q.limit ?? 15);
  // Text that is not a number becomes NaN and fails here. Negative values must be refused too,
  // because `slice` would count them from the end of the list.
  if (!Number.isInteger(skip) || !Number.isInteger(limit) || skip < 0 || limit < 0)
    throw new SandboxError(400, 'invalid_parameter');
  return list.slice(skip, skip + limit);
}

/** A local wall-clock time without zone ("2026-01-01T00:00:00.000"), as the app sends it. */
function localTime(value: unknown, field: string): string {
  // A missing parameter is refused as well, and so is a trailing "Z" or offset. The fixed shape is
  // what lets callers compare the result as text.
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?$/.test(value))
    throw new SandboxError(400, 'invalid_parameter', { field });
  return value;
}

/**
 * Spellings not listed here pass through unchanged.
 */
const TYPE_ALIASES: Record<string, string> = { debitAccount: 'debit_account' };

/**
 * Adds the monthly rows up by the year they start in. The map keeps insertion order, so
 * chronological months give chronological years.
 */
function yearly(months: WalletSeed['earnings']): WalletSeed['earnings'] {
  const byYear = new Map<string, number>();
  for (const m of months) {
    const year = m.period_start.slice(0, 4);
    // Summing in cents avoids drift: 0.1 and 0.2 add up to 30 cents, hence 0.3.
    byYear.set(year, (byYear.get(year) ?? 0) + cents(m.total_amount));
  }
  return [...byYear].map(([year, total]) => ({
    total_amount: total / 100,
    period_start: `${year}-01-01T00:00:00.000`,
    period_end: `${Number(year) + 1}-01-01T00:00:00.000`,
  }));
}

function registerReads(app: FastifyInstance, context: SandboxContext): void {
  const self = selfOf(context);
  // The wallet is chosen by the resolved courier's id and not by the raw `:id` of the path.
  const mine = (request: FastifyRequest) => walletOf(context.state, self(request).user._id);

  app.get('/user/:id/wallet', async (request) => ok(mine(request).wallet));
  app.get('/user/:id/wallet/transaction', async (request) => ok(page(mine(request).transactions, request)));
  app.get('/v2/user/:id/wallet/transaction', async (request) => {
    const q = request.query as { types?: string | string[]; start_date?: string };
    // One `types` value arrives as a string, several as an array, none as undefined; all become a
    // list, and an empty list lets every type through.
    const types = (Array.isArray(q.types) ? q.types : q.types ? [q.types] : []).map(
      (t) => TYPE_ALIASES[t] ?? t,
    );
    const start = localTime(q.start_date, 'start_date');
    // The first 23 characters run to the milliseconds and leave off a "Z". A start given without a
    // fraction is a prefix of a movement in that same second, so it sorts before it and the
    // movement is kept.
    const data = mine(request).transactions.filter(
      (t) => (types.length === 0 || types.includes(t.type)) && t.date.slice(0, 23) >= start,
    );
    return ok({ data });
  });
  app.get('/user/:id/wallet/awaiting', async (request) =>
    ok({ data: page(mine(request).awaiting, request) }),
  );
  app.get('/user/:id/wallet/earnings', async (request) => {
    const q = request.query as { group_by?: string; date_start?: string; date_end?: string };
    if (q.group_by !== 'month' && q.group_by !== 'year') throw new SandboxError(400, 'invalid_parameter');
    const start = localTime(q.date_start, 'date_start');
    const end = localTime(q.date_end, 'date_end');
    const w = mine(request);
    const rows = q.group_by === 'month' ? w.earnings : (w.earnings_year ?? yearly(w.earnings));
    // A period belongs to the window when it starts in it, both ends included.
    return ok(rows.filter((r) => r.period_start.slice(0, 23) >= start && r.period_start.slice(0, 23) <= end));
  });
  app.get('/user/:id/limit', async (request) => ok(mine(request).limit));
}

/**
 * The checks run in a fixed order: form of the amount, yearly count, minimum, balance. A courier
 * at the yearly cap therefore gets the count error whatever the amount. Nothing is awaited between
 * the checks and the update, so two requests cannot both spend the same balance.
 */
function registerWithdraw(app: FastifyInstance, context: SandboxContext): void {
  const self = selfOf(context);
  app.post('/user/:id/wallet/withdraw', async (request) => {
    const w = walletOf(context.state, self(request).user._id);
    const amount = bodyOf(request).amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount))
      throw new SandboxError(400, 'invalid_parameter', { field: 'amount' });
    const year = String(new Date().getFullYear());
    // Seeded and control-supplied debits of the current year count as well as those made through
    // this route.
    const done = w.transactions.filter((t) => t.type === 'debit_account' && t.date.startsWith(year)).length;
    if (done >= WITHDRAWALS_A_YEAR) throw new SandboxError(400, 'withdrawal_number_limit_reached');
    if (cents(amount) < 100) throw new SandboxError(400, 'withdraw_amount_too_low');
    // An amount equal to the balance is allowed, so the balance can reach zero but not go below
    // it.
    if (cents(amount) > cents(w.wallet.amount)) throw new SandboxError(400, 'withdraw_amount_too_high');
    w.wallet.amount = (cents(w.wallet.amount) - cents(amount)) / 100;
    // Goes to the front to keep the history newest first. The list length in the id keeps two
    // withdrawals within one millisecond apart.
    w.transactions.unshift({
      _id: `tx_${Date.now().toString(36)}_${w.transactions.length}`,
      amount,
      date: new Date().toISOString(),
      reason: 'CASH_OUT_USER',
      type: 'debit_account',
      extra: null,
      account_sender_id: null,
      account_sender_type: null,
      account_recipient_id: null,
      account_recipient_type: null,
    });
    return ok(true);
  });
}

/**
 * Test control: `POST /__sandbox/wallet` {courier: "u_demo" (id or e-mail), wallet?, transactions?,
 * awaiting?, earnings?, earnings_year?, limit?}; each member given replaces that part (`wallet` and
 * `limit` are merged over what is held).
 */
function registerControl(app: FastifyInstance, { state }: SandboxContext): void {
  app.post('/__sandbox/wallet', async (request) => {
    const body = bodyOf(request) as Partial<WalletSeed> & { courier?: string };
    const courier = couriers(state).find(
      (c) => c.user._id === body.courier || c.user.username === body.courier,
    );
    if (!courier) throw new SandboxError(404, 'not_found');
    const w = walletOf(state, courier.user._id as string);
    // Merging means that sending just `amount` leaves `awaiting_amount` and the other fields as
    // they were.
    if (body.wallet) w.wallet = { ...w.wallet, ...body.wallet };
    if (body.limit) w.limit = { ...w.limit, ...body.limit };
    // An empty list is truthy, so sending [] clears the part, while leaving the member out keeps
    // it.
    if (body.transactions) w.transactions = body.transactions;
    if (body.awaiting) w.awaiting = body.awaiting;
    if (body.earnings) w.earnings = body.earnings;
    if (body.earnings_year) w.earnings_year = body.earnings_year;
    return ok(w);
  });
}

/** The wallet family: balance, history, awaiting payments, earnings, caps and the withdrawal. */
export const walletModule: SandboxModule = {
  name: 'wallet',
  register(app, context) {
    registerReads(app, context);
    registerWithdraw(app, context);
    registerControl(app, context);
  },
};
