import { useId, useState, type ReactNode, type Ref } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { FieldFrame } from './field_frame.widget';
import { asRule, type Validator } from './validators.utils';
import './form.styles.css';

export interface DropdownItem {
  readonly value: string;
  readonly label: string;
}

interface DropdownLook {
  label: string;
  items: readonly DropdownItem[];
  /** Stands in place of the arrow (a progress ring while the items load). */
  suffix?: ReactNode;
  name?: string;
  /** Shows its value's label, with no arrow, and cannot be changed. */
  disabled?: boolean;
}

/** Held by the screen: its value or none, and the courier's choice. */
interface HeldDropdown extends DropdownLook {
  value: string | null;
  onChange: (value: string) => void;
  error?: string;
}

/** A field of the enclosing form, on its first item unless told otherwise. */
interface FormDropdown extends DropdownLook {
  name: string;
  validator?: Validator<string>;
  initialValue?: string;
}

/**
 * A drop-down in the text fields' frame: the system's own list on a phone. Either held by the
 * screen (`value`, `onChange`: none until chosen) or a field of the enclosing form (`name`).
 */
export function OrvaDropdownField(props: HeldDropdown | FormDropdown) {
  return 'onChange' in props ? <DropdownView {...props} /> : <FormDropdownField {...props} />;
}

function FormDropdownField({ name, validator, initialValue, items, ...look }: FormDropdown) {
  const { control } = useFormContext();
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: initialValue ?? items[0]?.value ?? '',
    rules: { validate: asRule(validator) },
  });
  return (
    <DropdownView
      {...look}
      name={name}
      items={items}
      value={field.value as string}
      onChange={field.onChange}
      onBlur={field.onBlur}
      selectRef={field.ref}
      error={fieldState.error?.message}
    />
  );
}

function DropdownView({
  label,
  items,
  value,
  onChange,
  onBlur,
  selectRef,
  error,
  suffix,
  name,
  disabled = false,
}: HeldDropdown & { onBlur?: () => void; selectRef?: Ref<HTMLSelectElement> }) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const chosen = value !== null && items.some((i) => i.value === value);
  const arrow = disabled ? undefined : (
    <span aria-hidden className="orva-dropdown-field__arrow">
      ▾
    </span>
  );
  return (
    <FieldFrame
      id={id}
      label={label}
      error={error}
      focused={focused}
      filled={chosen}
      suffix={suffix ?? arrow}
    >
      <select
        id={id}
        name={name}
        ref={selectRef}
        className="orva-field__input orva-dropdown-field"
        value={chosen ? value : ''}
        disabled={disabled}
        aria-invalid={error ? true : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        onChange={(e) => {
          if (items.some((i) => i.value === e.target.value)) onChange(e.target.value);
        }}
      >
        {/* Nothing chosen yet: an empty line no one can pick. An item may itself be worth "". */}
        {!chosen && <option value="" disabled hidden />}
        {items.map((item) => (
          <option key={item.value} value={item.value}>
            {item.label}
          </option>
        ))}
      </select>
    </FieldFrame>
  );
}
