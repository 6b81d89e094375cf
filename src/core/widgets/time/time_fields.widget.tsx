/*
 * Lets the user choose a time of day and a set of weekdays inside a react-hook-form form. The time
 * field shows the form's value and opens a sheet whose two wheels work on their own copy of the
 * hour and minute; only confirming sends a new Date back to the form. The recurrence row draws one
 * toggle per weekday, and a tap gives the form a whole new list of days. Both fields take
 * `control` from the form context, so they need a form provider above them.
 */
import { IonRippleEffect } from '@ionic/react';
import { IonModal } from '../ionic/ion_overlays.widget';
import { useState } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { OrvaSvg } from '../assets/orva_svg.widget';
import { MainActionButton } from '../buttons/button_frames.widget';
import { OrvaTheme } from '../theme/orva_theme.theme';
import { NumberWheel } from './number_wheel.widget';
import { WEEKDAY_LABELS, timeOfDay, toggleDay, zeroLeft } from './time.utils';
import './time.styles.css';

const t = OrvaTheme.textTheme;

/** The sheet's content: hour and minute wheels, a close icon that changes nothing, "Valider". */
export function AddTimePicker({
  title,
  hour,
  minute,
  onChanged,
  onClose,
}: {
  title: string;
  hour: number;
  minute: number;
  onChanged: (value: Date) => void;
  onClose: () => void;
}) {
  // The props only seed this state on mount; a later change of `hour` or `minute` does not move
  // the wheels. `TimePickerField` therefore renders this component only while its sheet is open,
  // so that each opening starts from the current form value.
  const [h, setH] = useState(hour);
  const [m, setM] = useState(minute);
  return (
    <div>
      <div className="orva-sheet-header">
        <h2 style={{ ...t.titleMedium.copyWith({ fontSize: 16 }).css, margin: 0 }}>{title}</h2>
        <button type="button" className="orva-icon-button" aria-label="Fermer" onClick={onClose}>
          {OrvaSvg.asset('res/assets/ic_close.svg', { width: 24 })}
        </button>
      </div>
      <hr className="orva-divider" />
      <div className="orva-wheels">
        <NumberWheel count={24} value={h} onChange={setH} label="Heures" />
        <span style={t.headlineMedium.copyWith({ fontWeight: 500 }).css}>:</span>
        <NumberWheel count={60} value={m} onChange={setM} label="Minutes" />
      </div>
      <hr className="orva-divider" />
      <div className="orva-sheet-footer">
        <MainActionButton
          compact
          label="Valider"
          onPressed={() => {
            // Takes the wheels as they stand, moved or not, so confirming at once returns the
            // opening time. The value goes out before the close.
            onChanged(timeOfDay(h, m));
            onClose();
          }}
        />
      </div>
    </div>
  );
}

/** A time of the enclosing form; a tap opens the wheels in a bottom sheet. */
export function TimePickerField({
  name,
  label,
  sheetTitle,
  initialTime,
  onChanged,
}: {
  name: string;
  label: string;
  sheetTitle: string;
  /**
   * Serves as the default of the form value and as the time shown whenever that value is null.
   */
  initialTime: Date;
  /**
   * Called after the form value has been set, with the same Date.
   */
  onChanged?: (value: Date) => void;
}) {
  const { control } = useFormContext();
  // Unlike the recurrence, the default is a real value: a form submitted without opening the sheet
  // still carries a time.
  const { field, fieldState } = useController({ name, control, defaultValue: initialTime });
  const [open, setOpen] = useState(false);
  // Only null and undefined fall back to `initialTime`; anything else must be a Date, because
  // `getHours` is called on it.
  const shown = (field.value as Date | null) ?? initialTime;
  const hour = shown.getHours();
  const minute = shown.getMinutes();
  return (
    <>
      <button
        type="button"
        ref={field.ref}
        className={`orva-time-field ion-activatable${fieldState.error ? ' orva-time-field--error' : ''}`}
        aria-haspopup="dialog"
        aria-label={`${label} ${zeroLeft(hour)} h ${zeroLeft(minute)}`}
        onClick={() => setOpen(true)}
      >
        <span style={{ flex: 1 }}>
          <span style={{ ...t.bodyMedium.css, display: 'block' }}>{label}</span>
          <span style={t.headlineSmall.css}>
            {zeroLeft(hour)} : {zeroLeft(minute)}
          </span>
        </span>
        {OrvaSvg.asset('res/assets/ic_edit_pencil.svg', { width: 20 })}
        <IonRippleEffect />
      </button>
      <IonModal
        isOpen={open}
        className="orva-sheet"
        aria-label={sheetTitle}
        onDidDismiss={() => {
          // A dismissal that did not come through `onClose` must reset `open` too, or the next tap
          // would set true over true and change nothing.
          setOpen(false);
          // The button has no blur handler, so the field counts as touched once the sheet has been
          // dismissed.
          field.onBlur();
        }}
      >
        {open && (
          <AddTimePicker
            title={sheetTitle}
            hour={hour}
            minute={minute}
            onChanged={(value) => {
              // The form is updated first, so an `onChanged` that reads the form finds the new
              // time.
              field.onChange(value);
              onChanged?.(value);
            }}
            onClose={() => setOpen(false)}
          />
        )}
      </IonModal>
    </>
  );
}

/** One weekday toggle of the recurrence row. */
export function DateIcon({
  index,
  label,
  selectedDays,
  onChanged,
}: {
  /**
   * Both the number stored in the day list and the position in the spoken names below: 2 is read
   * as "mercredi" while the row shows "Me".
   */
  index: number;
  label: string;
  selectedDays: readonly number[];
  /**
   * Receives the complete new list, not the day that was tapped.
   */
  onChanged: (days: number[]) => void;
}) {
  // Derived from the list on each render; the toggle keeps no state of its own, so the row follows
  // the form value.
  const selected = selectedDays.includes(index);
  return (
    <button
      type="button"
      className="orva-date-icon"
      aria-pressed={selected}
      aria-label={['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'][index]}
      onClick={() => onChanged(toggleDay(selectedDays, index))}
    >
      <span style={t.bodyMedium.copyWith(selected ? { color: OrvaTheme.grey00 } : {}).css}>{label}</span>
    </button>
  );
}

/**
 * The weekdays of the enclosing form (0 = Monday). Until the courier's first tap the form value is
 * none and the default days show as selected.
 */
export function RecurrenceField({ name, defaultDays }: { name: string; defaultDays: readonly number[] }) {
  const { control } = useFormContext();
  // Null, rather than `defaultDays`, keeps an untouched row apart from a chosen list: submitting
  // before a tap gives null although days look selected.
  const { field, fieldState } = useController({ name, control, defaultValue: null });
  // An empty list is not null, so removing the last day leaves the row empty instead of bringing
  // the defaults back. The first tap works on the defaults: with 0 to 4 on show, tapping 2 stores
  // [0, 1, 3, 4], not [2].
  const days = (field.value as number[] | null) ?? defaultDays;
  return (
    <div ref={field.ref as never}>
      <div
        className={`orva-recurrence${fieldState.error ? ' orva-recurrence--error' : ''}`}
        role="group"
        aria-label="Récurrence"
      >
        <span style={t.labelSmall.css}>Récurrence</span>
        <div className="orva-recurrence__days">
          {WEEKDAY_LABELS.map((label, index) => (
            <DateIcon
              key={index}
              index={index}
              label={label}
              selectedDays={days}
              onChanged={field.onChange}
            />
          ))}
        </div>
      </div>
      {fieldState.error && (
        <p
          role="alert"
          style={{ ...t.titleSmall.copyWith({ color: OrvaTheme.error400 }).css, margin: '4px 0 0' }}
        >
          {fieldState.error.message}
        </p>
      )}
    </div>
  );
}
