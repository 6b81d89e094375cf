import { useId, useState, type ReactNode } from 'react';
import { FieldFrame } from './field_frame.widget';
import './form.styles.css';

export interface DropdownItem {
  readonly value: string;
  readonly label: string;
}

/**
 * A drop-down in the text fields' frame: the system's own list on a phone. Its value is the chosen
 * item's, or none; `suffix` stands in place of the arrow (a progress ring while the items load).
 */
export function OrvaDropdownField({
  label,
  items,
  value,
  onChange,
  error,
  suffix,
  name,
}: {
  label: string;
  items: readonly DropdownItem[];
  value: string | null;
  onChange: (value: string) => void;
  error?: string;
  suffix?: ReactNode;
  name?: string;
}) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const shown = value !== null && items.some((i) => i.value === value) ? value : '';
  return (
    <FieldFrame
      id={id}
      label={label}
      error={error}
      focused={focused}
      filled={shown !== ''}
      suffix={
        suffix ?? (
          <span aria-hidden className="orva-dropdown-field__arrow">
            ▾
          </span>
        )
      }
    >
      <select
        id={id}
        name={name}
        className="orva-field__input orva-dropdown-field"
        value={shown}
        aria-invalid={error ? true : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          if (e.target.value !== '') onChange(e.target.value);
        }}
      >
        <option value="" disabled hidden />
        {items.map((item) => (
          <option key={item.value} value={item.value}>
            {item.label}
          </option>
        ))}
      </select>
    </FieldFrame>
  );
}
