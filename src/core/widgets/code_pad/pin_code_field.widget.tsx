import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useFocusOnArrival } from '../../hooks/focus_on_arrival.hook';
import { OrvaTheme } from '../theme/orva_theme.theme';
import type { TextEditingController } from './text_editing_controller.utils';
import './code_pad.styles.css';

const LENGTH = 4;
const SHAKE_MS = 500;
const SHAKE_DISTANCE = 25;

/** Elastic-in, as the shake's curve. */
function elasticIn(t: number): number {
  if (t === 0 || t === 1) return t;
  const s = 0.4 / 4;
  return -Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1 - s) * (2 * Math.PI)) / 0.4);
}

/** What typed keys leave in the field: no blanks, four characters at most. */
export const keyboardCode = (typed: string) => typed.replace(/\s/g, '').slice(0, LENGTH);

/**
 * A four-character code in four boxes, held by the screen's controller.
 *
 * - `look` "marked" (the keypad screens): the next box to fill is outlined, a new error text turns
 *   the borders red and shakes the row once, until the next change of the text.
 * - `look` "fading": rounder boxes at 5, the empty ones faded, no marks (an error shows only in
 *   the screen's own line).
 * - `keyboardLabel`: the code is typed on the phone's keyboard, through an input of that name laid
 *   over the boxes and focused when the page arrives; without it the screen's keypad types it.
 */
export function PinCodeField({
  errorText,
  controller,
  keyboardLabel,
  look = 'marked',
}: {
  errorText?: string;
  controller: TextEditingController;
  keyboardLabel?: string;
  look?: 'marked' | 'fading';
}) {
  const subscribe = (onChange: () => void) => controller.addListener(onChange);
  const code = useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
  const marked = look === 'marked';
  const [error, setError] = useState(false);
  const [offset, setOffset] = useState(0);
  const lastCode = useRef(code);
  const frame = useRef(0);
  const input = useRef<HTMLInputElement>(null);
  useFocusOnArrival(input);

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
      className={`orva-pin orva-pin--${look}${error ? ' orva-pin--error' : ''}`}
      style={
        marked ? { paddingLeft: SHAKE_DISTANCE + offset, paddingRight: SHAKE_DISTANCE - offset } : undefined
      }
      {...(keyboardLabel === undefined
        ? { role: 'group', 'aria-label': `Code : ${code.length} chiffre${code.length > 1 ? 's' : ''} sur 4` }
        : {})}
    >
      {Array.from({ length: LENGTH }, (_, i) => (
        <div
          key={i}
          className={`orva-pin__box${marked && i === code.length ? ' orva-pin__box--next' : ''}${code[i] === undefined ? ' orva-pin__box--empty' : ''}`}
          data-box={i}
          aria-hidden={keyboardLabel !== undefined || undefined}
        >
          <span style={digit}>{code[i] ?? ''}</span>
        </div>
      ))}
      {keyboardLabel !== undefined && (
        <input
          ref={input}
          className="orva-pin__input"
          aria-label={keyboardLabel}
          value={code}
          maxLength={LENGTH}
          autoCapitalize="off"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => (controller.text = keyboardCode(e.target.value))}
        />
      )}
    </div>
  );
}
