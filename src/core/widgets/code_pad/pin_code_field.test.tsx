/*
 * Exercises `PinCodeField` bound to a screen's `TextEditingController`, then bound by name to a
 * react-hook-form form. The `modes` table runs one case for both ways of typing, its `type`
 * function hiding how the text gets in; boxes, the next-box marker and the error look are then
 * read from the DOM. Focus, the shake and form validation may settle after the triggering call
 * returns, so they are awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FormProvider, useForm } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import { PinCodeField } from './pin_code_field.widget';
import { TextEditingController } from './text_editing_controller.utils';

/**
 * The looks used with a controller here; the form test uses a further one, 'outlined'.
 */
type Look = 'marked' | 'fading';

/** The two uses: the screen's keypad edits the controller, or the phone's keyboard the input. */
const modes = [
  {
    mode: 'keypad',
    look: 'marked' as Look,
    keyboardLabel: undefined,
    // The change comes from outside a React event, so `act` flushes the re-render before the boxes
    // are read. `void` keeps the assigned string from becoming the callback's result.
    type: (c: TextEditingController, text: string) => act(() => void (c.text = text)),
  },
  {
    mode: 'keyboard',
    look: 'fading' as Look,
    keyboardLabel: 'Code de retrait',
    // The controller is ignored on purpose: the text enters through the input, and the test then
    // checks that it reached the controller.
    type: (_c: TextEditingController, text: string) =>
      fireEvent.change(screen.getByLabelText('Code de retrait'), { target: { value: text } }),
  },
];

const boxes = (container: HTMLElement) =>
  [...container.querySelectorAll('.orva-code__box')].map((b) => b.textContent);
/**
 * The shake shows as left padding on the outermost element. Tests compare it with a stored resting
 * value rather than a fixed number.
 */
const shift = (container: HTMLElement) => (container.firstElementChild as HTMLElement).style.paddingLeft;

describe('PinCodeField', () => {
  it.each(modes)(
    '$mode: one character a box, the full code in the screen’s controller',
    ({ look, keyboardLabel, type }) => {
      const controller = new TextEditingController();
      const heard: string[] = [];
      // Registered before the render, so it hears each change the field makes from the start.
      controller.addListener(() => heard.push(controller.text));
      const { container } = render(
        <PinCodeField controller={controller} look={look} keyboardLabel={keyboardLabel} />,
      );
      // Each call sets the whole text, not one more character, so the next step passes '7fK2' in
      // full.
      type(controller, '7f');
      expect(boxes(container)).toEqual(['7', 'f', '', '']);
      type(controller, '7fK2');
      expect(boxes(container)).toEqual(['7', 'f', 'K', '2']);
      expect(heard.at(-1)).toBe('7fK2');
      expect(container.querySelector('.orva-code__box--next')).toBeNull();
    },
  );

  it('on the keyboard: focused on arrival; blanks dropped, case kept, four characters at most', async () => {
    const controller = new TextEditingController();
    render(<PinCodeField controller={controller} keyboardLabel="Code de retrait" look="fading" />);
    const input = screen.getByLabelText('Code de retrait');
    await waitFor(() => expect(document.activeElement).toBe(input));
    // Blanks go first, giving '7fK2x', and then the cut to four gives '7fK2'. Cutting first would
    // leave ' 7f ' and lose the rest.
    fireEvent.change(input, { target: { value: ' 7f K2x' } });
    expect(controller.text).toBe('7fK2');
    expect((input as HTMLInputElement).value).toBe('7fK2');
  });

  it('on the keypad: no input of its own; the row tells how many digits are in', () => {
    const controller = new TextEditingController('12');
    const { container } = render(<PinCodeField controller={controller} />);
    expect(container.querySelector('input')).toBeNull();
    expect(screen.getByRole('group', { name: 'Code : 2 chiffres sur 4' })).toBeTruthy();
    // `data-box` counts from 0, so with two characters in, the next box is the third, numbered 2.
    expect(container.querySelector('.orva-code__box--next')!.getAttribute('data-box')).toBe('2');
  });

  it.each([
    { look: 'marked' as Look, red: true, shakes: true, next: '3' },
    { look: 'fading' as Look, red: false, shakes: false, next: null },
  ])('$look: an error text turns borders red: $red, shakes: $shakes', async ({ look, red, shakes, next }) => {
    const controller = new TextEditingController('123');
    const { container, rerender } = render(<PinCodeField controller={controller} look={look} />);
    // `?? null` turns the undefined of a missing box into null, so it can be compared with the
    // row's `next`.
    expect(container.querySelector('.orva-code__box--next')?.getAttribute('data-box') ?? null).toBe(next);
    expect(container.querySelectorAll('.orva-code__box--empty')).toHaveLength(1);
    // Must be read before the error text arrives, while the row is still at rest.
    const rest = shift(container);
    rerender(<PinCodeField controller={controller} look={look} errorText="Code incorrect" />);
    expect(container.querySelector('.orva-code--error') !== null).toBe(red);
    if (shakes) {
      // Two waits are needed: the second alone would pass at once, before any movement. The first
      // proves that the row moved, the second that it came back.
      await waitFor(() => expect(shift(container)).not.toBe(rest));
      await waitFor(() => expect(shift(container)).toBe(rest));
    } else {
      // A shake that never comes can't be awaited, so this allows 100 ms for one to start before
      // checking the position.
      await new Promise((r) => setTimeout(r, 100));
      expect(shift(container)).toBe(rest);
    }
    // Editing the code clears the error look even though the parent still passes the same
    // `errorText`.
    act(() => void (controller.text = '12'));
    expect(container.querySelector('.orva-code--error')).toBeNull();
  });
});

describe('PinCodeField in a form', () => {
  // The field finds its form through context, hence the wrapper. Enter calls `onGo`, and
  // `handleSubmit` runs the callback only if the validator passes.
  function Form({ onGo, heard }: { onGo: () => void; heard: string[] }) {
    const form = useForm<{ code: string }>({ defaultValues: { code: '' } });
    return (
      <FormProvider {...form}>
        <PinCodeField
          name="code"
          length={6}
          keyboardLabel="Code reçu par SMS"
          look="outlined"
          validator={(v) => (v.length === 6 ? undefined : 'Le code de validation est invalide')}
          onChanged={(text) => heard.push(text)}
          onGo={() => void form.handleSubmit(onGo)()}
        />
      </FormProvider>
    );
  }

  it('digits only, six at most; the next box outlined while focused; its error under the boxes', async () => {
    const heard: string[] = [];
    let sent = 0;
    const { container } = render(<Form onGo={() => sent++} heard={heard} />);
    const input = screen.getByLabelText('Code reçu par SMS');
    // The next box is outlined only while the field has focus, so this must come before the marker
    // is checked; the blur at the end takes it away again.
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '1a2 3' } });
    // One change gives one call, already filtered: '1a2 3' is heard as '123'.
    expect(heard).toEqual(['123']);
    expect(boxes(container)).toEqual(['1', '2', '3', '', '', '']);
    expect(container.querySelector('.orva-code__box--next')!.getAttribute('data-box')).toBe('3');
    // Three digits fail the validator, so the alert appears and nothing is sent.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Le code de validation est invalide',
    );
    expect(sent).toBe(0);
    fireEvent.change(input, { target: { value: '12345678' } });
    expect(heard.at(-1)).toBe('123456');
    fireEvent.keyDown(input, { key: 'Enter' });
    // `handleSubmit` validates asynchronously, so the count rises only after the key event has
    // returned.
    await waitFor(() => expect(sent).toBe(1));
    fireEvent.blur(input);
    expect(container.querySelector('.orva-code__box--next')).toBeNull();
  });
});
