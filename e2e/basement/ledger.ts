/**
 * Two runs of a whole round compared by what the sandbox handled (`GET /__sandbox/basement_ledger`,
 * see sandbox/routes/basement.ts): a run under faults against the same round without faults.
 * Shared by the browser test of the round and the R1 benchmark, so both count the same faults.
 * Plain functions, no test runner: the benchmark runs them under tsx.
 */
import type { LedgerEntry as HandledAction } from '../../sandbox/routes/basement';

/** One action as the sandbox's ledger reports it (the fields a comparison reads). */
export type LedgerEntry = Pick<
  HandledAction,
  'method' | 'path' | 'body_hash' | 'body' | 'request_timestamp' | 'handled'
> &
  Partial<HandledAction>;

export interface Ledger<State = unknown> {
  actions: LedgerEntry[];
  state: State;
}

/** A stretch of the page's clock in which the courier did one thing (a round driver's unit record). */
export interface ActionSpan {
  kind: string;
  stepIds: string[];
  startedAt: number;
  endedAt: number;
}

const SIGNATURES = ['delivery_signature', 'neighbor_deposit_signature'];

/**
 * What makes two runs' actions the same one: method, path and body (its hash, media ids standing
 * for the bytes). A request replayed from the queue carries an empty object where the first try
 * had no body (the queue's format). A signature is drawn anew at each try (other strokes, other
 * bytes): its media stands as "signature"; photos keep the hash of their bytes, so a photo that
 * arrived altered is another action.
 */
export function actionKey(entry: LedgerEntry): string {
  const body = entry.body as Record<string, unknown> | null;
  const signed =
    body &&
    'media_id' in body &&
    (entry.path.endsWith('/neighbor_deposit') || SIGNATURES.includes(String(body['type'])));
  const empty = !body || (typeof body === 'object' && Object.keys(body).length === 0);
  const what = signed ? JSON.stringify({ ...body, media_id: 'signature' }) : empty ? '{}' : entry.body_hash;
  return `${entry.method} ${entry.path} ${what}`;
}

/** Uploads are not queued (they tell the courier when they cannot be sent): their order is their own. */
export const isUpload = (entry: LedgerEntry) => entry.path.endsWith('/add_attachment');

/** The state a run leaves on the server, the bytes of signatures left out (see `actionKey`). */
export function comparableState(state: unknown): unknown {
  return JSON.parse(
    JSON.stringify(state ?? null, function (this: Record<string, unknown>, name, value: unknown) {
      if (name !== 'media_sha256') return value;
      // A neighbour's deposit (it has a first name) holds the neighbour's signature.
      return SIGNATURES.includes(String(this['type'])) || this['firstname'] !== undefined
        ? 'signature'
        : value;
    }),
  ) as unknown;
}

/** Which of the courier's actions the entry was sent in, by its first timestamp (reloads are none). */
export function unitOf(units: ActionSpan[], entry: LedgerEntry): string {
  const at = Number(entry.request_timestamp);
  const unit =
    entry.request_timestamp === null
      ? undefined
      : units.find((u) => u.kind !== 'reload' && u.startedAt <= at && at <= u.endedAt);
  return unit ? unit.stepIds.join(',') : `outside any action (${entry.request_timestamp})`;
}

/** One request the sandbox handled more than once (the same action and first timestamp). */
export interface Repeat {
  path: string;
  request_timestamp: string | null;
  handled: number;
}

export interface LedgerComparison {
  /** Actions of the expected run the server never got. */
  lost: LedgerEntry[];
  /** Actions beyond the expected ones: the courier's new try after an answer that was lost, say. */
  extra: LedgerEntry[];
  /** Requests handled more than once, and how many handlings too many in all. */
  repeats: Repeat[];
  doubled: number;
  /** Actions outside the longest run kept in the expected order (queued ones and uploads apart). */
  outOfOrder: LedgerEntry[];
  /** Actions stamped outside every action of the courier's. */
  misstamped: LedgerEntry[];
  /** The journey and its missions end otherwise than in the expected run. */
  stateDiffers: boolean;
}

/** The values' indices that form one longest strictly increasing run. */
function longestIncreasing(values: number[]): Set<number> {
  const tails: number[] = [];
  const previous: number[] = [];
  values.forEach((v, i) => {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (values[tails[mid]!]! < v) lo = mid + 1;
      else hi = mid;
    }
    previous[i] = lo > 0 ? tails[lo - 1]! : -1;
    tails[lo] = i;
  });
  const kept = new Set<number>();
  for (let i = tails.length ? tails[tails.length - 1]! : -1; i >= 0; i = previous[i]!) kept.add(i);
  return kept;
}

/**
 * `actual` against `expected`: what was lost, done twice, out of order, stamped at another time,
 * and whether the server ends in another state. Compared with itself, a run gives only what it
 * shows alone (repeats and stamps).
 */
export function compareLedgers(expected: Ledger, actual: Ledger, units: ActionSpan[]): LedgerComparison {
  // One request split over two entries (its body sent otherwise when replayed) is one request.
  const byRequest = new Map<string, { entry: LedgerEntry; handled: number }>();
  for (const entry of actual.actions) {
    const id = `${actionKey(entry)} ${entry.request_timestamp ?? ''}`;
    const seen = byRequest.get(id);
    if (seen) seen.handled += entry.handled;
    else byRequest.set(id, { entry, handled: entry.handled });
  }
  const requests = [...byRequest.values()];
  const repeats = requests
    .filter((r) => r.handled > 1)
    .map(({ entry, handled }) => ({ path: entry.path, request_timestamp: entry.request_timestamp, handled }));

  // The same action done several times is matched occurrence by occurrence, in order.
  const waiting = new Map<string, number[]>();
  requests.forEach(({ entry }, i) => {
    const key = actionKey(entry);
    waiting.set(key, [...(waiting.get(key) ?? []), i]);
  });
  const lost: LedgerEntry[] = [];
  const matched: { entry: LedgerEntry; at: number }[] = [];
  for (const entry of expected.actions) {
    const at = waiting.get(actionKey(entry))?.shift();
    if (at === undefined) lost.push(entry);
    else matched.push({ entry: requests[at]!.entry, at });
  }
  const taken = new Set(matched.map((m) => m.at));
  const extra = requests.filter((_, i) => !taken.has(i)).map((r) => r.entry);

  const outOfOrder = [false, true].flatMap((uploads) => {
    const group = matched.filter((m) => isUpload(m.entry) === uploads);
    const kept = longestIncreasing(group.map((m) => m.at));
    return group.filter((_, i) => !kept.has(i)).map((m) => m.entry);
  });

  return {
    lost,
    extra,
    repeats,
    doubled: repeats.reduce((sum, r) => sum + r.handled - 1, 0),
    outOfOrder,
    misstamped: requests.map((r) => r.entry).filter((e) => unitOf(units, e).startsWith('outside')),
    stateDiffers:
      JSON.stringify(comparableState(expected.state)) !== JSON.stringify(comparableState(actual.state)),
  };
}
