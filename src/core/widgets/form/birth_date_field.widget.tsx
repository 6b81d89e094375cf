import { IonModal } from '../ionic/ion_overlays.widget';
import { IonDatetime } from '../ionic/ion_datetime.widget';
// The calendar shares Ionic's small helpers with the buttons: with the buttons' chunk loaded
// beside it, the bundler keeps those helpers in that chunk instead of a file of their own that
// every page with a button would then wait for.
import '../ionic/ion_buttons.widget';
import { format, subDays } from 'date-fns';
import '../l10n/french_dates.setup';
import { useId, useState } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { FieldFrame, ShopperField } from './field_frame.widget';
import { asRule, compose, required, type Validator } from './validators.utils';
import './form.styles.css';

export const BIRTH_DATE_REQUIRED = 'Votre date de naissance est requise';
export const BIRTH_DATE_MINOR = 'Vous devez être majeur(e)';

/**
 * The latest birth date accepted: midnight of today's day and month 18 years back (29 February
 * rolls over to 1 March in a common year), one calendar day earlier. A day is taken off by the
 * calendar, not as 24 hours, which across a daylight-saving change would land on the day before.
 */
export function birthDateLimit(now: Date = new Date()): Date {
  const base = new Date(now.getFullYear() - 18, now.getMonth(), now.getDate());
  return subDays(base, 1);
}

export function birthDateValidator(now?: () => Date): Validator<Date | null | undefined> {
  return compose<Date | null | undefined>(required(BIRTH_DATE_REQUIRED), (value) =>
    value && value.getTime() > birthDateLimit(now?.() ?? new Date()).getTime() ? BIRTH_DATE_MINOR : undefined,
  );
}

const isoDate = (d: Date) => format(d, 'yyyy-MM-dd');

/** The birth date of the enclosing form ("birthdate"), picked in a calendar that opens on the limit. */
export function BirthDateField({
  initialDate,
  enabled = true,
}: {
  initialDate?: Date | null;
  enabled?: boolean;
}) {
  const id = useId();
  const { control } = useFormContext();
  const { field, fieldState } = useController({
    name: 'birthdate',
    control,
    defaultValue: initialDate ?? null,
    rules: { validate: asRule(birthDateValidator()) },
  });
  const [open, setOpen] = useState(false);
  const value = field.value as Date | null;
  const limit = birthDateLimit();
  return (
    <ShopperField>
      <FieldFrame
        id={id}
        label="Votre date de naissance"
        error={fieldState.error?.message}
        focused={open}
        filled={value !== null}
      >
        <input
          id={id}
          ref={field.ref}
          className="orva-field__input"
          readOnly
          disabled={!enabled}
          enterKeyHint="next"
          value={value ? format(value, 'dd/MM/yyyy') : ''}
          aria-invalid={fieldState.error ? true : undefined}
          aria-haspopup="dialog"
          onClick={() => enabled && setOpen(true)}
          onKeyDown={(e) => {
            if (enabled && (e.key === 'Enter' || e.key === ' ')) setOpen(true);
          }}
        />
      </FieldFrame>
      <IonModal
        isOpen={open}
        onDidDismiss={() => {
          setOpen(false);
          field.onBlur();
        }}
        className="orva-date-modal"
        aria-label="Votre date de naissance"
      >
        <IonDatetime
          presentation="date"
          locale="fr-FR"
          firstDayOfWeek={1}
          preferWheel
          value={isoDate(value ?? limit)}
          showDefaultButtons
          doneText="Valider"
          cancelText="Annuler"
          onIonChange={(e) => {
            const text = typeof e.detail.value === 'string' ? e.detail.value : null;
            if (text) {
              const [y, m, d] = text.slice(0, 10).split('-').map(Number);
              field.onChange(new Date(y!, m! - 1, d!));
            }
            setOpen(false);
          }}
          onIonCancel={() => setOpen(false)}
        />
      </IonModal>
    </ShopperField>
  );
}
