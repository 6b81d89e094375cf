import { useId, type ReactNode } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import type { Color } from '../theme/color.theme';
import { OrvaTheme } from '../theme/orva_theme.theme';
import { asRule, type Validator } from './validators.utils';
import './form.styles.css';

function CheckBox({
  checked,
  onToggle,
  activeColor,
  checkColor = OrvaTheme.grey00,
  labelledBy,
}: {
  checked: boolean;
  onToggle: (next: boolean) => void;
  activeColor: Color;
  checkColor?: Color;
  /** The id of the label's element: the box's accessible name. */
  labelledBy: string;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      className="orva-checkbox"
      style={{ borderColor: activeColor.css, background: checked ? activeColor.css : '#ffffff' }}
      onClick={(e) => {
        // The row has its own tap: the box's must not reach it.
        e.stopPropagation();
        onToggle(!checked);
      }}
    >
      {checked && (
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden>
          <path
            d="M4 12.5l5 5L20 6.5"
            fill="none"
            stroke={checkColor.css}
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </button>
  );
}

/**
 * A check box of the enclosing form whose value only the caller changes: ticking it or tapping its
 * row reports the wished value through `onChanged` (the terms box shows the terms first).
 */
export function FormBuilderCustomCheckbox({
  name,
  label,
  activeColor,
  validator,
  onChanged,
}: {
  name: string;
  label: ReactNode;
  activeColor: Color;
  validator?: Validator<boolean>;
  onChanged: (value: boolean) => void;
}) {
  const { control } = useFormContext();
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: false,
    rules: { validate: asRule(validator) },
  });
  const value = field.value === true;
  const labelId = useId();
  return (
    <div>
      {fieldState.error && (
        <>
          <p
            role="alert"
            style={{
              ...OrvaTheme.textTheme.bodySmall.copyWith({ color: OrvaTheme.colorScheme.error }).css,
              margin: 0,
            }}
          >
            {fieldState.error.message}
          </p>
          <div style={{ height: 5 }} />
        </>
      )}
      <div className="orva-checkbox-row" onClick={() => onChanged(!value)} ref={field.ref as never}>
        <CheckBox checked={value} onToggle={onChanged} activeColor={activeColor} labelledBy={labelId} />
        <div id={labelId} style={{ flex: 1 }}>
          {label}
        </div>
      </div>
    </div>
  );
}

/** A check box with its label; tapping anywhere on the row asks for the opposite value. */
export function LabeledCheckbox({
  label,
  value,
  onChanged,
  checkColor,
  activeColor,
}: {
  label: ReactNode;
  value: boolean;
  onChanged: (value: boolean) => void;
  checkColor?: Color;
  activeColor: Color;
}) {
  const labelId = useId();
  return (
    <div className="orva-checkbox-row" style={{ alignItems: 'center' }} onClick={() => onChanged(!value)}>
      <CheckBox
        checked={value}
        onToggle={onChanged}
        activeColor={activeColor}
        checkColor={checkColor}
        labelledBy={labelId}
      />
      <div id={labelId} style={{ flex: 1 }}>
        {label}
      </div>
    </div>
  );
}
