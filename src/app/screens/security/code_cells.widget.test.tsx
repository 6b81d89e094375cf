/*
 * Checks the clipboard offer of the code cells against a fake clipboard and a real overlay host.
 * One table feeds texts that are no four-digit code and expects null without a dialog; the other
 * opens the dialog, presses a button and checks the resolved value. The fake and the overlay stack
 * are shared between cases, so the hooks install and empty them around each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrvaOverlayHost } from '../../../core/widgets/overlays/orva_overlay_host.widget';
import { overlayStack } from '../../../core/widgets/overlays/overlay_stack.utils';
import { setClipboardReader } from '../../../platform/clipboard/clipboard.facility';
import { FakeClipboardReader } from '../../../platform/clipboard/clipboard.fake';
import { offerPastedCode } from './code_cells.widget';

const clipboard = new FakeClipboardReader();
const dialogs = () => overlayStack.entries.filter((e) => e.type === 'dialog');

beforeEach(() => {
  setClipboardReader(clipboard);
  render(<OrvaOverlayHost />);
});

// Dialogs may leave the stack a little after closeAll, so the hook waits for that before clearing;
// otherwise an old dialog could show up in the next case.
afterEach(async () => {
  setClipboardReader(undefined);
  act(() => overlayStack.closeAll());
  await waitFor(() => expect(dialogs()).toEqual([]));
  overlayStack.clear();
});

describe('the paste offer of the code cells', () => {
  it.each([
    ['nothing on the clipboard', null],
    ['an empty text', ''],
    ['three digits', '123'],
    ['five digits', '12345'],
    ['a letter among the digits', '12a4'],
  ])('offers nothing for %s', async (_, text) => {
    clipboard.text = text;
    await expect(offerPastedCode()).resolves.toBeNull();
    expect(clipboard.reads).toBeGreaterThan(0);
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ['Paste', '4821'],
    ['Cancel', null],
  ])('asks first, and "%s" answers %s', async (button, expected) => {
    // The space and line break are trimmed before the digit check, so the expected result is plain
    // "4821".
    clipboard.text = ' 4821\n';
    let result!: Promise<string | null>;
    // The promise is stored rather than returned to act, because it stays pending until a button
    // is pressed below.
    await act(async () => {
      result = offerPastedCode();
    });
    await screen.findByText('Paste Code');
    expect(screen.getByText('Do you want to paste this code 4821')).toBeTruthy();
    fireEvent.click((await screen.findByText(button)).closest('button')!);
    expect(await result).toBe(expected);
  });
});
