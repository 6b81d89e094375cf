/*
 * Pins down where a long comment is cut, above all around emojis, and which sorts the sheet offers
 * with the values sent for them.
 */
import { describe, expect, it } from 'vitest';
import { ReviewSortEnum } from '../../../../../delivery/data/entities/review.entity';
import { splitComment } from './review_comment.utils';
import { SORT_GROUPS } from './filter_bottom_sheet.widget';

const a = (n: number) => 'a'.repeat(n);

describe('comment cut', () => {
  // The emoji takes two UTF-16 units. After 99 letters it fills units 100 and 101, so the cut
  // moves back to 99; after 98 it fills 99 and 100, so the cut stays at 100.
  it.each([
    ['100 units: whole, no link', a(100), null],
    ['101 units: the first 100', a(101), a(100)],
    ['an emoji over the 100th unit stays whole (99 kept)', `${a(99)}😀 fin`, a(99)],
    ['an emoji ending on the 100th unit is kept', `${a(98)}😀 fin`, `${a(98)}😀`],
    ['an empty comment', '', null],
  ])('%s', (_, comment, head) => {
    const split = splitComment(comment);
    expect(split?.head ?? null).toBe(head);
    // Head and rest together must give back the comment, so no unit is lost or doubled.
    if (split) expect(split.head + split.rest).toBe(comment);
  });
});

describe('sort sheet', () => {
  it('offers each sort once, labelled, with its server value', () => {
    const rows = SORT_GROUPS.flatMap((g) =>
      g.options.map(([sort, label]) => [label, ReviewSortEnum.toWire(sort)]),
    );
    // `toEqual` compares arrays in order, so moving an option in the sheet fails this test too.
    expect(rows).toEqual([
      ['Ordre croissant', 'rating'],
      ['Ordre décroissant', '-rating'],
      ['Plus récent en premier', '-createdAt'],
      ['Plus ancien en premier', 'createdAt'],
    ]);
  });
});
