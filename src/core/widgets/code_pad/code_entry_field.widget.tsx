import { useId, useState } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { color } from '../theme/color.theme';
import { OrvaTheme } from '../theme/orva_theme.theme';
import { asRule, type Validator } from '../form/validators.utils';
import './code_pad.styles.css';

/**
 * A code typed on the phone's own keyboard, one digit per box: the enclosing form's field `name`.
 * One input lies over the boxes, so pasting and the SMS code suggestion fill it at once.
 *
 * - `look` "shadow": white boxes with a soft shadow, the next one to fill outlined.
 * - `look` "outlined": boxes 50 high sharing the width less 40, outlined green when filled, in
 *   the secondary colour when next to fill, grey when empty; with `failed`, the filled and next
 *   boxes take the primary colour.
 */
const EMPTY_OUTLINE = color(0xffb6b9be);

function outline(next: boolean, filled: boolean, failed: boolean) {
  if ((next || filled) && failed) return OrvaTheme.brandPrimary;
  const scheme = OrvaTheme.colorScheme;
  if (next) return scheme.secondaryContainer ?? scheme.secondary;
  return filled ? OrvaTheme.success400 : EMPTY_OUTLINE;
}

export function CodeEntryField({
  name,
  length,
  label,
  validator,
  onChanged,
  onGo,
  look = 'shadow',
  failed = false,
}: {
  name: string;
  length: number;
  /** What the field is, for screen readers. */
  label: string;
  validator?: Validator<string>;
  onChanged?: (text: string) => void;
  /** The keyboard's "go" key. */
  onGo?: () => void;
  look?: 'shadow' | 'outlined';
  failed?: boolean;
}) {
  const { control } = useFormContext();
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: '',
    rules: { validate: asRule(validator) },
  });
  const id = useId();
  const [focused, setFocused] = useState(false);
  const value = String(field.value ?? '');
  return (
    <div className="orva-code-entry">
      <div className={`orva-code-entry__boxes orva-code-entry__boxes--${look}`} aria-hidden>
        {Array.from({ length }, (_, i) => {
          const next = focused && i === Math.min(value.length, length - 1);
          return (
            <div
              key={i}
              data-box={i}
              className={`orva-code-entry__box${next ? ' orva-code-entry__box--next' : ''}`}
              style={
                look === 'outlined'
                  ? {
                      width: `calc((100% - 40px) / ${length})`,
                      borderColor: outline(next, i < value.length, failed).css,
                    }
                  : undefined
              }
            >
              <span style={OrvaTheme.textTheme.headlineSmall.css}>{value[i] ?? ''}</span>
            </div>
          );
        })}
      </div>
      <input
        id={id}
        ref={field.ref}
        className="orva-code-entry__input"
        name={name}
        value={value}
        aria-label={label}
        aria-invalid={fieldState.error ? true : undefined}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="go"
        maxLength={length}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          field.onBlur();
        }}
        onChange={(e) => {
          const text = e.target.value.replace(/\D/g, '').slice(0, length);
          field.onChange(text);
          onChanged?.(text);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          onGo?.();
        }}
      />
      {fieldState.error && (
        <p className="orva-code-entry__error" role="alert">
          {fieldState.error.message}
        </p>
      )}
    </div>
  );
}
