/*
 * Pins down the text of deal prices, discounts and dates, and the geometry of the saw-tooth clip.
 * The cases are tables or exact points, so a change in rounding, time zone or tooth count shows up
 * as a concrete difference.
 */
import { describe, expect, it } from 'vitest';
import { PriceInfo } from '../../../core/data/entities/deal.entity';
import { decimalText, priceFigure, shortDate, validity } from './deal_format.utils';
import { TriangleClipper } from './triangle_clipper.utils';

describe('deal figures', () => {
  // Whole numbers gain ".0"; others keep JavaScript's full text. The last row shows that nothing
  // is rounded.
  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [9.9, '9.9'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %s as %s', (value, text) => expect(decimalText(value)).toBe(text));

  // The type picks the sign when there is one, otherwise the kind does. A missing value or missing
  // info gives an empty text.
  it.each([
    [new PriceInfo({ type: 'fixed', value: 9.9 }), 'price', '9.9€'],
    [new PriceInfo({ type: 'pct', value: 20 }), 'discount', '20.0%'],
    [new PriceInfo({ type: 'fixed', value: 5 }), 'discount', '5.0€'],
    // A price without type is in euros, a discount without type a percentage.
    [new PriceInfo({ value: 12 }), 'price', '12.0€'],
    [new PriceInfo({ value: 15 }), 'discount', '15.0%'],
    [new PriceInfo({ type: 'fixed' }), 'price', ''],
    [null, 'price', ''],
  ] as const)('figure of %s as a %s: %s', (info, kind, text) => expect(priceFigure(info, kind)).toBe(text));

  it('writes dates in local time (Paris in the tests)', () => {
    // 23:30 UTC is 00:30 the next day in Paris, hence the 2nd.
    expect(shortDate(new Date('2026-03-01T23:30:00Z'))).toBe('02/03/26');
    expect(validity(new Date('2026-03-01T09:00:00Z'), new Date('2026-03-31T20:00:00Z'))).toBe(
      'Valable du 01/03/26 au 31/03/26',
    );
  });
});

describe('TriangleClipper', () => {
  // A width of 240 makes each of the 24 steps exactly 10 px, so the expected points are whole
  // numbers.
  it('draws the left edge, 24 teeth 10 deep, then the right edge up', () => {
    const points = TriangleClipper.points(240, 200);
    expect(points.slice(0, 4)).toEqual([
      [0, 0],
      [0, 200],
      [10, 190],
      [20, 200],
    ]);
    // Two points for the left edge, 24 for the zigzag, one to go back up the right edge.
    expect(points).toHaveLength(2 + 24 + 1);
    expect(points.at(-2)).toEqual([240, 200]);
    expect(points.at(-1)).toEqual([240, 0]);
    // Every second zigzag point rises by 10, so 12 of the 24 lie at 190 and the last ends at the
    // bottom.
    expect(points.filter(([, y]) => y === 190)).toHaveLength(12);
  });

  it('keeps 24 teeth whatever the width, and reclips every time', () => {
    expect(TriangleClipper.points(412, 200)).toHaveLength(27);
    // Zero width draws no teeth, leaving only the edge points.
    expect(TriangleClipper.points(0, 200)).toEqual([
      [0, 0],
      [0, 200],
      [0, 0],
    ]);
    // With 24 px the step is 1 px while the depth stays 10, so the first tooth rises from 20 to
    // 10.
    expect(TriangleClipper.getClip(24, 20)).toMatch(/^polygon\(0px 0px, 0px 20px, 1px 10px, 2px 20px/);
    expect(TriangleClipper.shouldReclip()).toBe(true);
  });
});
