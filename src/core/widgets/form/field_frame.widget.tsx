import { useId, useRef, useState, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { asRule, type Validator } from './validators.utils';
import { useFocusOnArrival } from '../../hooks/focus_on_arrival.hook';
import './form.styles.css';

/**
 * The frame nearly every text field sits in: focus colours from info400, and the theme's shadow
 * under the field.
 */
export function ShopperField({ children }: { children: ReactNode }) {
  return <div className="orva-shopper-field">{children}</div>;
}

export interface FieldFrameProps {
  id: string;
  label: string;
  error?: string;
  focused: boolean;
  filled: boolean;
  /** Keeps the error frame but draws no message (the suggestion field draws its own). */
  hideErrorText?: boolean;
  suffix?: ReactNode;
  children: ReactNode;
}

/** A text field's look: floating label, white fill, error frame and error text. */
export function FieldFrame({
  id,
  label,
  error,
  focused,
  filled,
  hideErrorText,
  suffix,
  children,
}: FieldFrameProps) {
  const classes = [
    'orva-field',
    error ? 'orva-field--error' : '',
    focused ? 'orva-field--focused' : '',
    focused || filled ? 'orva-field--floating' : '',
  ].join(' ');
  return (
    <div className={classes}>
      <div className="orva-field__box">
        <label className="orva-field__label" htmlFor={id}>
          {label}
        </label>
        {children}
        {suffix && <div className="orva-field__suffix">{suffix}</div>}
      </div>
      {error && !hideErrorText && (
        <p className="orva-field__error" id={`${id}-error`} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

export type TextInputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'name' | 'value' | 'defaultValue' | 'onChange' | 'onBlur' | 'id'
>;

export interface OrvaTextFieldProps extends TextInputProps {
  name: string;
  label: string;
  /** Used when the form gives no default value for this name. */
  initialValue?: string;
  validator?: Validator<string>;
  suffix?: ReactNode;
  onValueChange?: (text: string) => void;
  onLeave?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** A text field of the enclosing form, read by its name. */
export function OrvaTextField({
  name,
  label,
  initialValue,
  validator,
  suffix,
  onValueChange,
  onLeave,
  inputRef,
  autoFocus = false,
  ...input
}: OrvaTextFieldProps) {
  const id = useId();
  // The input's own autofocus fires while the page is still entering, and the focus is lost.
  const own = useRef<HTMLInputElement | null>(null);
  useFocusOnArrival(own, autoFocus);
  const { control } = useFormContext();
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: initialValue ?? '',
    rules: { validate: asRule(validator) },
  });
  const [focused, setFocused] = useState(false);
  const value = (field.value as string | null | undefined) ?? '';
  const error = fieldState.error?.message;
  return (
    <FieldFrame id={id} label={label} error={error} focused={focused} filled={value !== ''} suffix={suffix}>
      <input
        {...input}
        id={id}
        name={name}
        ref={(el) => {
          own.current = el;
          field.ref(el);
          if (typeof inputRef === 'function') inputRef(el);
          else if (inputRef) (inputRef as { current: HTMLInputElement | null }).current = el;
        }}
        className="orva-field__input"
        value={value}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          field.onBlur();
          onLeave?.();
        }}
        onChange={(e) => {
          field.onChange(e.target.value);
          onValueChange?.(e.target.value);
        }}
      />
    </FieldFrame>
  );
}
