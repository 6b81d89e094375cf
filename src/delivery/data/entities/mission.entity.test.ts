/*
 * Pins how a mission is read from server JSON, written back, copied and printed, and how a page of
 * missions copes with entries that do not read. A single mission is strict and throws, while the
 * page reader drops the failing entry, logs one line and keeps the others in order. That log goes
 * through a shared facility, so a fake is installed before each case and taken out after it. The
 * `mission` and `attachment` builders supply valid input, which the cases override key by key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OptionWire } from '../../../core/data/entities/option.entity';
import { JsonReadError } from '../../../core/data/utils/json_reader.utils';
import { FakeDebugLog } from '../../../platform/log/log.fake';
import { setDebugLog } from '../../../platform/log/log.facility';
import { Journey } from './journey.entity';
import { Mission, missionPaginationFromJson, missionPaginationToJson } from './mission.entity';
import { MissionExtra } from './mission_extra.entity';

let log: FakeDebugLog;
beforeEach(() => {
  // A new fake for each case keeps the line counts independent; with one shared fake, a count of
  // three could include lines from an earlier case.
  log = new FakeDebugLog();
  setDebugLog(log);
});
afterEach(() => {
  // Resets the shared facility so that the fake does not stay installed once its case is over.
  setDebugLog(undefined);
});

/**
 * Leaves out the client type, which is optional; a type that is sent must still be a known one, as
 * the "alien" row shows.
 */
const client = { firstname: 'Nadia', lastname: 'Roux' };
/**
 * Overrides replace whole top-level keys and are not merged, so a case that changes the receiver
 * has to spread `client` back in itself.
 */
const mission = (over: Record<string, unknown> = {}) => ({
  _id: 'm1',
  date: { delivery_start: '2026-12-22T14:00:00.000Z', delivery_end: '2026-12-22T15:00:00.000Z' },
  receiver: client,
  sender: { business_name: 'Fleurs', type: 'retailpoint' },
  status: 'go',
  ...over,
});

describe('Mission', () => {
  it('reads a mission without options, parcels or attachments with empty lists and writes them back', () => {
    const m = Mission.fromJson(mission());
    expect([m.options, m.parcels, m.attachments]).toEqual([[], [], []]);
    const out = m.toJson();
    expect(out.options).toEqual([]);
    // Parcels travel in a page object, while options and attachments are bare arrays, so their
    // empty forms differ.
    expect(out.parcels).toEqual({ data: [] });
    expect(out.attachments).toEqual([]);
    // All 27 keys are written although the input has only five, so a new field in the writer has
    // to be counted here as well.
    expect(Object.keys(out)).toHaveLength(27);
    expect(Object.keys(out).slice(0, 4)).toEqual(['_id', 'date', 'receiver', 'sender']);
    expect(Object.keys(out).at(-1)).toBe('pro');
  });

  // Each row spoils one part of a valid mission, some of them several levels down. The error must
  // reach the caller from any depth, since a single mission is never returned with the bad part
  // missing.
  it.each([
    ['an absent status', { status: undefined }],
    ['a null status', { status: null }],
    ['a return policy that is no wire value', { return_policy: 'bin' }],
    ['a client type that is no wire value', { receiver: { ...client, type: 'alien' } }],
    ['a null option', { options: ['fragile', null] }],
    ['an option that is no text', { options: [1] }],
    ['an attachment of an unknown type', { attachments: [attachment({ type: 'selfie' })] }],
    ['an attachment without type', { attachments: [attachment({ type: undefined })] }],
    ['an attachment without media url', { attachments: [attachment({ media_url: undefined })] }],
    ['no receiver', { receiver: undefined }],
    ['a date without delivery end', { date: { delivery_start: '2026-12-22T14:00:00.000Z' } }],
    ['an order without id', { order: { id_full: 'X' } }],
    ['a surcharge without amount', { price: { surcharges: { shopper: [{ name: 'return' }] } } }],
    [
      'a special-occasion sender without phone',
      { extra: { special_occasion: { sender: { firstname: 'A', lastname: 'B' } } } },
    ],
    ['a template without name', { mission_template: { _id: 't' } }],
    ['an optional text of another type', { comment: 12 }],
  ])('fails with %s', (_, over) => {
    expect(() => Mission.fromJson(mission(over))).toThrow(JsonReadError);
  });

  // The fallback is for unrecognised text only; an absent or null status fails, as the table above
  // shows.
  it('reads an unknown status as unknown and writes "unknown"', () => {
    const m = Mission.fromJson(mission({ status: 'teleported' }));
    expect(m.status).toBe('unknown');
    expect(m.toJson().status).toBe('unknown');
    // This status travels in camel case, so the test makes sure that it is recognised and does not
    // end in the fallback.
    expect(Mission.fromJson(mission({ status: 'pendingCustomerChoice' })).status).toBe(
      'pendingCustomerChoice',
    );
  });

  // `unknown` can be read but is not sent back: it is written as null. There is no fallback
  // either, so "bin" is refused instead of becoming `unknown`.
  it.each([
    [null, null, null],
    ['back', 'back', 'back'],
    ['neighbour', 'neighbour', 'neighbour'],
    ['unknown', 'unknown', null],
  ])('reads the return policy %j as %j and writes it as %j', (wire, member, written) => {
    const m = Mission.fromJson(mission({ return_policy: wire }));
    expect(m.returnPolicy).toBe(member);
    expect(m.toJson().return_policy).toBe(written);
  });

  it('reads and writes the four odd option strings; unknown ones read as unknown', () => {
    // The spellings are mixed: the first two are snake case with camel-case members, the next
    // three equal their members, and "jetpack" has no member at all.
    const wires = [
      'christmas_tree',
      'special_occasion',
      'containWater',
      'storeNonAlimentary',
      'lad',
      'jetpack',
    ];
    const m = Mission.fromJson(mission({ options: wires }));
    expect(m.options).toEqual([
      'christmasTree',
      'specialOccasion',
      'containWater',
      'storeNonAlimentary',
      'lad',
      'unknown',
    ]);
    // The first five texts come back letter for letter; the sixth was not kept and is written as
    // "unknown".
    expect(m.toJson().options).toEqual([...wires.slice(0, 5), 'unknown']);
    // Nineteen members stand before `unknown`, so adding an option ahead of it shifts this index
    // and fails the test.
    expect(OptionWire.members.indexOf('unknown')).toBe(19);
    expect(Object.isFrozen(m.options)).toBe(true);
  });

  it('reads the mission transport type with a fallback', () => {
    // A mission tolerates a transport type it does not know, whereas a journey with one cannot be
    // read.
    expect(Mission.fromJson(mission({ transport_type: 'hoverboard' })).transportType).toBe('unknown');
    expect(Mission.fromJson(mission({ transport_type: 'electric_moto' })).transportType).toBe('electricMoto');
    // No transport type at all stays null; the fallback does not turn it into `unknown`.
    expect(Mission.fromJson(mission()).toJson().transport_type).toBeNull();
  });

  it('defaults the remaining validation attempts to 3 and always writes a number', () => {
    // A missing key and an explicit null must both lead to the default, in the record and in the
    // JSON written from it.
    for (const extra of [{}, { remaining_validation_attempts: null }]) {
      const m = Mission.fromJson(mission({ extra }));
      expect(m.extra?.remainingValidationAttempts).toBe(3);
      expect((m.toJson().extra as Record<string, unknown>).remaining_validation_attempts).toBe(3);
    }
    // A sent 0 has to stay 0. A default applied with `||` would turn it into 3 and hand back
    // attempts that are used up.
    expect(MissionExtra.fromJson({ remaining_validation_attempts: 0 }).remainingValidationAttempts).toBe(0);
  });

  it('truncates integers and keeps decimals', () => {
    const m = Mission.fromJson(
      mission({ content: { nb_pack: 2.9 }, price: { total: 12 }, extra: { nb_items: 1.5, price: 3 } }),
    );
    // 2.9 packs read as 2 and 1.5 items as 1: the fraction is cut, not rounded.
    expect(m.content?.nbPack).toBe(2);
    expect(m.price?.total).toBe(12);
    expect(m.extra?.nbItems).toBe(1);
    expect(m.toJson().content).toEqual({ nb_pack: 2, principal: null });
  });

  it('reads an empty special occasion as not playable and without sender', () => {
    // An empty object still yields a special-occasion record, with its own defaults, rather than
    // null.
    const m = Mission.fromJson(mission({ extra: { special_occasion: {} } }));
    expect(m.extra?.specialOccasion?.delivererCanPlayMedia).toBe(false);
    expect(m.extra?.specialOccasion?.sender).toBeNull();
  });

  it('keeps principal items null when absent, a list when sent', () => {
    // Null says that no items were sent, which is kept apart from an empty list; options, parcels
    // and attachments make no such difference and default to [].
    expect(Mission.fromJson(mission({ content: { principal: {} } })).content?.principal?.items).toBeNull();
    const m = Mission.fromJson(mission({ content: { principal: { items: ['Gerbe'] } } }));
    expect(m.content?.principal?.items).toEqual(['Gerbe']);
    expect(Mission.fromJson(mission({ content: { principal: {} } })).toJson().content).toEqual({
      nb_pack: null,
      principal: { items: null },
    });
  });

  it('reads nested records under their keys and writes them back equal', () => {
    const json = mission({
      deliverer: { driver_id: null, id: 'u_demo', type: 'shopper' },
      shopper_earnings: { base: 6.5, total: 8 },
      extra: {
        ceremony_date: '2026-12-22T09:30:00.000Z',
        is_ceremony: true,
        special_occasion: {
          deliverer_can_play_media: true,
          sender: { firstname: 'Julien', lastname: 'Lefèvre', phone: '+33677777777' },
        },
      },
      journey: {
        _id: 'j1',
        date_start: '2026-12-22T13:00:00Z',
        date_end: '2026-12-22T15:00:00Z',
        transport_type: 'bike',
        status: 'running',
      },
      mission_template: { name: 'bunch', option: [{ default: true, forced: false, name: 'Vase' }] },
      order: { id: 'CMD12' },
      price: { surcharges: { shopper: [{ amount: 3, name: 'return' }] }, total: 14 },
      shopper: { id: 'u_demo', is_new: false },
      attachments: [attachment()],
      content: { nb_pack: 1, principal: { items: ['Bouquet'] } },
      pro: { company_infos: { name: 'Fleurs SAS' } },
      receiver: {
        ...client,
        address: {
          street: 'Rue Amelot',
          zip: '75011',
          location: { type: 'Point', coordinates: [2.36, 48.85] },
        },
      },
    });
    const m = Mission.fromJson(json);
    // Missions and journeys can hold each other; here the journey inside a mission must be a real
    // record and not raw JSON.
    expect(m.journey).toBeInstanceOf(Journey);
    expect(m.extra?.specialOccasion?.sender?.email).toBeNull();
    expect(m.price?.surcharges?.shopper[0]?.amount).toBe(3);
    expect(m.attachments[0]?.type).toBe('specialOccasion');
    // The pair keeps the order in which it was sent, longitude first as in GeoJSON.
    expect(m.receiver.address?.location?.coordinates).toEqual([2.36, 48.85]);
    // Compares two reads and not the output with the input, because writing adds null keys and
    // defaults and gives dates a uniform text: "13:00:00Z" becomes "13:00:00.000Z".
    const again = Mission.fromJson(m.toJson());
    expect(again.equals(m)).toBe(true);
    expect(again.toJson()).toEqual(m.toJson());
    expect(String(m)).toContain('MissionOrder(id: CMD12, idFull: null)');
  });

  it('keeps the fingerprint out of its text form', () => {
    const m = Mission.fromJson(mission({ fingerprint: 'a1b2c3d4' }));
    // The text form may end up in logs, so the value is masked there, while the JSON for the
    // server still carries it.
    expect(String(m)).not.toContain('a1b2c3d4');
    expect(String(m)).toContain('fingerprint: <hidden>');
    expect(m.toJson().fingerprint).toBe('a1b2c3d4');
  });

  it('copies with replaced fields and clears optional ones on an explicit null', () => {
    const m = Mission.fromJson(
      mission({ extra: { remaining_validation_attempts: 2 }, return_policy: 'back' }),
    );
    // A copy replaces nested records whole, so `extra` is copied with its own change first. The
    // attempts go from 2 to 1 and the return policy is carried over.
    const done = m.copyWith({
      status: 'delivered',
      extra: m.extra?.copyWith({ remainingValidationAttempts: 1 }),
    });
    expect(done.status).toBe('delivered');
    expect(done.extra?.remainingValidationAttempts).toBe(1);
    expect(done.returnPolicy).toBe('back');
    expect(m.copyWith({ extra: null, returnPolicy: null }).toJson()).toMatchObject({
      extra: null,
      return_policy: null,
    });
    // Copying leaves the source as it was, so code that still holds the old mission sees no
    // change.
    expect(m.status).toBe('go');
  });
});

describe('missionPaginationFromJson', () => {
  it.each([
    ['none', null],
    ['a page whose data is null', { data: null }],
    ['a page without data', {}],
  ])('gives no missions for %s', (_, value) => {
    expect(missionPaginationFromJson(value)).toEqual([]);
    // A page without missions is a normal answer and no failure, so nothing may be logged for it.
    expect(log.lines).toEqual([]);
  });

  it('fails on a page that is not an object', () => {
    // Tolerance applies to the entries, not to the page: a bare array is refused even though its
    // one mission is valid.
    expect(() => missionPaginationFromJson([mission()])).toThrow(JsonReadError);
  });

  it('keeps the missions that read, drops the others and logs each dropped one once', () => {
    // Entries 0 and 2 read. Entry 1 has an unknown attachment type, entry 3 is a text, and entry 4
    // has neither a status nor a full receiver.
    const page = {
      data: [
        mission({ _id: 'a' }),
        mission({ _id: 'b', attachments: [attachment({ type: 'selfie' })] }),
        mission({ _id: 'c' }),
        'not a mission',
        mission({
          _id: 'e',
          status: undefined,
          fingerprint: 'secret-digest',
          receiver: { phone: '+33600000000' },
        }),
      ],
    };
    const missions = missionPaginationFromJson(page, 'journey j1');
    expect(missions.map((m) => m.id)).toEqual(['a', 'c']);
    expect(log.lines).toHaveLength(3);
    // The number is the position in the array as sent, counted from 0, followed by the id when the
    // entry has one.
    expect(log.lines[0]).toMatch(/^journey j1: mission 1 \(b\) dropped: .*selfie/);
    // A text has no id to show, so the line goes straight from the position to "dropped".
    expect(log.lines[1]).toMatch(/^journey j1: mission 3 dropped/);
    expect(log.lines[2]).toMatch(/mission 4 \(e\) dropped: .*status/);
    // Entry 4 carries a fingerprint and a phone number. The log line may name the failing key, but
    // must not repeat the personal data of the entry.
    expect(log.lines.join('\n')).not.toMatch(/secret-digest|\+33600000000/);
  });

  it('keeps the readable missions of a journey whose one mission carries an unexpected value', () => {
    // The return policy "bin" makes one mission unreadable, yet the journey still reads. A bad
    // step would have failed the whole journey.
    const j = Journey.fromJson({
      _id: 'j1',
      date_start: '2026-12-22T13:00:00Z',
      date_end: '2026-12-22T15:00:00Z',
      transport_type: 'bike',
      status: 'running',
      deliveries: { data: [mission({ _id: 'ok' }), mission({ _id: 'odd', return_policy: 'bin' })] },
    });
    expect(j.deliveries.map((m) => m.id)).toEqual(['ok']);
    expect(log.lines).toEqual([expect.stringMatching(/^journey j1: mission 1 \(odd\) dropped/)]);
  });

  it('writes {"data": [...]} in order', () => {
    const missions = missionPaginationFromJson({ data: [mission({ _id: 'x' }), mission({ _id: 'y' })] });
    const out = missionPaginationToJson(missions) as { data: { _id: string }[] };
    expect(out.data.map((m) => m._id)).toEqual(['x', 'y']);
  });
});

/**
 * Written as a function declaration, which is hoisted, so the cases further up can call it
 * although it stands last. Its type text "special_occasion" reads as the member `specialOccasion`.
 */
function attachment(over: Record<string, unknown> = {}) {
  return {
    _id: 'att1',
    mission_id: 'm1',
    type: 'special_occasion',
    media_id: 'med1',
    media_url: 'https://media.example/med1.m4a',
    ...over,
  };
}
