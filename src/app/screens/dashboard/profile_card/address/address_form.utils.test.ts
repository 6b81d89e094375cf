/*
 * Checks the pure functions behind the address form, without rendering anything. The cases go from
 * the starting values to the saved entity, and pin which members come from the form, which from
 * the chosen place and which from the address being edited.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '../../../../../core/data/entities/address.entity';
import { Location } from '../../../../../core/data/entities/location.entity';
import { UserAddress } from '../../../../../core/data/entities/user_address.entity';
import { additionalChoice, addressFormDefaults, buildUserAddress } from './address_form.utils';

/**
 * The complement is in lower case and no additionalNumber is given, so that the edit case below
 * can show how both are normalised.
 */
const home = new UserAddress(
  'a1',
  new Address({
    streetNumber: '12',
    street: 'rue des Lilas',
    zip: '69003',
    city: 'Lyon',
    additional: 'bis',
    comment: 'Code 1234B',
    floor: '2',
    apartment: 'B',
    phone: '+33612345678',
    location: Location.point(4.8575, 45.7578),
    country: 'FR',
    formattedAddress: '12 rue des Lilas, 69003 Lyon, France',
  }),
  'Maison',
  'home',
);

describe('the address form', () => {
  // Bis and ter are matched whatever their case and come out in capitals; other text, such as
  // "Bâtiment C", keeps its own case.
  it.each([
    [null, ''],
    ['', ''],
    ['bis', 'BIS'],
    ['TER', 'TER'],
    ['Bâtiment C', 'Bâtiment C'],
  ])('starts the complement %j on %j', (additional, choice) => {
    expect(additionalChoice(additional)).toBe(choice);
  });

  it('starts a new address on the locked type, else home, with every field empty', () => {
    expect(addressFormDefaults(null, null)).toMatchObject({
      type: 'home',
      name: '',
      address: null,
      phone: '',
    });
    expect(addressFormDefaults(null, 'billing').type).toBe('billing');
  });

  it('an edit starts from the address and a rename keeps every member', () => {
    const values = { ...addressFormDefaults(home, null), name: 'Chez moi' };
    const saved = buildUserAddress(values, home, 'a1');
    expect(saved.name).toBe('Chez moi');
    // Two members differ from the original even though only the name was changed: 'bis' became
    // 'BIS' through additionalChoice, and the unset additionalNumber became the form's empty
    // string.
    expect(saved.address.equals(home.address.copyWith({ additional: 'BIS', additionalNumber: '' }))).toBe(
      true,
    );
    expect(saved.address.additional).toBe('BIS');
    expect(saved.address.location?.equals(home.address.location)).toBe(true);
    expect(saved.address.comment).toBe('Code 1234B');
  });

  it('another place takes its own position; a new address keeps no comment, apartment or position', () => {
    // This place has no apartment and no formatted line, so whatever the result holds there can be
    // traced to its source.
    const place = new Address({
      streetNumber: '45',
      street: 'Rue de Rivoli',
      city: 'Paris',
      location: Location.point(2.3, 48.8),
    });
    // The place differs from the original, so the position is the new one and the old formatted
    // line is dropped, while apartment 'B' still comes from the edited address.
    const moved = buildUserAddress({ ...addressFormDefaults(home, null), address: place }, home, 'a1');
    expect(moved.address.location?.equals(place.location)).toBe(true);
    expect(moved.address.formattedAddress).toBeNull();
    expect(moved.address.apartment).toBe('B');
    // The same place is used with no edited address: its position is then left out although the
    // place has one.
    const created = buildUserAddress(
      { ...addressFormDefaults(null, null), name: 'Travail', address: place },
      null,
      '',
    );
    expect(created.id).toBe('');
    expect([created.address.comment, created.address.apartment, created.address.location]).toEqual([
      null,
      null,
      null,
    ]);
    // Typed fields reach the entity as strings, so an untouched complement is '' and not null.
    expect(created.address.additional).toBe('');
  });
});
