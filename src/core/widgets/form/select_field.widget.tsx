/*
 * Binds a native select to one value of the enclosing form and hands its error and focus state to
 * `FieldFrame`. Choosing an option sends its `value` to the form; the `label` is only displayed.
 */
import { useId, useState } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { FieldFrame } from './field_frame.widget';
import { asRule, type Validator } from './validators.utils';
import './form.styles.css';

export interface SelectOption {
  /**
   * Also serves as the React key, so it must be unique within the list.
   */
  readonly value: string;
  readonly label: string;
}

/** A choice among a few options, in the text fields' frame; a disabled one shows its value's label. */
export function OrvaSelectField({
  name,
  label,
  options,
  validator,
  disabled = false,
  initialValue,
}: {
  name: string;
  label: string;
  options: readonly SelectOption[];
  validator?: Validator<string>;
  disabled?: boolean;
  initialValue?: string;
}) {
  const id = useId();
  const { control } = useFormContext();
  // The default applies when the form has no value for `name`: without `initialValue`, options "a"
  // and "b" give "a". The last fallback covers an empty list and keeps the select controlled.
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: initialValue ?? options[0]?.value ?? '',
    rules: { validate: asRule(validator) },
  });
  const [focused, setFocused] = useState(false);
  const error = fieldState.error?.message;
  return (
    <FieldFrame id={id} label={label} error={error} focused={focused} filled>
      <select
        id={id}
        name={name}
        ref={field.ref}
        className="orva-field__input orva-select-field"
        disabled={disabled}
        value={field.value as string}
        aria-invalid={error ? true : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          // The form marks the field as touched through its own `onBlur`, so the local handler
          // must still call it.
          field.onBlur();
        }}
        onChange={(e) => field.onChange(e.target.value)}
      >
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </FieldFrame>
  );
}
