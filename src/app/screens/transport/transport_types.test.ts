/*
 * Checks the means of transport without rendering: how they are read from JSON, the wording tied
 * to each name, and the list sent after a tap. The types are built through the entity's own
 * parser, so the cases rest on wire names as well as on the members.
 */
import { describe, expect, it } from 'vitest';
import { TransportNameWire, TransportType } from '../../../core/data/entities/transport_type.entity';
import { transportRecommendation } from './transport_type_card.widget';
import { switchedList, TRANSPORT_TILES } from './transport_types.screen';

describe('means of transport', () => {
  it('reads unknown names as unknown and refuses a missing name or a non-boolean availability', () => {
    // "trottinette" stands for a name outside the known set: it is read as unknown instead of
    // being refused.
    expect(TransportType.fromJson({ name: 'trottinette', available: false }).name).toBe('unknown');
    expect(TransportType.fromJson({ name: 'unknown', available: true }).toJson()).toEqual({
      name: 'unknown',
      available: true,
    });
    // In turn: name absent, name null, availability given as a string, availability absent.
    for (const bad of [
      { available: true },
      { name: null, available: true },
      { name: 'car', available: 'yes' },
      { name: 'car' },
    ])
      expect(() => TransportType.fromJson(bad)).toThrow();
  });

  // The wire name cannot be worked out from the member: van travels as "break", while cargoBike
  // becomes "cargo_bike".
  it.each([
    ['car', 'car', 'Voiture citadine', 'en voiture citadine'],
    ['van', 'break', 'Monospace', 'en monospace'],
    ['foot', 'foot', 'À pieds', 'à pied'],
    ['cargoBike', 'cargo_bike', '', 'en vélo cargo'],
    ['electricCargoBike', 'electric_cargo_bike', '', 'en vélo cargo éléctrique'],
    [
      'utilityVan',
      'utility_van',
      'Camionette, Utilitaire ou grande remorque',
      'en utilitaire, camionnette ou avec une grande remorque',
    ],
    ['unknown', 'unknown', '', 'en vélo'],
  ] as const)('%s: wire %s, label "%s", phrase "%s"', (member, wire, label, phrase) => {
    expect(TransportNameWire.toWire(member)).toBe(wire);
    expect(TRANSPORT_TILES[member].label).toBe(label);
    expect(transportRecommendation(member)).toBe(
      `Nous vous recommandons d’effectuer cette tournée ${phrase}`,
    );
  });

  // ":on" marks an available type. Every type starts unavailable, so exactly the tapped one may
  // carry it.
  it.each([
    ['classic', 1, ['bike', 'car:on', 'foot', 'utility_van']],
    ['specialised', 0, ['bike', 'car', 'foot', 'utility_van:on']],
  ] as const)(
    'a tap in the %s section at %i sends the classic types, then the specialised, in their order',
    (section, index, sent) => {
      const type = (name: string, available = false) => TransportType.fromJson({ name, available });
      const classic = [type('bike'), type('car'), type('foot')];
      const specialised = [type('utility_van')];
      expect(
        switchedList(classic, specialised, section, index).map(
          (t) => `${TransportNameWire.toWire(t.name)}${t.available ? ':on' : ''}`,
        ),
      ).toEqual(sent);
    },
  );
});
