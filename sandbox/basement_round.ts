import { seededRandom } from './controls';
import type { JourneyJson, MissionJson } from './journeys';
import { AUDIO_PATH } from './validation_journeys';

/**
 * A whole day's round for the demo courier, drawn from a seed: pickups with and without a code,
 * then every way of handing an order over, ratings, comments and the end. The same seed and size
 * always give the same round, so two runs (with and without faults) can be compared.
 */
export const ROUND_JOURNEY_ID = 'j_basement';

export const DROP_KINDS = [
  'code',
  'plain',
  'signature',
  'photo',
  'door',
  'neighbour',
  'return',
  'special',
] as const;
export type DropKind = (typeof DROP_KINDS)[number];
export type PickupKind = 'pickup' | 'pickup_code';

export interface RoundMission {
  id: string;
  receiver: string;
  pickup: PickupKind;
  drop: DropKind;
  /** The order's reference: its last four characters are the retail point's pickup code. */
  orderId: string;
  /** The delivery code, for a `code` drop-off. */
  deliveryCode: string | null;
}

export interface RoundStep {
  id: string;
  action: string;
  stage: string;
  missionIds: string[];
  comments?: string[];
}

export interface RoundPlan {
  journeyId: string;
  seed: number;
  missions: RoundMission[];
  steps: RoundStep[];
}

export const MAX_ROUND_MISSIONS = 100;
const FIRSTNAMES = ['Anna', 'Bilal', 'Claire', 'Driss', 'Emma', 'Farid', 'Gaëlle', 'Hugo', 'Inès', 'Jules'];
const LASTNAMES = ['Arnaud', 'Besson', 'Caron', 'Duval', 'Étienne', 'Fabre', 'Garnier', 'Henry', 'Isnard'];
const ALPHANUM = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789';

function shuffle<T>(items: T[], draw: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(draw() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** Consecutive groups of one to `max` items. */
function chunks<T>(items: T[], max: number, draw: () => number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length;) {
    const size = 1 + Math.floor(draw() * max);
    out.push(items.slice(i, i + size));
    i += size;
  }
  return out;
}

const METHODS: Record<DropKind, Record<string, string[][]> | null> = {
  code: { receiver: [['code_input']] },
  plain: null,
  signature: { receiver: [['signature']] },
  photo: { receiver: [['photo']] },
  door: { receiver: [['signature']], door_drop_off: [['photo']] },
  neighbour: { receiver: [['signature']], neighbor: [['signature']] },
  return: { receiver: [['signature']] },
  special: null,
};

/** The round of `size` missions for `seed`: every drop-off kind once the size allows it. */
export function basementPlan(seed: number, size: number): RoundPlan {
  if (!Number.isInteger(size) || size < 1 || size > MAX_ROUND_MISSIONS) throw new RangeError('size');
  const draw = seededRandom(seed);
  const kinds = shuffle([...DROP_KINDS], draw);
  while (kinds.length < size) kinds.push(DROP_KINDS[Math.floor(draw() * DROP_KINDS.length)]!);
  kinds.length = size;
  // Both pickup kinds as soon as there are two missions.
  const pickups: PickupKind[] = kinds.map((_, i) => (i % 2 === 0 ? 'pickup' : 'pickup_code'));
  const pickupOf = shuffle(pickups, draw);
  const missions: RoundMission[] = kinds.map((drop, i) => {
    const n = String(i + 1).padStart(2, '0');
    const tail = Array.from({ length: 4 }, () => ALPHANUM[Math.floor(draw() * ALPHANUM.length)]).join('');
    return {
      id: `mb_${n}`,
      receiver: `${FIRSTNAMES[i % FIRSTNAMES.length]} ${LASTNAMES[(i * 7 + seed) % LASTNAMES.length]}`,
      pickup: pickupOf[i]!,
      drop,
      orderId: `B${n}${tail}`,
      deliveryCode: drop === 'code' ? String(1000 + Math.floor(draw() * 9000)) : null,
    };
  });

  const steps: RoundStep[] = [];
  const add = (action: string, stage: string, missionIds: string[], comments?: string[]) =>
    steps.push({
      id: `sb_${String(steps.length + 1).padStart(3, '0')}`,
      action,
      stage,
      missionIds,
      ...(comments ? { comments } : {}),
    });

  // Pickups: groups of one to three orders, plain retail points and code ones mixed.
  const plain = chunks(
    missions.filter((m) => m.pickup === 'pickup').map((m) => m.id),
    3,
    draw,
  );
  const coded = chunks(
    missions.filter((m) => m.pickup === 'pickup_code').map((m) => m.id),
    3,
    draw,
  );
  const groups = shuffle(
    [
      ...plain.map((ids) => ['retailPointPickUp', ids] as const),
      ...coded.map((ids) => ['retailPointPickUpCode', ids] as const),
    ],
    draw,
  );
  for (const [action, ids] of groups) add(action, 'pickup_rp', [...ids]);

  // Deliveries in a drawn order; every four of them, a rating and now and then a comment.
  const order = shuffle(missions, draw);
  const legs: RoundMission[][] = [];
  for (let i = 0; i < order.length; i += 4) legs.push(order.slice(i, i + 4));
  legs.forEach((leg, legIndex) => {
    for (const m of leg) {
      add('waypointView', 'delivery', [m.id]);
      if (m.drop === 'code') add('codeInput', 'delivery', [m.id]);
      add('deliver', 'delivery', [m.id]);
      if (m.drop === 'signature') add('signature', 'delivery', [m.id]);
      if (m.drop === 'special') add('specialOccasion', 'delivery', [m.id]);
    }
    const rated = leg.filter((m) => m.drop !== 'return').map((m) => m.id);
    if (rated.length > 0) add('giveOpinion', 'delivery', rated);
    const first = leg[0]!.id;
    if (legIndex === 0 || draw() < 0.3)
      add('comment', 'delivery', [first], ['Sonnez deux fois.', `Colis ${first}`]);
    if (legIndex === legs.length - 1) {
      add('commentLad', 'delivery', [first], ['Ligne ignorée']);
      if (rated.length > 0) add('giveOpinionRetailPoint', 'pickup_rp', rated);
    }
  });
  add('end', 'final', []);
  return { journeyId: ROUND_JOURNEY_ID, seed, missions, steps };
}

/** The running journey of a plan, built on the seed's shapes. */
export function roundJourney(
  plan: RoundPlan,
  template: { journey: JourneyJson; mission: MissionJson },
): JourneyJson {
  const j = structuredClone(template.journey);
  const id = plan.journeyId;
  j._id = id;
  j.status = 'running';
  j['missions_ids'] = plan.missions.map((m) => m.id);
  j.deliveries = { data: plan.missions.map((m) => roundMission(m, id, template.mission)) };
  j['steps'] = plan.steps.map((s) => {
    const kind =
      s.missionIds.length === 1 ? plan.missions.find((m) => m.id === s.missionIds[0])?.drop : undefined;
    const methods = s.action === 'deliver' && kind ? METHODS[kind] : null;
    return {
      _id: s.id,
      action: s.action,
      required: true,
      stage: s.stage,
      params: {
        missions_ids: s.missionIds,
        ...(methods ? { delivery_methods: methods } : {}),
        ...(s.comments ? { comments: s.comments } : {}),
      },
      status: null,
    };
  });
  j['current_step'] = plan.steps[0]!.id;
  return j;
}

function roundMission(spec: RoundMission, journeyId: string, template: MissionJson): MissionJson {
  const m = structuredClone(template);
  const [firstname, lastname] = spec.receiver.split(' ');
  m._id = spec.id;
  m['journey_id'] = journeyId;
  m['status'] = 'started';
  m['return_policy'] = spec.drop === 'return' ? 'back' : null;
  m['price'] = spec.drop === 'return' ? { surcharges: { shopper: [{ amount: 4, name: 'return' }] } } : null;
  m['order'] = { id: spec.orderId, id_full: `R-${spec.orderId}` };
  m['parcels'] = null;
  m['comment'] = null;
  m['important_comment'] = null;
  const special = spec.drop === 'special';
  m['extra'] = {
    remaining_validation_attempts: 3,
    ...(special ? { special_occasion: { deliverer_can_play_media: true } } : {}),
  };
  m['attachments'] = special
    ? [
        {
          _id: `att_${spec.id}_audio`,
          mission_id: spec.id,
          type: 'special_occasion',
          uploaded_at: '2026-12-21T10:00:00.000Z',
          comment: 'Joyeux anniversaire !',
          created_by: { id: 'c_sender', type: 'customer' },
          media_id: `med_${spec.id}_audio`,
          media_url: AUDIO_PATH,
        },
      ]
    : [];
  const receiver: Record<string, unknown> = {
    ...(m['receiver'] as Record<string, unknown>),
    id: `c_${spec.id}`,
    firstname,
    lastname,
  };
  // An address the places stand-in knows, so "Même adresse que le destinataire" finds it.
  receiver['address'] = {
    ...(receiver['address'] as object),
    street_number: '12',
    street: 'Rue de la Paix',
    zip: '75002',
    city: 'Paris',
  };
  m['receiver'] = receiver;
  if (spec.drop === 'return')
    m['sender'] = { ...(m['sender'] as object), phone: null, mobile_phone: '+33611111111' };
  return m;
}
