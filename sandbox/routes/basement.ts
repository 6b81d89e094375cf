import { createHash } from 'node:crypto';
import { basementPlan, roundJourney, ROUND_JOURNEY_ID } from '../basement_round';
import { CONTROL_PREFIX, type LoggedRequest } from '../controls';
import { ok, SandboxError } from '../envelope';
import { addJourney, journeysOf, missionsOf, setDeliveryCode, type JourneyJson } from '../journeys';
import type { SandboxState } from '../state';
import type { SandboxModule } from './modules';

/** The requests by which a courier changes a journey or a mission (reads are left out). */
export const ACTION_PATH =
  /^\/user\/[^/]+\/shopper\/journey\/[^/]+\/(start|next_step|cancel)$|^\/mission\/[^/]+\/(validate|pickup|returning|neighbor_deposit|add_attachment|(receiver|sender)\/add_review)$/;

/** One action as the sandbox handled it: the same method, path, body and first timestamp. */
export interface LedgerEntry {
  method: string;
  path: string;
  /** SHA-256 of the body as canonical JSON, each `media_id` replaced by the hash of that media's bytes. */
  body_hash: string;
  body: unknown;
  request_timestamp: string | null;
  /** How many times the sandbox did the work (answers lost on the way back count). */
  handled: number;
  /** Every arrival, faulted ones included. */
  attempts: number;
  /** The statuses of the handled arrivals, in order. */
  statuses: (number | null)[];
  first_seq: number;
}

interface MediaJson {
  _id: string;
  sha256?: string;
}

const canonical = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === 'object')
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((k) => [k, canonical((value as Record<string, unknown>)[k])]),
    );
  return value;
};

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** Media ids differ from run to run; the bytes behind them do not. */
function withMediaHashes(value: unknown, media: Record<string, MediaJson>): unknown {
  if (Array.isArray(value)) return value.map((v) => withMediaHashes(v, media));
  if (value && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        k === 'media_id' && typeof v === 'string'
          ? `sha256:${media[v]?.sha256 ?? 'unknown'}`
          : withMediaHashes(v, media),
      ]),
    );
  return value;
}

const handledFault = (fault: LoggedRequest['fault']) =>
  fault === null || fault === 'delay' || fault === 'drop_after';

/** The action requests in the order of their first handling, repeats counted. */
export function actionLedger(requests: LoggedRequest[], media: Record<string, MediaJson>): LedgerEntry[] {
  const byKey = new Map<string, LedgerEntry>();
  for (const r of requests) {
    if (r.method === 'GET' || !ACTION_PATH.test(r.path)) continue;
    const body = withMediaHashes(r.body, media);
    const bodyHash = sha256(JSON.stringify(canonical(body) ?? null));
    const key = `${r.method} ${r.path} ${bodyHash} ${r.request_timestamp ?? ''}`;
    let entry = byKey.get(key);
    if (!entry) {
      entry = {
        method: r.method,
        path: r.path,
        body_hash: bodyHash,
        body,
        request_timestamp: r.request_timestamp,
        handled: 0,
        attempts: 0,
        statuses: [],
        first_seq: Number.POSITIVE_INFINITY,
      };
      byKey.set(key, entry);
    }
    entry.attempts++;
    if (handledFault(r.fault)) {
      entry.handled++;
      entry.statuses.push(r.status);
      entry.first_seq = Math.min(entry.first_seq, r.seq);
    }
  }
  return [...byKey.values()].filter((e) => e.handled > 0).sort((a, b) => a.first_seq - b.first_seq);
}

/** What a run leaves on the server, without what differs between two runs (ids of media, times). */
export function roundState(state: SandboxState, journey: JourneyJson) {
  const media = state.get<Record<string, MediaJson>>('media');
  const reviews = state.get<{ missions: Record<string, Record<string, unknown>[]> }>('reviews').missions;
  const mediaHash = (id: unknown) => (typeof id === 'string' ? (media[id]?.sha256 ?? null) : null);
  return {
    journey: {
      status: journey.status,
      current_step: journey['current_step'] ?? null,
      steps: ((journey['steps'] as { _id: string; status?: string | null }[]) ?? []).map((s) => ({
        _id: s._id,
        status: s.status ?? null,
      })),
    },
    missions: missionsOf(journey).map((m) => {
      const deposit = m['neighbor_deposit'] as Record<string, unknown> | undefined;
      return {
        _id: m._id,
        status: m['status'],
        remaining_validation_attempts:
          (m['extra'] as { remaining_validation_attempts?: number } | null)?.remaining_validation_attempts ??
          null,
        attachments: ((m['attachments'] as Record<string, unknown>[] | null) ?? [])
          .filter((a) => (a['created_by'] as { type?: string } | undefined)?.type === 'shopper')
          .map((a) => ({
            type: a['type'],
            comment: a['comment'] ?? null,
            media_sha256: mediaHash(a['media_id']),
          })),
        neighbor_deposit: deposit
          ? { ...deposit, media_id: undefined, media_sha256: mediaHash(deposit['media_id']) }
          : null,
        reviews: (reviews[m._id] ?? []).map((r) => ({
          subjectType: r['subjectType'],
          rating: r['rating'],
          tags: r['tags'],
          comment: r['comment'] ?? null,
        })),
      };
    }),
  };
}

/**
 * Test controls for a whole round under bad network: `POST /__sandbox/basement_round` gives the
 * demo courier a running journey drawn from `seed` with `missions` orders and answers its plan;
 * `GET /__sandbox/basement_ledger` answers every action request handled and the journey's state.
 */
export const basementModule: SandboxModule = {
  name: 'basement',
  register(app, { state, controls }) {
    app.post(`${CONTROL_PREFIX}basement_round`, async (request) => {
      const { seed = 1, missions = 12 } = (request.body ?? {}) as { seed?: unknown; missions?: unknown };
      if (!Number.isInteger(seed) || !Number.isInteger(missions))
        throw new SandboxError(400, 'invalid_parameter');
      let plan;
      try {
        plan = basementPlan(seed as number, missions as number);
      } catch {
        throw new SandboxError(400, 'invalid_parameter', { field: 'missions' });
      }
      const running = journeysOf(state, 'u_demo').find((j) => j._id === 'j_running')!;
      const extra = state.get<Record<string, JourneyJson[]>>('extra_journeys')['u_demo'] ?? [];
      const mission = extra.find((j) => j._id === 'j_pickup')!.deliveries!.data![0]!;
      addJourney(state, 'u_demo', roundJourney(plan, { journey: running, mission }));
      for (const m of plan.missions) if (m.deliveryCode) setDeliveryCode(state, m.id, m.deliveryCode);
      return ok(plan);
    });

    app.get(`${CONTROL_PREFIX}basement_ledger`, async (request) => {
      const { journey_id: journeyId = ROUND_JOURNEY_ID } = request.query as { journey_id?: string };
      const journey = journeysOf(state, 'u_demo').find((j) => j._id === journeyId);
      if (!journey) throw new SandboxError(404, 'not_found');
      const media = state.get<Record<string, MediaJson>>('media');
      return ok({ actions: actionLedger(controls.requests, media), state: roundState(state, journey) });
    });
  },
};
