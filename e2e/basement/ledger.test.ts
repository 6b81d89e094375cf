/*
 * Checks `compareLedgers` on small ledgers built by hand, with no browser or sandbox. A reference
 * round is copied, changed by a callback and compared with the untouched one, and `counts` reduces
 * the result to numbers. The callbacks pick actions by index, so the order of the reference's
 * actions is part of the cases.
 */
import { describe, expect, it } from 'vitest';
import { actionKey, compareLedgers, type ActionSpan, type Ledger, type LedgerEntry } from './ledger';

/**
 * Both bounds are inclusive. A stamp of 190 belongs to the first stop, 250 falls in the reload,
 * which counts as no action, and 999 lies after every span.
 */
const UNITS: ActionSpan[] = [
  { kind: 'stop', stepIds: ['s1'], startedAt: 100, endedAt: 200 },
  { kind: 'reload', stepIds: [], startedAt: 210, endedAt: 290 },
  { kind: 'stop', stepIds: ['s2'], startedAt: 300, endedAt: 400 },
];

const entry = (path: string, body: unknown, at: number | null, handled = 1): LedgerEntry => ({
  method: 'POST',
  path,
  body,
  body_hash: hashOf(body),
  request_timestamp: at === null ? null : String(at),
  handled,
});
/** Stands for the sandbox's hash of the body: one value per body. */
const hashOf = (body: unknown) => `hash of ${JSON.stringify(body)}`;
/** The entry sent with another body. */
const withBody = (e: LedgerEntry, body: unknown): LedgerEntry => ({ ...e, body, body_hash: hashOf(body) });

const STEP = '/user/u_demo/shopper/journey/j/next_step';
const PHOTO = { type: 'delivery_photo', comment: 'Remis', media_id: 'sha256:aaa' };
const SIGNATURE = { type: 'delivery_signature', media_id: 'sha256:s1' };

/** A short round: a code and a photo on the first stop, a return and a signature on the second. */
function reference(): Ledger {
  return {
    actions: [
      entry(STEP, { current_step_id: 's1' }, 110),
      entry('/mission/m1/validate', { code: '2580' }, 120),
      entry('/mission/m1/add_attachment', PHOTO, 130),
      entry('/mission/m2/returning', null, 310),
      entry('/mission/m2/add_attachment', SIGNATURE, 320),
      entry(STEP, { current_step_id: 's2' }, 330),
    ],
    state: {
      missions: [
        { _id: 'm1', attachments: [{ type: 'delivery_photo', media_sha256: 'aaa' }] },
        {
          _id: 'm2',
          attachments: [{ type: 'delivery_signature', media_sha256: 's1' }],
          neighbor_deposit: { firstname: 'Nina', media_sha256: 'n1' },
        },
      ],
    },
  };
}

type Run = Ledger<{ missions: { attachments: { media_sha256: string }[]; neighbor_deposit?: unknown }[] }>;

/** The reference run, changed by `change`. */
function run(change: (ledger: Run) => void): Ledger {
  // The reference's bodies hold the shared `PHOTO` and `SIGNATURE` objects, so the clone keeps a
  // change made in place from reaching other cases.
  const ledger = structuredClone(reference()) as Run;
  change(ledger);
  return ledger;
}

function counts(actual: Ledger) {
  const c = compareLedgers(reference(), actual, UNITS);
  return {
    lost: c.lost.length,
    extra: c.extra.length,
    doubled: c.doubled,
    outOfOrder: c.outOfOrder.length,
    misstamped: c.misstamped.length,
    stateDiffers: c.stateDiffers,
  };
}

const NONE = { lost: 0, extra: 0, doubled: 0, outOfOrder: 0, misstamped: 0, stateDiffers: false };

describe('compareLedgers', () => {
  // A request is told apart by its action key and timestamp. The replay with an empty body keeps
  // the time 310, so it merges into one request handled twice; the validation stamped 340 is a new
  // request, hence extra. With two queued actions swapped, their positions read 1, 0, 3, 5: the
  // longest rising run holds three, which leaves one out of order.
  it.each<[string, (ledger: Run) => void, Partial<typeof NONE>]>([
    ['the same run', () => undefined, {}],
    [
      'what differs between two good runs: a replayed empty body, a signature drawn again, times within the action',
      (l) => {
        // None of these edits may count: `null` and `{}` give the same key, a signature's media is
        // masked in both key and state, and 190 is still within 100 to 200.
        l.actions[3] = withBody(l.actions[3]!, {});
        l.actions[4] = withBody(l.actions[4]!, { ...SIGNATURE, media_id: 'sha256:s2' });
        l.actions[0]!.request_timestamp = '190';
        l.state.missions[1]!.attachments[0]!.media_sha256 = 's2';
        l.state.missions[1]!.neighbor_deposit = { firstname: 'Nina', media_sha256: 'n2' };
      },
      {},
    ],
    ['an action lost', (l) => void l.actions.splice(1, 1), { lost: 1 }],
    ['a request handled twice', (l) => void (l.actions[1]!.handled = 2), { doubled: 1 }],
    [
      'a request handled twice, its replay sent with an empty body',
      (l) => void l.actions.splice(4, 0, withBody(l.actions[3]!, {})),
      { doubled: 1 },
    ],
    [
      'an action done again by the courier (another time)',
      (l) => void l.actions.push({ ...l.actions[1]!, request_timestamp: '340' }),
      { extra: 1 },
    ],
    [
      'two queued actions swapped',
      (l) => void l.actions.splice(0, 2, l.actions[1]!, l.actions[0]!),
      { outOfOrder: 1 },
    ],
    [
      'an upload ahead of the queued actions (it is not queued)',
      (l) => void l.actions.splice(0, 3, l.actions[2]!, l.actions[0]!, l.actions[1]!),
      {},
    ],
    [
      'two uploads swapped',
      (l) => {
        // Uploads are ordered among themselves: the photo now sits at 4 and the signature at 2, so
        // one falls out of the rising run. The queued actions stay at 0, 1, 3, 5.
        [l.actions[2], l.actions[4]] = [l.actions[4]!, l.actions[2]!];
      },
      { outOfOrder: 1 },
    ],
    ['stamped during a reload', (l) => void (l.actions[1]!.request_timestamp = '250'), { misstamped: 1 }],
    ['stamped after every action', (l) => void (l.actions[5]!.request_timestamp = '999'), { misstamped: 1 }],
    ['not stamped', (l) => void (l.actions[5]!.request_timestamp = null), { misstamped: 1 }],
    [
      'a photo that arrived altered',
      (l) => {
        // Another hash makes another key, so the expected photo is lost and the altered one is
        // extra. Photos keep their hash in the compared state too.
        l.actions[2] = withBody(l.actions[2]!, { ...PHOTO, media_id: 'sha256:bbb' });
        l.state.missions[0]!.attachments[0]!.media_sha256 = 'bbb';
      },
      { lost: 1, extra: 1, stateDiffers: true },
    ],
    ["the server's state alone", (l) => void (l.state.missions[0]!.attachments = []), { stateDiffers: true }],
  ])('%s', (_, change, expected) => {
    expect(counts(run(change))).toEqual({ ...NONE, ...expected });
  });

  it('names what it counts', () => {
    // Three handlings make one repeat, with 3 - 1 = 2 too many.
    const doubled = run((l) => void (l.actions[1]!.handled = 3));
    const c = compareLedgers(reference(), doubled, UNITS);
    expect(c.repeats).toEqual([{ path: '/mission/m1/validate', request_timestamp: '120', handled: 3 }]);
    expect(c.doubled).toBe(2);
    const swapped = run((l) => void l.actions.splice(0, 2, l.actions[1]!, l.actions[0]!));
    expect(compareLedgers(reference(), swapped, UNITS).outOfOrder.map(actionKey)).toHaveLength(1);
  });

  it('a run against itself shows only what it shows alone', () => {
    // Against itself a run matches entry for entry. Repeats and stamps are read from the actual
    // run alone, so the second handling and the 999 still show.
    const bad = run((l) => {
      l.actions[1]!.handled = 2;
      l.actions[5]!.request_timestamp = '999';
    });
    expect(compareLedgers(bad, bad, UNITS)).toMatchObject({
      lost: [],
      extra: [],
      outOfOrder: [],
      doubled: 1,
      stateDiffers: false,
    });
    expect(compareLedgers(bad, bad, UNITS).misstamped.map((e) => e.request_timestamp)).toEqual(['999']);
  });
});
