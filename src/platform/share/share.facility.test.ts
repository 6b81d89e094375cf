/*
 * Checks when the web share sheet answers by itself and when it turns to the clipboard, with a
 * stubbed `navigator` and a fake clipboard. Both facilities keep their current implementation in a
 * module variable, so it is replaced before each test and put back or cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClipboardWriter, type ClipboardWriter } from '../clipboard/clipboard.facility';
import { FakeClipboardWriter } from '../clipboard/clipboard.fake';
import { setShareSheet, shareSheet } from './share.facility';

let clipboard: FakeClipboardWriter;
let previous: ClipboardWriter | undefined;
beforeEach(() => {
  clipboard = new FakeClipboardWriter();
  previous = setClipboardWriter(clipboard);
  // With nothing set, the next `shareSheet()` call chooses again, here the web sheet.
  setShareSheet(undefined);
});
afterEach(() => {
  setClipboardWriter(previous);
  setShareSheet(undefined);
  vi.unstubAllGlobals();
});

/**
 * The sheet recognises a closing by the error's `name`, so a plain Error carrying that name is
 * enough.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });

describe('the web share sheet', () => {
  it.each([
    ['no share sheet, the clipboard takes it', undefined, false, 'copied', ['NERILO10']],
    ['no share sheet, the clipboard refuses', undefined, true, 'failed', []],
    ['the sheet takes it', () => Promise.resolve(), false, 'shared', []],
    ['the person closes the sheet', () => Promise.reject(refusal('AbortError')), false, 'cancelled', []],
    [
      'the sheet refuses without a tap',
      () => Promise.reject(refusal('NotAllowedError')),
      false,
      'copied',
      ['NERILO10'],
    ],
  ] as const)('%s', async (_case, share, refuse, answer, written) => {
    // Without `canShare` the sheet assumes the data can be shared, so `share` alone decides
    // whether it is tried.
    vi.stubGlobal('navigator', { ...navigator, share, canShare: undefined });
    clipboard.refuse = refuse;
    expect(await shareSheet().share({ text: 'NERILO10', subject: 'Nerilo' })).toBe(answer);
    expect(clipboard.written).toEqual(written);
  });
});
