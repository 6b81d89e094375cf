/*
 * Renders the two password inputs inside a real form and drives them with DOM events, so the
 * checklist state, the submit-time refusal and the show/hide button are exercised together. A
 * small harness supplies the form context and a submit button, and two helpers find the input and
 * read a rule's state from its `data-state` attribute. The checklist tests look at the markup, not
 * at the notifier behind it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrvaForm, useOrvaForm } from '../form/orva_form.widget';
import { FormBuilderPasswordField, PASSWORD_INVALID, PasswordValidatorField } from './password_fields.widget';

/**
 * The fields register themselves with an enclosing form, so they cannot be rendered alone.
 * `onValues` receives the submit, which lets a test tell a refused form from an accepted one.
 */
function Harness({ children, onValues = () => {} }: { children: React.ReactNode; onValues?: () => void }) {
  const form = useOrvaForm();
  return (
    <OrvaForm form={form} onSubmit={onValues}>
      {children}
      <button type="submit">Valider</button>
    </OrvaForm>
  );
}

const field = () => screen.getByLabelText('Choisissez un mot de passe') as HTMLInputElement;
/**
 * The attribute sits on the rule's row, not on the text's own span, hence the climb with
 * `closest`.
 */
const rule = (text: string) => screen.getByText(text).closest('[data-state]')!.getAttribute('data-state');

describe('PasswordValidatorField', () => {
  it('shows met rules while typing, failed ones once the input is left', () => {
    render(
      <Harness>
        <PasswordValidatorField name="password" label="Choisissez un mot de passe" />
      </Harness>,
    );
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: 'abc' } });
    expect(
      ['8 caractères', '1 minuscule', '1 majuscule', '1 chiffre', '1 caractère spécial'].map(rule),
    ).toEqual(['absent', 'met', 'absent', 'absent', 'absent']);
    // Leaving the input turns the unmet rules from "absent" into "failed"; the met one keeps its
    // state.
    fireEvent.blur(field());
    expect(
      ['8 caractères', '1 minuscule', '1 majuscule', '1 chiffre', '1 caractère spécial'].map(rule),
    ).toEqual(['failed', 'met', 'failed', 'failed', 'failed']);
    expect(screen.getByText('Le mot de passe doit contenir au minimum :').style.color).toBe('#b62168');
    // Typing again takes the failed mark back: "abcd" is still under 8 characters, yet its rule
    // returns to "absent" until the next blur.
    fireEvent.change(field(), { target: { value: 'abcd' } });
    expect(rule('8 caractères')).toBe('absent');
  });

  it('refuses a password that meets four rules when the form is submitted', async () => {
    const onValues = vi.fn();
    render(
      <Harness onValues={onValues}>
        <PasswordValidatorField name="password" label="Choisissez un mot de passe" />
      </Harness>,
    );
    // Eight characters with a lowercase, an uppercase and a digit: only the special character is
    // lacking.
    fireEvent.change(field(), { target: { value: 'Abcdefg1' } });
    // The form validates asynchronously, so the async `act` lets that settle before the message is
    // looked for.
    await act(async () => void fireEvent.click(screen.getByText('Valider')));
    expect(screen.getByText(PASSWORD_INVALID)).toBeTruthy();
    fireEvent.change(field(), { target: { value: 'Abcdefg1€' } });
    await act(async () => void fireEvent.click(screen.getByText('Valider')));
    // Counts both submits: a call from the refused one would make it two.
    expect(onValues).toHaveBeenCalledOnce();
  });
});

describe('FormBuilderPasswordField', () => {
  it('starts hidden and toggles the bullets without taking the focus', () => {
    render(
      <Harness>
        <FormBuilderPasswordField name="password" label="Mot de passe" />
      </Harness>,
    );
    const input = screen.getByLabelText('Mot de passe') as HTMLInputElement;
    expect(input.type).toBe('password');
    input.focus();
    const eye = screen.getByLabelText('Afficher le mot de passe');
    const icon = () => eye.querySelector('img')!.getAttribute('src');
    expect(eye.tabIndex).toBe(-1);
    // The crossed eye while the text is hidden, the open one while it shows.
    expect(icon()).toContain('ic_eye_hide.svg');
    fireEvent.click(eye);
    expect(input.type).toBe('text');
    expect(icon()).toContain('ic_eye_show.svg');
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByLabelText('Masquer le mot de passe'));
    expect(input.type).toBe('password');
    expect(icon()).toContain('ic_eye_hide.svg');
  });
});
