/*
 * Checks the time helpers by direct calls, then the rendered fields through their texts,
 * accessible names and pressed states. `Harness` puts a time field and a recurrence field in one
 * form and hands the submitted values to the test, so what the screen shows can be compared with
 * what the form holds. The picker's content is also rendered alone, without its sheet, to follow
 * its callbacks and the values of its wheels.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrvaForm, useOrvaForm } from '../form/orva_form.widget';
import { AddTimePicker, RecurrenceField, TimePickerField } from './time_fields.widget';
import { timeOfDay, toggleDay, wrapValue, zeroLeft } from './time.utils';

describe('time helpers', () => {
  it('writes one-digit numbers with a leading zero and wraps the wheels', () => {
    expect([zeroLeft(7), zeroLeft(5), zeroLeft(0), zeroLeft(12), zeroLeft(123)]).toEqual([
      '07',
      '05',
      '00',
      '12',
      '123',
    ]);
    // `%` keeps the sign of its left side, so -1 % 60 is -1; adding 60 and taking the remainder
    // again gives 59.
    expect([wrapValue(60, 60), wrapValue(-1, 60), wrapValue(24, 24)]).toEqual([0, 59, 0]);
    // `getMonth` counts from 0, so the expected list reads year 0, January, day 1, 07:05:00.
    const t = timeOfDay(7, 5);
    expect([
      t.getFullYear(),
      t.getMonth(),
      t.getDate(),
      t.getHours(),
      t.getMinutes(),
      t.getSeconds(),
    ]).toEqual([0, 0, 1, 7, 5, 0]);
  });

  it('keeps the recurrence in the order of the taps', () => {
    let days = toggleDay([0, 1, 2, 3, 4], 2);
    expect(days).toEqual([0, 1, 3, 4]);
    days = toggleDay(days, 0);
    expect(days).toEqual([1, 3, 4]);
    // Day 2 was taken out by the first tap, so it comes back after 4, not between 1 and 3.
    expect(toggleDay(days, 2)).toEqual([1, 3, 4, 2]);
  });
});

function Harness({ onValues }: { onValues: (v: Record<string, unknown>) => void }) {
  const form = useOrvaForm<Record<string, unknown>>();
  return (
    <OrvaForm form={form} onSubmit={onValues}>
      <TimePickerField
        name="forwardStart"
        label="Début"
        sheetTitle="Heure du début"
        initialTime={timeOfDay(7, 5)}
      />
      <RecurrenceField name="recurrence" defaultDays={[0, 1, 2, 3, 4]} />
      <button type="submit">Enregistrer</button>
    </OrvaForm>
  );
}

describe('time and recurrence fields', () => {
  it('shows 07 : 05, and leaves the recurrence none until the first tap', async () => {
    let values: Record<string, unknown> = {};
    render(<Harness onValues={(v) => (values = v)} />);
    expect(screen.getByText('07 : 05')).toBeTruthy();
    // The five pressed buttons are the default days, shown while the form value is still null.
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(5);
    fireEvent.click(screen.getByText('Enregistrer'));
    await waitFor(() => expect(values).toHaveProperty('recurrence', null));
    // The first tap starts from the days on show: 0 to 4 without 2, then without 0, leaves [1, 3,
    // 4].
    fireEvent.click(screen.getByLabelText('mercredi'));
    fireEvent.click(screen.getByLabelText('lundi'));
    fireEvent.click(screen.getByText('Enregistrer'));
    await waitFor(() => expect(values.recurrence).toEqual([1, 3, 4]));
  });

  it('"Valider" sets the time even when the wheels were not moved; the close icon changes nothing', () => {
    const set: Date[] = [];
    let closed = 0;
    const view = render(
      <AddTimePicker
        title="Heure de fin"
        hour={7}
        minute={5}
        onChanged={(d) => set.push(d)}
        onClose={() => closed++}
      />,
    );
    expect(screen.getByLabelText('Heures').getAttribute('aria-valuenow')).toBe('7');
    expect(screen.getByLabelText('Minutes').getAttribute('aria-valuetext')).toBe('05');
    fireEvent.click(screen.getByLabelText('Fermer'));
    expect(set).toEqual([]);
    fireEvent.click(screen.getByText('Valider'));
    expect(set.map((d) => [d.getHours(), d.getMinutes()])).toEqual([[7, 5]]);
    // One close comes from the icon and one from "Valider", which closes after sending its value.
    expect(closed).toBe(2);
    view.unmount();
  });

  it('turns the minute wheel on from 59 to 00 and back', () => {
    render(<AddTimePicker title="Heure" hour={0} minute={59} onChanged={() => {}} onClose={() => {}} />);
    const minutes = screen.getByLabelText('Minutes');
    // `act` applies the state update before the attribute is read; `void` drops the boolean of
    // `fireEvent`, so the callback returns nothing.
    act(() => void fireEvent.keyDown(minutes, { key: 'ArrowDown' }));
    expect(minutes.getAttribute('aria-valuetext')).toBe('00');
    act(() => void fireEvent.keyDown(minutes, { key: 'ArrowUp' }));
    expect(minutes.getAttribute('aria-valuetext')).toBe('59');
  });
});
