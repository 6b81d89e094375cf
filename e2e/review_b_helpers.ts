import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Two taps on the element before the page can answer the first: both clicks run in one task, so
 * no re-render (a button giving way to a spinner) stands between them.
 */
export async function tapTwice(locator: Locator) {
  await locator.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** A request body as JSON text, key order included (a deep equality ignores it). */
export function expectJsonText(bodyText: unknown, expected: object) {
  const text = typeof bodyText === 'string' ? bodyText : JSON.stringify(bodyText);
  expect(text).toBe(JSON.stringify(expected));
}
