/*
 * Covers the form fields from their pure rules up to their behaviour on screen: the age limit,
 * phone validation and conversion, a check box driven by its caller, and a photo field whose
 * camera fails. Field tests render inside `Harness`, which supplies the form context and a submit
 * button. It also exposes the form object, so that a test can set values or errors from outside
 * the tree.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrvaOverlayHost } from '../overlays/orva_overlay_host.widget';
import { overlayStack } from '../overlays/overlay_stack.utils';
import { OrvaTheme } from '../theme/orva_theme.theme';
import {
  BIRTH_DATE_MINOR,
  BIRTH_DATE_REQUIRED,
  birthDateLimit,
  birthDateValidator,
} from './birth_date_field.widget';
import { FormBuilderCustomCheckbox } from './checkboxes.widget';
import { CAMERA_REFUSED_TEXT, FormBuilderImageField } from './image_field.widget';
import { OrvaForm, showFieldError, useOrvaForm } from './orva_form.widget';
import { PhoneField } from './phone_field.widget';
import { toInternationalPhone } from './phone.utils';
import { kitMessages } from './validators.utils';

// The overlay stack is shared by the tests of this module, so an open dialog would leak into the
// next one. Dialogs may leave the stack some time after `closeAll`, hence the wait before the
// final clear.
afterEach(async () => {
  act(() => overlayStack.closeAll());
  await waitFor(() => expect(overlayStack.entries.filter((e) => e.type === 'dialog')).toEqual([]));
  overlayStack.clear();
});

/**
 * Reassigned at each render of `Harness`, so it refers to the form of the test in progress.
 */
let form!: UseFormReturn<Record<string, unknown>>;
function Harness({
  children,
  onValues = () => {},
}: {
  children: ReactNode;
  onValues?: (v: Record<string, unknown>) => void;
}) {
  form = useOrvaForm<Record<string, unknown>>();
  return (
    <OrvaForm form={form} onSubmit={onValues}>
      {children}
      <button type="submit">Valider</button>
    </OrvaForm>
  );
}
/**
 * The async `act` lets the promises of validation settle, so messages can be read right after
 * `await submit()`.
 */
const submit = () => act(async () => void fireEvent.click(screen.getByText('Valider')));
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('birth date', () => {
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  const check = (now: Date, born: Date | null) => birthDateValidator(() => now)(born);

  // For 12 June 2025 the limit is midnight on 11 June 2007. A birth on the 11th equals it and
  // passes, one on the 12th is later and is refused. In a zone where clocks went forward on 25
  // March 2007, taking 24 hours off midnight on the 26th would give 23:00 on the 24th and wrongly
  // refuse the 25th.
  it.each([
    ['born exactly 18 years ago', day(2025, 6, 12), day(2007, 6, 12), BIRTH_DATE_MINOR],
    ['born a day earlier', day(2025, 6, 12), day(2007, 6, 11), undefined],
    ['no date', day(2025, 6, 12), null, BIRTH_DATE_REQUIRED],
    ['across a change to summer time, a day earlier', day(2025, 3, 26), day(2007, 3, 25), undefined],
    [
      'across a change to summer time, exactly 18 years',
      day(2025, 3, 26),
      day(2007, 3, 26),
      BIRTH_DATE_MINOR,
    ],
  ])('%s', (_label, now, born, expected) => {
    expect(check(now, born)).toBe(expected);
  });

  it('rolls 29 February over to 1 March before taking the day off', () => {
    // 29 February 2006 does not exist, so the base becomes 1 March 2006 and the day before is 28
    // February, still at midnight.
    const limit = birthDateLimit(day(2024, 2, 29));
    expect([limit.getFullYear(), limit.getMonth() + 1, limit.getDate(), limit.getHours()]).toEqual([
      2006, 2, 28, 0,
    ]);
  });
});

describe('fields of a form', () => {
  it('validates the phone only on submission, with the kit’s message for a short number', async () => {
    render(
      <Harness>
        <PhoneField name="phone" label="Téléphone" />
      </Harness>,
    );
    await submit();
    expect(screen.getByText('Veuillez remplir ce champ')).toBeTruthy();
    // Nine digits, one short of the minimum of ten.
    fireEvent.change(input('Téléphone'), { target: { value: '061234567' } });
    // Typing does not validate again.
    expect(screen.getByText('Veuillez remplir ce champ')).toBeTruthy();
    await submit();
    expect(screen.getByText(kitMessages().minLength(10))).toBeTruthy();
    expect(kitMessages('fr').minLength(10)).toBe(
      'La valeur doit avoir une longueur supérieure ou égale à 10',
    );
  });

  it('puts an error the server reported under its field', async () => {
    const onValues = vi.fn();
    render(
      <Harness onValues={onValues}>
        <PhoneField name="phone" label="Téléphone" initialValue="0612345678" />
      </Harness>,
    );
    await submit();
    expect(onValues).toHaveBeenCalledOnce();
    // Set after a submission that passed, so the message can only come from this call and not from
    // the validator.
    act(() => showFieldError(form, 'phone', 'Ce numéro est déjà utilisé'));
    expect(screen.getByText('Ce numéro est déjà utilisé')).toBeTruthy();
    expect(input('Téléphone').getAttribute('aria-invalid')).toBe('true');
  });

  it('reads phone numbers in the chosen country', () => {
    expect(toInternationalPhone('06 12 34 56 78')).toBe('+33612345678');
    // The national leading 0 gives way to the country code, here 32. Without a second argument, as
    // above, the number is read as French.
    expect(toInternationalPhone('0470 12 34 56', 'BE')).toBe('+32470123456');
    expect(toInternationalPhone('12')).toBeNull();
  });

  it('leaves the check box to its caller: tapping the label only reports the wished value', async () => {
    const asked: boolean[] = [];
    render(
      <Harness>
        <FormBuilderCustomCheckbox
          name="terms"
          label={<span>J’accepte les conditions</span>}
          activeColor={OrvaTheme.brandPrimary}
          validator={(v) => (v ? undefined : 'Vous devez accepter les conditions')}
          onChanged={(v) => asked.push(v)}
        />
      </Harness>,
    );
    fireEvent.click(screen.getByText('J’accepte les conditions'));
    fireEvent.click(screen.getByRole('checkbox'));
    // Both taps report true because the value stays false in between. Two entries rather than
    // three also show that a tap on the box does not reach the row's own handler.
    expect(asked).toEqual([true, true]);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    await submit();
    expect(screen.getByText('Vous devez accepter les conditions')).toBeTruthy();
    // Ticking goes through the form, as a caller would do once it accepts the reported value.
    act(() => form.setValue('terms', true));
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });

  it('shows the settings dialog when the camera fails, and keeps the photo field as it was', async () => {
    render(
      <>
        <OrvaOverlayHost />
        <Harness>
          <FormBuilderImageField
            name="image"
            takePhoto={() => Promise.reject(new Error('NotAllowedError'))}
          />
        </Harness>
      </>,
    );
    fireEvent.click(screen.getByText('Prendre une photo'));
    // The rejection is handled asynchronously, so the dialog has to be awaited. `OrvaOverlayHost`
    // is rendered beside the form for it to appear in.
    expect(await screen.findByText(CAMERA_REFUSED_TEXT)).toBeTruthy();
    expect(form.getValues('image')).toBeNull();
  });
});
