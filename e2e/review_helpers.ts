import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Two taps on the element's centre, sent back to back (well within 50 ms): the second lands
 * while the first one's work has only started, as a courier's double tap does.
 */
export async function tapTwice(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('tapTwice: the element has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const touch = locator.page().touchscreen;
  await Promise.all([touch.tap(x, y), touch.tap(x, y)]);
}

/** The JSON text of a body against what is expected, the order of the keys included. */
export function expectJsonText(bodyText: string, expected: object) {
  expect(JSON.stringify(JSON.parse(bodyText))).toBe(JSON.stringify(expected));
}
