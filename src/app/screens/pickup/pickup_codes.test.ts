/*
 * Checks the pickup helpers as plain function calls: which barcode format a text is drawn in,
 * which error a typed code gets, and how the expected code is taken from the missions and masked
 * for display.
 */
import { describe, expect, it } from 'vitest';
import type { Mission } from '../../../delivery/data/entities/mission.entity';
import { barcodeFormat } from './barcode.widget';
import { maskedReference } from './mission_pickup.screen';
import { expectedPickupCode, pickupCodeError } from './pick_up_code_input.screen';

describe('pickup code and barcodes', () => {
  // EAN13 needs 13 digits whose last one checks the others: in the first row 20 + 3 × 23 = 89, so
  // 1 completes it to 90 and a final 2 falls back to CODE128.
  it.each([
    ['4006381333931', 'EAN13'],
    ['4006381333932', 'CODE128'], // 13 digits, wrong check digit
    ['400638133393', 'CODE128'],
    ['40063813339310', 'CODE128'],
    ['2026-FLR9B3CXX', 'CODE128'],
  ] as const)('%s is drawn as %s', (text, format) => {
    expect(barcodeFormat(text)).toBe(format);
  });

  // Length is judged before content, case counts, and a missing expected code refuses even a
  // full-length entry.
  it.each([
    ['', '7fK2', 'Le code est trop court'],
    ['7fK', '7fK2', 'Le code est trop court'],
    ['7FK2', '7fK2', 'Le code est incorrect'],
    ['1234', '7fK2', 'Le code est incorrect'],
    ['7fK2', '7fK2', null],
    ['7fK2', null, 'Le code est incorrect'],
  ])('typed %j against %j: %j', (typed, expected, error) => {
    expect(pickupCodeError(typed, expected)).toBe(error);
  });

  it('the code is the last four characters of the first reference, which the card hides', () => {
    const mission = (id: string | null) =>
      ({ order: id === null ? null : { id, idFull: null } }) as unknown as Mission;
    expect(expectedPickupCode([mission('RP-7fK2'), mission('XXXX9999')])).toBe('7fK2');
    expect(expectedPickupCode([mission('K2')])).toBeNull();
    expect(expectedPickupCode([mission(null)])).toBeNull();
    expect(maskedReference('RP-7fK2')).toBe('RP-••••');
    expect(maskedReference('K2')).toBe('••');
    expect(maskedReference(null)).toBe('-');
  });
});
