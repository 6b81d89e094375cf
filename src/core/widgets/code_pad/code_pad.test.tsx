/*
 * Checks the keypad's editing rules on plain values, then through the rendered keys. A run of keys
 * is folded over a starting value with `keyPadPress`, which returns the next text and selection,
 * so no component is needed until the last test, where clicks edit a controller.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomKeyboard } from './code_pad.widget';
import { TextEditingController, keyPadPress, type TextEditingValue } from './text_editing_controller.utils';

/**
 * A collapsed selection, at the end of the text unless told otherwise.
 */
const caretAt = (text: string, at = text.length): TextEditingValue => ({
  text,
  selectionStart: at,
  selectionEnd: at,
});
/**
 * `reduce` also passes the index and the array, so a third parameter added to `keyPadPress` would
 * receive the index here.
 */
const press = (start: TextEditingValue, keys: (string | null)[]) => keys.reduce(keyPadPress, start);

describe('keypad', () => {
  // Each row gives a label, a start, the keys and the expected text; null is the delete key. What
  // is tested is the text a key would produce: '.53' is refused, while '2.5' is taken.
  it.each([
    ['1 to 6: the sixth digit is refused', caretAt(''), ['1', '2', '3', '4', '5', '6'], '12345'],
    [
      'no more than five digits before decimals either',
      caretAt(''),
      ['1', '2', '3', '4', '5', '6', '7'],
      '12345',
    ],
    [
      'the decimal key types a point; a third decimal is refused',
      caretAt(''),
      ['1', ',', '5', '0', '0'],
      '1.50',
    ],
    ['a second decimal key is refused', caretAt(''), ['1', ',', '5', ','], '1.5'],
    ['no selection counts as a caret at 0', { text: '', selectionStart: -1, selectionEnd: -1 }, ['7'], '7'],
    ['delete with the caret at the start does nothing', caretAt('123', 0), [null], '123'],
    ['delete removes the character before the caret', caretAt('123', 2), [null], '13'],
    [
      'delete removes exactly the selection',
      { text: '12345', selectionStart: 1, selectionEnd: 4 },
      [null],
      '15',
    ],
    ['a key replaces the selection', { text: '12345', selectionStart: 1, selectionEnd: 4 }, ['9'], '195'],
    ['deleting the 1 of 1.5 leaves .5, which stays', caretAt('1.5', 1), [null], '.5'],
    ['after .5 every key is tested again: a digit at the end is refused', caretAt('.5'), ['3'], '.5'],
    ['…and a digit at the start is taken', caretAt('.5', 0), ['2'], '2.5'],
  ])('%s', (_label, start, keys, text) => {
    expect(press(start, keys).text).toBe(text);
  });

  it('puts the caret after the typed key, or back where a deletion started', () => {
    // The caret at 1 splits '12', so '3' lands between the digits and the caret moves on to 2.
    // Comparing whole values checks the selection too.
    expect(keyPadPress(caretAt('12', 1), '3')).toEqual(caretAt('132', 2));
    expect(keyPadPress({ text: '12345', selectionStart: 1, selectionEnd: 4 }, null)).toEqual(
      caretAt('15', 1),
    );
  });

  it('edits the screen’s controller from the twelve keys', () => {
    const controller = new TextEditingController();
    render(<CustomKeyboard controller={controller} />);
    // The text goes '4', '4.', '4.2', '4.25', and the delete key brings it back to '4.2'. The word
    // names are the keys' accessible labels.
    for (const key of ['4', 'Virgule', '2', '5', 'Effacer']) fireEvent.click(screen.getByLabelText(key));
    expect(controller.text).toBe('4.2');
    // Nine digits, the decimal key, 0 and delete; a `leftKey` would replace the decimal key.
    expect(screen.getAllByRole('button')).toHaveLength(12);
  });
});
