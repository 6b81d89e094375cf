/*
 * Runs the web clipboard writer through its two ways of copying, the clipboard API and the
 * document's copy command, with both replaced by mocks. Only when both fail may the answer be
 * false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboardWriter } from './clipboard.facility';

describe('the web clipboard writer', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the clipboard API takes it', true, undefined, true],
    ['the API refuses, the copy command works', false, true, true],
    ['both refuse', false, false, false],
  ])('%s', async (_, apiWorks, commandWorks, expected) => {
    const writeText = vi.fn(() =>
      apiWorks ? Promise.resolve() : Promise.reject(new Error('NotAllowedError')),
    );
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    let copied: string | undefined;
    document.execCommand = vi.fn(() => {
      // The field's text is captured during the copy command, because the writer removes the field
      // before its promise resolves.
      copied = document.querySelector('textarea')?.value;
      return commandWorks ?? false;
    });
    expect(await clipboardWriter().writeText('NERILO10')).toBe(expected);
    expect(writeText).toHaveBeenCalledWith('NERILO10');
    if (!apiWorks) expect(copied).toBe('NERILO10');
    // The helper field never stays in the page.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});
