/*
 * Makes running journeys as fixtures by cloning one seeded journey and one of its missions, then
 * overwriting ids, people, proofs and steps. Both journey builders read the template from the
 * sandbox state, pass each mission through the same helper and hand back new objects without
 * storing them. The short fixtures group their missions into one pair of steps, while the long
 * journey gives each stop its own pair. A WAV tone computed in code backs the one audio
 * attachment.
 */
import type { JourneyJson, MissionJson } from './journeys';
import type { SandboxState } from './state';

/** Path of the special-occasion message the sandbox serves (a tone it makes itself). */
export const AUDIO_PATH = '/__storage/files/audio_special';

/** A short mono WAV tone (8 kHz, 8 bit, 1.5 s): small, and every browser plays it. */
export function makeAudioTone(seconds = 1.5, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  // A 44-byte header, then one byte per sample: the defaults give 1.5 × 8000 = 12000 samples and a
  // 12044-byte buffer.
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes: 12044 - 8 = 12036, which is 36 + 12000.
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  // With one channel of one byte per sample, the byte rate in the next field equals the sample
  // rate.
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  // 8-bit WAV samples are unsigned with silence at 128, so a swing of 60 stays within 68 to 188
  // and cannot wrap around a byte.
  for (let i = 0; i < samples; i++)
    wav[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return wav;
}

type Methods = Record<string, string[][]>;

interface MissionSpec {
  id: string;
  firstname: string;
  lastname: string;
  returnPolicy?: string | null;
  extra?: Record<string, unknown>;
  surcharges?: { amount: number; name: string }[];
  attachments?: Record<string, unknown>[];
  senderPhones?: { phone?: string | null; mobile_phone?: string | null };
  /** Street number, street, zip and city of the receiver (one the places stand-in knows). */
  address?: [string, string, string, string];
}

/** A mission without parcels (handed over on the drop-off screen), cloned from the seed's shape. */
function mission(template: MissionJson, journeyId: string, spec: MissionSpec): MissionJson {
  // Fields not overwritten below keep the template's values; the deep clone keeps the template
  // itself unchanged for the next mission.
  const m = structuredClone(template);
  m._id = spec.id;
  m['journey_id'] = journeyId;
  m['status'] = 'started';
  m['return_policy'] = spec.returnPolicy ?? null;
  // The spec's extra is spread last, so it can replace the 3 attempts; mv_special keeps them and
  // gains special_occasion beside them.
  m['extra'] = { remaining_validation_attempts: 3, ...(spec.extra ?? {}) };
  m['attachments'] = spec.attachments ?? [];
  m['price'] = spec.surcharges ? { surcharges: { shopper: spec.surcharges } } : null;
  // For mv_code this gives the id VMV_CODE and the full id V-mv_code.
  m['order'] = { id: `V${spec.id.toUpperCase()}`, id_full: `V-${spec.id}` };
  m['parcels'] = null;
  m['receiver'] = {
    ...(m['receiver'] as object),
    id: `c_${spec.id}`,
    firstname: spec.firstname,
    lastname: spec.lastname,
  };
  // Without an address in the spec, the receiver keeps the template's; with one, only these four
  // fields change and any others stay.
  if (spec.address) {
    const [street_number, street, zip, city] = spec.address;
    const receiver = m['receiver'] as Record<string, unknown>;
    receiver['address'] = { ...(receiver['address'] as object), street_number, street, zip, city };
  }
  // A null given here replaces the template's number, as for mv_return's phone, while a key left
  // out keeps it.
  if (spec.senderPhones) m['sender'] = { ...(m['sender'] as object), ...spec.senderPhones };
  return m;
}

function journey(
  template: { journey: JourneyJson; mission: MissionJson },
  id: string,
  missions: MissionSpec[],
  methods: Methods | null,
): JourneyJson {
  const j = structuredClone(template.journey);
  j._id = id;
  j.status = 'running';
  // This one array is shared by missions_ids and the params of the first two steps, so changing it
  // in place would show in all three.
  const ids = missions.map((m) => m.id);
  j['missions_ids'] = ids;
  j.deliveries = { data: missions.map((m) => mission(template.mission, id, m)) };
  // Both delivery steps cover all the missions at once, so j_v_two has two missions in one
  // drop-off. When methods is null, delivery_methods is left out altogether rather than set to
  // null.
  j['steps'] = [
    {
      _id: `${id}_s1`,
      action: 'waypointView',
      required: true,
      stage: 'delivery',
      params: { missions_ids: ids },
      status: null,
    },
    {
      _id: `${id}_s2`,
      action: 'deliver',
      required: true,
      stage: 'delivery',
      params: { missions_ids: ids, ...(methods ? { delivery_methods: methods } : {}) },
      status: null,
    },
    {
      _id: `${id}_s3`,
      action: 'end',
      required: true,
      stage: 'final',
      params: { missions_ids: [] },
      status: null,
    },
  ];
  // Must name the first step's _id, or the journey would point at a step it does not have.
  j['current_step'] = `${id}_s1`;
  return j;
}

/** The delivery code of each fixture mission that takes one. */
export const VALIDATION_CODES: Record<string, string> = { mv_code: '2580' };

/**
 * Running journeys standing before a drop-off, one per way of handing an order over. Tests add
 * them (`POST /__sandbox/validation_journeys`); the seed others read stays as it is.
 */
export function validationJourneys(state: SandboxState): JourneyJson[] {
  // This reads the live data, not the stored seed, so j_running and its m_attachments mission must
  // still be there; without them the template lookup throws.
  const seed = state.get<Record<string, JourneyJson[]>>('journeys')['u_demo'] ?? [];
  const running = seed.find((j) => j._id === 'j_running')!;
  const template = {
    journey: running,
    mission: running.deliveries!.data!.find((m) => m._id === 'm_attachments')!,
  };
  // The mission_id has to match the mission in j_v_special that carries this attachment.
  const audio: Record<string, unknown> = {
    _id: 'att_v_audio',
    mission_id: 'mv_special',
    type: 'special_occasion',
    uploaded_at: '2026-12-21T10:00:00.000Z',
    comment: 'Joyeux anniversaire !',
    created_by: { id: 'c_sender', type: 'customer' },
    media_id: 'med_v_audio',
    media_url: AUDIO_PATH,
  };
  return [
    journey(template, 'j_v_code', [{ id: 'mv_code', firstname: 'Chloé', lastname: 'Code' }], {
      receiver: [['code_input']],
    }),
    journey(template, 'j_v_sign', [{ id: 'mv_sign', firstname: 'Sacha', lastname: 'Signe' }], {
      receiver: [['signature']],
    }),
    journey(
      template,
      'j_v_photo',
      [
        {
          id: 'mv_photo',
          firstname: 'Paul',
          lastname: 'Photo',
          address: ['12', 'Rue de la Paix', '75002', 'Paris'],
        },
      ],
      {
        receiver: [['photo', 'signature'], ['code_input']],
        neighbor: [['signature']],
        door_drop_off: [['photo']],
      },
    ),
    journey(
      template,
      'j_v_return',
      [
        {
          id: 'mv_return',
          firstname: 'Rémi',
          lastname: 'Retour',
          returnPolicy: 'back',
          surcharges: [{ amount: 4, name: 'return' }],
          senderPhones: { phone: null, mobile_phone: '+33611111111' },
        },
      ],
      { receiver: [['signature']], door_drop_off: [['photo']] },
    ),
    journey(
      template,
      'j_v_special',
      [
        {
          id: 'mv_special',
          firstname: 'Sophie',
          lastname: 'Fête',
          extra: { special_occasion: { deliverer_can_play_media: true } },
          attachments: [audio],
        },
      ],
      null,
    ),
    journey(
      template,
      'j_v_two',
      [
        { id: 'mv_two_a', firstname: 'Alice', lastname: 'Premier' },
        { id: 'mv_two_b', firstname: 'Bruno', lastname: 'Second' },
      ],
      null,
    ),
  ];
}

const STREETS = [
  'Rue de la Paix',
  'Rue Oberkampf',
  'Boulevard Voltaire',
  'Rue de Charonne',
  'Avenue Parmentier',
];

/**
 * A long running journey: `stops` drop-offs in a row, each a waypoint step then a drop-off step
 * validated without a proof, then the end (two steps a stop). Benchmarks walk it through; each
 * call builds it afresh, so a run can walk it again.
 */
export function longJourney(state: SandboxState, stops: number): JourneyJson {
  const seed = state.get<Record<string, JourneyJson[]>>('journeys')['u_demo'] ?? [];
  const running = seed.find((j) => j._id === 'j_running')!;
  const template = running.deliveries!.data!.find((m) => m._id === 'm_attachments')!;
  const id = 'j_long';
  // Streets repeat after five stops: the sixth is ml_6, at number 6 in Rue de la Paix again.
  const missions = Array.from({ length: stops }, (_, i) =>
    mission(template, id, {
      id: `ml_${i + 1}`,
      firstname: 'Client',
      lastname: `n° ${i + 1}`,
      address: [String(i + 1), STREETS[i % STREETS.length]!, '75011', 'Paris'],
    }),
  );
  const j = structuredClone(running);
  j._id = id;
  j.status = 'running';
  j['missions_ids'] = missions.map((m) => m._id);
  j.deliveries = { data: missions };
  const step = (n: number, action: string, missionIds: string[], stage = 'delivery') => ({
    _id: `${id}_s${n}`,
    action,
    required: true,
    stage,
    params: { missions_ids: missionIds },
    status: null,
  });
  // Stop i (from 0) takes steps 2i + 1 and 2i + 2, so three stops give s1 to s6 and the end is s7.
  // With no stops the end step is s1, which current_step still names.
  j['steps'] = [
    ...missions.flatMap((m, i) => [
      step(2 * i + 1, 'waypointView', [m._id]),
      step(2 * i + 2, 'deliver', [m._id]),
    ]),
    step(2 * stops + 1, 'end', [], 'final'),
  ];
  j['current_step'] = `${id}_s1`;
  return j;
}
