/*
 * Checks the French texts and the slider mapping of delivery zones. Zones are built from wire JSON
 * through `DeliveryZone.fromJson`, so the cases also depend on how the entity reads missing and
 * null fields.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryZone } from '../../data/entities/delivery_zone.entity';
import { radiusAt, UIDeliveryZone } from './ui_delivery_zone.utils';

/**
 * The patch is spread last and replaces whole keys: patching `address` also drops the base's zip
 * and number. The base's empty name still counts as a name, because `title` tests for null only.
 */
const zone = (patch: Record<string, unknown>) =>
  DeliveryZone.fromJson({
    _id: 'z',
    about: { type: 'shopper', id: 'u' },
    name: '',
    address: { street_number: '12', street: 'rue des Lilas', zip: '69003', city: 'Lyon' },
    radius: 5000,
    enabled: true,
    type: 'manual',
    location: { coordinates: [] },
    ...patch,
  });

describe('zone texts', () => {
  it.each([
    ['a named zone: number and street', {}, '12 rue des Lilas'],
    ['a named zone without number', { address: { street: 'Rue de Rivoli', city: 'Paris' } }, 'Rue de Rivoli'],
    [
      'no name, past delivery',
      { name: null, identification_reasons: ['past_delivery'] },
      "D'après vos dernières livraisons",
    ],
    [
      'no name, last location',
      { name: null, identification_reasons: ['last_location', 'address'] },
      "D'après votre dernière localisation",
    ],
    ['no name, another reason', { name: null, identification_reasons: ['address'] }, ''],
    ['no name, no reason', { name: null }, ''],
  ])('title of %s', (_name, patch, title) => {
    expect(UIDeliveryZone.title(zone(patch))).toBe(title);
  });

  it('reads the address line and both radius texts', () => {
    expect(UIDeliveryZone.addressLine(zone({}))).toBe('69003 Lyon');
    expect(UIDeliveryZone.addressLine(zone({ address: { city: 'Lyon' } }))).toBe('Lyon');
    // 3000 / 1000 is a whole number and gets one decimal, "3.0"; 12.345 keeps its three.
    expect([2500, 3000, 5000, 12345].map((radius) => UIDeliveryZone.cardRadius(zone({ radius })))).toEqual([
      'Rayon: 2.5 km',
      'Rayon: 3.0 km',
      'Rayon: 5.0 km',
      'Rayon: 12.345 km',
    ]);
    // 2.5 rounds up to 3 and 1.4 down to 1, so the list can show another figure than the card.
    expect([2500, 5000, 1400].map((radius) => UIDeliveryZone.listRadius(zone({ radius })))).toEqual([
      'Rayon: 3km',
      'Rayon: 5km',
      'Rayon: 1km',
    ]);
  });

  it('maps slider positions to radii', () => {
    // Position 3.7 is floored to 3, which is index 2 and so 10000.
    expect([1, 2, 3, 4, 5, 3.7].map(radiusAt)).toEqual([3000, 5000, 10000, 15000, 20000, 10000]);
  });
});
