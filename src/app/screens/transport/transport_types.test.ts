import { describe, expect, it } from 'vitest';
import { TransportNameWire, TransportType } from '../../../core/data/entities/transport_type.entity';
import { transportRecommendation } from './transport_type_card.widget';
import { TRANSPORT_TILES } from './transport_types.screen';

describe('means of transport', () => {
  it('reads unknown names as unknown and refuses a missing name or a non-boolean availability', () => {
    expect(TransportType.fromJson({ name: 'trottinette', available: false }).name).toBe('unknown');
    expect(TransportType.fromJson({ name: 'unknown', available: true }).toJson()).toEqual({
      name: 'unknown',
      available: true,
    });
    for (const bad of [
      { available: true },
      { name: null, available: true },
      { name: 'car', available: 'yes' },
      { name: 'car' },
    ])
      expect(() => TransportType.fromJson(bad)).toThrow();
  });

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
});
