/*
 * Checks how a proposal is read, written back, compared and copied, with most of the weight on
 * what is tolerated and what is refused. Values from growing lists, such as transport types,
 * options, pay lines and refusal reasons, may be unknown and then read as "unknown"; wrong types,
 * missing required members and unknown answer values make the read throw. The expected local hours
 * hold in the Europe/Paris time zone. The last group pins the labels and the reasons shown to the
 * courier.
 */
import { describe, expect, it } from 'vitest';
import { Proposal, ProposalAnswer, ProposalRefusalExtra, listOrStringfromJson } from './proposal.entity';
import { EarningNameUI, EarningNameWire, courierRefusalReasons } from './proposal.enum';

const client = (city: string) => ({ firstname: 'Ana', address: { city, zip: '75011' } });

/**
 * Builds the smallest proposal that has params. The first argument overrides members inside
 * `params`, the second overrides top-level ones; a `params` key in the second would replace the
 * whole block.
 */
function proposalJson(params: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    _id: 'p1',
    type: 'delivery',
    start: '2030-03-15T08:00:00.000Z',
    end: '2030-03-15T09:30:00.000Z',
    params: {
      _id: 'par1',
      receiver: client('Paris'),
      sender: client('Lyon'),
      mission_template: { name: 'standard' },
      extra: {},
      ...params,
    },
    ...top,
  };
}

describe('Proposal record', () => {
  it('reads a proposal without its optional parts and writes them back as null', () => {
    const p = Proposal.fromJson({
      _id: 'p',
      type: 't',
      start: '2030-01-01T10:00:00Z',
      end: '2030-01-01T11:00:00Z',
    });
    expect(p.params).toBeNull();
    const json = p.toJson();
    // Comparing the key array checks the order as well as the presence, so moving a line in
    // Proposal.toJson breaks this test.
    expect(Object.keys(json)).toEqual([
      '_id',
      'type',
      'start',
      'end',
      'availability',
      'total_duration',
      'total_distance',
      'total_earnings',
      'base_earnings',
      'total_delta_costs',
      'params',
      'answer',
    ]);
    expect(json).toMatchObject({
      availability: null,
      params: null,
      answer: null,
      start: '2030-01-01T10:00:00.000Z',
    });
  });

  // Columns: case name, value sent, members expected, texts expected on writing. "break" reads as
  // the member "van" and "cargo_bike" as "cargoBike", so the third and fourth columns differ where
  // member and wire text differ. A single text is written back as a list of one.
  it.each([
    ['a single string', 'break', ['van'], ['break']],
    ['a list', ['car', 'cargo_bike'], ['car', 'cargoBike'], ['car', 'cargo_bike']],
    ['missing', undefined, [], []],
    ['null', null, [], []],
    // One unknown value does not lose the proposal: it reads as unknown.
    ['a list with an unknown string', ['car', 'hoverboard'], ['car', 'unknown'], ['car', 'unknown']],
    ['an unknown single string', 'hoverboard', ['unknown'], ['unknown']],
  ])('reads transport_type given as %s', (_case, value, members, written) => {
    const p = Proposal.fromJson(proposalJson({ transport_type: value }));
    expect(p.params!.transportType).toEqual(members);
    expect((p.toJson().params as Record<string, unknown>).transport_type).toEqual(written);
  });

  it('fails a transport_type that is neither texts nor a text', () => {
    // The bare reader is tested on its own first. Through the full proposal, the error must also
    // name the key, which is what the pattern checks.
    expect(() => listOrStringfromJson([1])).toThrow();
    expect(() => Proposal.fromJson(proposalJson({ transport_type: 3 }))).toThrow(/transport_type/);
  });

  it('reads an unknown option as unknown and keeps the others', () => {
    expect(Proposal.fromJson(proposalJson({ options: ['climb', 'jetpack'] })).params!.options).toEqual([
      'climb',
      'unknown',
    ]);
  });

  // The fraction is cut towards zero: -2.9 gives -2, where rounding down would give -3. An absent
  // count gives 0.
  it.each([
    [{ nb_items: 2.9 }, 2],
    [{ nb_items: -2.9 }, -2],
    [{}, 0],
  ])('reads nb_items %j as %i', (extra, n) => {
    expect(Proposal.fromJson(proposalJson({ extra })).params!.extra.nbItems).toBe(n);
  });

  it('keeps the three states of the ceremony place flags', () => {
    const e = Proposal.fromJson(proposalJson({ extra: { religious_building: false } })).params!.extra;
    // For the two place flags, false means the server said no and null means it said nothing.
    // is_ceremony has no such third state: absent reads as false.
    expect([e.isCeremony, e.religiousBuilding, e.funeralHome]).toEqual([false, false, null]);
  });

  it('reads start in local time and writes it back in UTC', () => {
    const p = Proposal.fromJson(proposalJson({}, { start: '2030-03-15T08:00:00Z' }));
    expect(p.start.getHours()).toBe(9); // Europe/Paris in winter
    expect(p.toJson().start).toBe('2030-03-15T08:00:00.000Z');
  });

  // A text without a zone keeps its clock time, so 14:05 stays 14 o'clock. With "Z" it is an
  // instant, and 14:05 UTC is 16:05 in Paris in June. Writing adds the milliseconds but keeps the
  // presence or absence of the zone.
  it.each([
    ['without a zone', '2030-06-01T14:05:00', '2030-06-01T14:05:00.000', 14],
    ['with the UTC designator', '2030-06-01T14:05:00Z', '2030-06-01T14:05:00.000Z', 16],
  ])('writes available_at %s back as read', (_c, text, written, localHour) => {
    const p = Proposal.fromJson(proposalJson({ available_at: text }));
    expect(p.params!.availableAt!.getHours()).toBe(localHour);
    expect((p.toJson().params as Record<string, unknown>).available_at).toBe(written);
  });

  // Rows that must fail, in contrast with the tolerant cases. An unknown answer value is refused
  // because no fallback member stands in for it, and requested earnings must be a text, so the
  // number 25 is refused.
  it.each([
    ['a missing start', proposalJson({}, { start: undefined })],
    ['a bad date', proposalJson({}, { end: 'demain' })],
    ['a pay line without a name', proposalJson({ earnings_details: [{ amount: 2 }] })],
    ['an unknown answer value', proposalJson({}, { answer: { value: 'maybe' } })],
    ['requested earnings as a number', proposalJson({}, { answer: { extra: { requested_earnings: 25 } } })],
    ['a missing receiver', proposalJson({ receiver: null })],
  ])('fails on %s', (_c, json) => {
    expect(() => Proposal.fromJson(json)).toThrow();
  });

  it('reads pay lines and answer reasons it does not know as unknown', () => {
    const p = Proposal.fromJson(
      proposalJson(
        {
          earnings_details: [
            { amount: 1.5, name: 'return' },
            { amount: 2, name: 'tip' },
          ],
        },
        { answer: { value: 'refused', by: 'orva', reason: 'moon_phase' } },
      ),
    );
    // The wire text "return" has the member name "back"; "tip" has no member and becomes "unknown"
    // without losing its line.
    expect(p.params!.earningsDetails.map((d) => d.name)).toEqual(['back', 'unknown']);
    expect(p.answer!.reason).toBe('unknown');
  });

  it('compares transport types in order, and copies with a member emptied', () => {
    const a = Proposal.fromJson(proposalJson({ transport_type: ['car', 'bike'] }));
    const b = Proposal.fromJson(proposalJson({ transport_type: ['bike', 'car'] }));
    expect(a.equals(Proposal.fromJson(proposalJson({ transport_type: ['car', 'bike'] })))).toBe(true);
    expect(a.equals(b)).toBe(false);
    // A key passed to copyWith as null empties that member, while a key left out keeps its value.
    // Emptying the answer again must therefore give a record equal to the first.
    const answered = a.copyWith({ answer: new ProposalAnswer({ value: 'accepted' }) });
    expect(answered.answer!.value).toBe('accepted');
    expect(answered.copyWith({ answer: null }).equals(a)).toBe(true);
    // The freeze reaches the list too, not just the record that holds it.
    expect(Object.isFrozen(a.params!.transportType)).toBe(true);
    expect(String(a)).toMatch(/^Proposal\(id: p1, type: delivery, start: /);
  });

  it('writes a refusal extra with its three keys, null when absent', () => {
    expect(new ProposalRefusalExtra().toJson()).toEqual({
      available_at: null,
      requested_earnings: null,
      other: null,
    });
  });
});

describe('EarningName labels', () => {
  // Two spellings, "cemetery" and "cementery", are both accepted and share one label. "unknown" is
  // itself a readable wire text, and its label is the same word.
  it.each([
    ['base', 'Défraiement'],
    ['return', 'Provision pour le retour en boutique'],
    ['cemetery', 'Dépose sur sépulture'],
    ['cementery', 'Dépose sur sépulture'],
    ['motherDay', 'Opération Fête des mères'],
    ['weather', 'Intempérie'],
    ['unknown', 'unknown'],
  ])('labels %s as %s', (wire, label) => {
    expect(EarningNameUI.toLabel(EarningNameWire.fromWire(wire))).toBe(label);
  });

  it('offers the six courier reasons in order', () => {
    // The order matters, as the reasons are offered in this sequence. "unknown" is not among them,
    // since it is a result of reading and not something to choose.
    expect(courierRefusalReasons).toEqual([
      'not_free',
      'available_later',
      'vehicle_issue',
      'low_earnings',
      'too_far',
      'other',
    ]);
  });
});
