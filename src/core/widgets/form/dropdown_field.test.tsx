/*
 * Exercises the drop-down in its two modes: held by a component's state, and registered in a form
 * under a name. The first test runs one scenario over three starting points and reads the label
 * the browser would show, since the value "" may mean either an item or no choice. The second
 * follows a form through a refused submission, a correction and an accepted one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { OrvaDropdownField } from './dropdown_field.widget';
import { OrvaForm, useOrvaForm } from './orva_form.widget';

/**
 * The first item is worth "" on purpose: it must count as a real choice, unlike null.
 */
const ADDITIONAL = [
  { value: '', label: '-' },
  { value: 'BIS', label: 'Bis' },
  { value: 'TER', label: 'Ter' },
];

function Form({ children, onValues }: { children: ReactNode; onValues: (v: unknown) => void }) {
  const form = useOrvaForm<Record<string, unknown>>();
  return (
    <OrvaForm form={form} onSubmit={onValues}>
      {children}
      <button type="submit">Valider</button>
    </OrvaForm>
  );
}

function Held({ initial }: { initial: string | null }) {
  const [value, setValue] = useState(initial);
  return <OrvaDropdownField label="Bis, ter..." items={ADDITIONAL} value={value} onChange={setValue} />;
}

const select = () => screen.getByLabelText('Bis, ter...') as HTMLSelectElement;
/**
 * With no option selected, `selectedIndex` is -1 and the label falls back to "". The placeholder
 * option also reads as "", as it has no text.
 */
const labelOf = (s: HTMLSelectElement) => s.options[s.selectedIndex]?.textContent ?? '';
const shownLabel = () => labelOf(select());
const arrow = (c: HTMLElement) => c.querySelector('.orva-dropdown-field__arrow');
const floating = (c: HTMLElement) => c.querySelector('.orva-field--floating') !== null;

describe('OrvaDropdownField', () => {
  it.each([
    { use: 'held, nothing chosen', ui: <Held initial={null} />, label: '', filled: false },
    { use: 'held, on an item worth ""', ui: <Held initial="" />, label: '-', filled: true },
    {
      use: 'in a form, on its first item by default',
      ui: (
        <Form onValues={() => {}}>
          <OrvaDropdownField name="additional" label="Bis, ter..." items={ADDITIONAL} />
        </Form>
      ),
      label: '-',
      filled: true,
    },
  ])('$use: shows "$label"; a choice is kept', ({ ui, label, filled }) => {
    // From null, the select starts on its empty placeholder. Choosing "TER" removes that
    // placeholder, so the "" that follows can only match the item "-", and the label keeps
    // floating.
    const { container } = render(ui);
    expect(shownLabel()).toBe(label);
    expect(floating(container)).toBe(filled);
    expect(arrow(container)).not.toBeNull();
    fireEvent.change(select(), { target: { value: 'TER' } });
    expect(shownLabel()).toBe('Ter');
    fireEvent.change(select(), { target: { value: '' } });
    expect(shownLabel()).toBe('-');
    expect(floating(container)).toBe(true);
  });

  it('in a form: sends its value, its validator’s message on submission, a disabled one its label without arrow', async () => {
    const onValues = vi.fn();
    const { container } = render(
      <Form onValues={onValues}>
        <OrvaDropdownField
          name="type"
          label="Type"
          items={[{ value: 'home', label: 'Domicile' }]}
          initialValue="none"
          validator={(v) => (v === 'home' ? undefined : 'Veuillez renseigner ce champ')}
        />
        <OrvaDropdownField name="sex" label="Sexe" items={[{ value: 'female', label: 'Femme' }]} disabled />
      </Form>,
    );
    // "none" matches no item, so the field shows the placeholder, yet the form holds "none" and
    // the validator refuses it.
    expect(labelOf(screen.getByLabelText('Type') as HTMLSelectElement)).toBe('');
    expect((screen.getByLabelText('Sexe') as HTMLSelectElement).disabled).toBe(true);
    expect(labelOf(screen.getByLabelText('Sexe') as HTMLSelectElement)).toBe('Femme');
    // One arrow for two fields: the disabled one draws none.
    expect(container.querySelectorAll('.orva-dropdown-field__arrow')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    await screen.findByText('Veuillez renseigner ce champ');
    expect(onValues).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Type'), { target: { value: 'home' } });
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(onValues).toHaveBeenCalled());
    // The disabled field still sends "female", because `disabled` reaches the select element and
    // not `useController`.
    expect(onValues.mock.calls[0]![0]).toEqual({ type: 'home', sex: 'female' });
  });
});
