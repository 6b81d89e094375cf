import { useEffect, useId, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { useFocusOnArrival } from '../../hooks/focus_on_arrival.hook';
import { asRule, type Validator } from '../form/validators.utils';
import { color } from '../theme/color.theme';
import { OrvaTheme } from '../theme/orva_theme.theme';
import type { TextEditingController } from './text_editing_controller.utils';
import './code_pad.styles.css';

const SHAKE_MS = 500;
const SHAKE_DISTANCE = 25;
const EMPTY_OUTLINE = color(0xffb6b9be);

/** Elastic-in, as the shake's curve. */
function elasticIn(t: number): number {
  if (t === 0 || t === 1) return t;
  const s = 0.4 / 4;
  return -Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1 - s) * (2 * Math.PI)) / 0.4);
}

/** What typed keys leave in the field: no blanks, four characters at most. */
export const keyboardCode = (typed: string) => typed.replace(/\s/g, '').slice(0, 4);

/**
 * How the boxes look.
 * - "marked" (the keypad screens): the next box to fill is outlined, a new error text turns the
 *   borders red and shakes the row once, until the next change of the text.
 * - "fading": rounder boxes at 5, the empty ones faded, no marks (an error shows only in the
 *   screen's own line).
 * - "shadow": white boxes with a soft shadow spread over the width, the next one outlined while
 *   the field has the focus.
 * - "outlined": boxes 50 high sharing the width less 40, outlined green when filled, in the
 *   secondary colour when next to fill, grey when empty; with `failed`, the filled and next boxes
 *   take the primary colour.
 */
export type PinLook = 'marked' | 'fading' | 'shadow' | 'outlined';

type Common = {
  /** How many boxes; 4 unless told. */
  length?: number;
  look?: PinLook;
  /** "marked": a new text turns the borders red and shakes the row. */
  errorText?: string;
  /** "outlined": the last check failed. */
  failed?: boolean;
};

/**
 * A code in boxes, one character a box, held either by the screen's `controller` (typed on its
 * keypad, or on the phone's keyboard when `keyboardLabel` names an input laid over the boxes and
 * focused on arrival) or by the enclosing form's field `name` (digits on the phone's keyboard, the
 * SMS code suggestion and pasting filling it at once; its error under the boxes).
 */
export type PinCodeFieldProps = Common &
  (
    | { controller: TextEditingController; keyboardLabel?: string; name?: never }
    | {
        name: string;
        /** The input's name for screen readers. */
        keyboardLabel: string;
        validator?: Validator<string>;
        onChanged?: (text: string) => void;
        /** The keyboard's "go" key. */
        onGo?: () => void;
        controller?: never;
      }
  );

export function PinCodeField(props: PinCodeFieldProps) {
  return props.name === undefined ? <HeldPinCode {...props} /> : <FormPinCode {...props} />;
}

function HeldPinCode({
  controller,
  keyboardLabel,
  ...boxes
}: Common & { controller: TextEditingController; keyboardLabel?: string }) {
  const { length = 4, look = 'marked' } = boxes;
  const subscribe = (onChange: () => void) => controller.addListener(onChange);
  const code = useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
  const input = useRef<HTMLInputElement>(null);
  useFocusOnArrival(input);
  return (
    <PinBoxes
      {...boxes}
      code={code}
      look={look}
      next={look === 'marked' ? code.length : null}
      label={
        keyboardLabel === undefined
          ? `Code : ${code.length} chiffre${code.length > 1 ? 's' : ''} sur ${length}`
          : null
      }
    >
      {keyboardLabel !== undefined && (
        <input
          ref={input}
          className="orva-code__input"
          aria-label={keyboardLabel}
          value={code}
          maxLength={length}
          autoCapitalize="off"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => (controller.text = keyboardCode(e.target.value))}
        />
      )}
    </PinBoxes>
  );
}

function FormPinCode({
  name,
  keyboardLabel,
  validator,
  onChanged,
  onGo,
  ...boxes
}: Common & {
  name: string;
  keyboardLabel: string;
  validator?: Validator<string>;
  onChanged?: (text: string) => void;
  onGo?: () => void;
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
  const code = String(field.value ?? '');
  const { length = 4, look = 'shadow' } = boxes;
  return (
    <PinBoxes
      {...boxes}
      code={code}
      look={look}
      next={focused ? Math.min(code.length, length - 1) : null}
      label={null}
      below={
        fieldState.error && (
          <p className="orva-code__error" role="alert">
            {fieldState.error.message}
          </p>
        )
      }
    >
      <input
        id={id}
        ref={field.ref}
        className="orva-code__input"
        name={name}
        value={code}
        aria-label={keyboardLabel}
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
    </PinBoxes>
  );
}

function outline(next: boolean, filled: boolean, failed: boolean) {
  if ((next || filled) && failed) return OrvaTheme.brandPrimary;
  const scheme = OrvaTheme.colorScheme;
  if (next) return scheme.secondaryContainer ?? scheme.secondary;
  return filled ? OrvaTheme.success400 : EMPTY_OUTLINE;
}

/** The boxes of every look, with the input (if any) laid over them and what shows below. */
function PinBoxes({
  code,
  length = 4,
  look,
  errorText,
  failed = false,
  next,
  label,
  children,
  below,
}: {
  code: string;
  length?: number;
  look: PinLook;
  errorText?: string;
  failed?: boolean;
  /** The box outlined as next to fill, if any. */
  next: number | null;
  /** The row's own name, when no input carries one. */
  label: string | null;
  children?: ReactNode;
  below?: ReactNode;
}) {
  const marked = look === 'marked';
  const [error, setError] = useState(false);
  const [offset, setOffset] = useState(0);
  const lastCode = useRef(code);
  const frame = useRef(0);

  useEffect(() => {
    if (code !== lastCode.current) {
      lastCode.current = code;
      setError(false);
    }
  }, [code]);

  useEffect(() => {
    if (!errorText || !marked) return;
    setError(true);
    const reduce = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    if (reduce || typeof requestAnimationFrame === 'undefined') return;
    const start = performance.now();
    // Forward along the curve, then back to rest.
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SHAKE_MS);
      const back = Math.min(1, Math.max(0, (now - start - SHAKE_MS) / SHAKE_MS));
      setOffset(t < 1 ? elasticIn(t) * SHAKE_DISTANCE : elasticIn(1 - back) * SHAKE_DISTANCE);
      if (back < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame.current);
  }, [errorText, marked]);

  const digit = marked ? OrvaTheme.textTheme.displaySmall.css : OrvaTheme.textTheme.headlineSmall.css;
  return (
    <div
      className={`orva-code orva-code--${look}${error ? ' orva-code--error' : ''}`}
      style={
        marked ? { paddingLeft: SHAKE_DISTANCE + offset, paddingRight: SHAKE_DISTANCE - offset } : undefined
      }
      {...(label !== null ? { role: 'group', 'aria-label': label } : {})}
    >
      <div className="orva-code__boxes" aria-hidden={label === null || undefined}>
        {Array.from({ length }, (_, i) => (
          <div
            key={i}
            className={`orva-code__box${i === next ? ' orva-code__box--next' : ''}${code[i] === undefined ? ' orva-code__box--empty' : ''}`}
            data-box={i}
            style={
              look === 'outlined'
                ? {
                    width: `calc((100% - 40px) / ${length})`,
                    borderColor: outline(i === next, i < code.length, failed).css,
                  }
                : undefined
            }
          >
            <span style={digit}>{code[i] ?? ''}</span>
          </div>
        ))}
      </div>
      {children}
      {below}
    </div>
  );
}
