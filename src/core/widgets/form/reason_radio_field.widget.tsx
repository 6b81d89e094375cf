import type { ReactNode } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { OrvaSvg } from '../assets/orva_svg.widget';
import { OrvaTheme } from '../theme/orva_theme.theme';
import { textClass, type TextStyleName } from '../theme/text_style.theme';

/** One reason of a radio list: the radio's icon, then its label. */
export function ReasonRadio({
  label,
  selected,
  onTap,
  className,
  textStyle,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  className: string;
  textStyle: TextStyleName;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${className} ion-activatable`}
      onClick={onTap}
    >
      <OrvaSvg
        path={selected ? 'res/assets/ic_radio_full.svg' : 'res/assets/ic_radio_empty.svg'}
        width={24}
        height={24}
      />
      <span className={textClass(textStyle)}>{label}</span>
    </button>
  );
}

/**
 * A refusal form's field "cancelReason": its reasons as radios and, once the form was checked
 * without one, "Veuillez sélectionner un motif" under them.
 */
export function RequiredReasonField<R extends string>({
  reasons,
  label,
  className,
  errorClassName,
  reason,
}: {
  reasons: readonly R[];
  /** The radio group's accessible name. */
  label: string;
  className: string;
  errorClassName: string;
  /** One reason's radio. */
  reason: (reason: R, index: number, selected: boolean, onTap: (reason: R) => void) => ReactNode;
}) {
  const { control } = useFormContext<{ cancelReason?: R }>();
  const { field, fieldState } = useController({
    name: 'cancelReason',
    control,
    rules: { validate: (v) => (v ? true : 'Veuillez sélectionner un motif') },
  });
  return (
    <div>
      <div role="radiogroup" aria-label={label} className={className}>
        {reasons.map((r, i) => reason(r, i, field.value === r, field.onChange))}
      </div>
      {fieldState.error && (
        <p
          role="alert"
          className={`${textClass('bodyMedium')} ${errorClassName}`}
          style={{ color: OrvaTheme.error400.css }}
        >
          {fieldState.error.message}
        </p>
      )}
    </div>
  );
}
