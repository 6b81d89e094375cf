import { IonRippleEffect } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { OrvaSvg } from '../assets/orva_svg.widget';
import { OrvaTheme } from '../theme/orva_theme.theme';
import { keyPadPress, type TextEditingController } from './text_editing_controller.utils';
import './code_pad.styles.css';

/** One key: a label, or none for the delete key. */
export function KeyPad({
  label,
  controller,
  special = false,
}: {
  label: string | null;
  controller: TextEditingController;
  special?: boolean;
}) {
  return (
    <button
      type="button"
      className={`orva-key ion-activatable${special ? ' orva-key--special' : ''}`}
      aria-label={label === null ? 'Effacer' : label === ',' ? 'Virgule' : label}
      onClick={() => (controller.value = keyPadPress(controller.value, label))}
    >
      {label === null ? (
        <OrvaSvg path="res/assets/ic_delete_key.svg" width={28} />
      ) : (
        <span style={OrvaTheme.textTheme.titleLarge.copyWith({ color: OrvaTheme.grey00 }).css}>{label}</span>
      )}
      <IonRippleEffect />
    </button>
  );
}

/**
 * The on-screen numeric keypad (for a dark background) that edits the screen's controller. The
 * bottom-left cell is `leftKey`, else a decimal key "," that types a point.
 */
export function CustomKeyboard({
  controller,
  leftKey,
}: {
  controller: TextEditingController;
  leftKey?: ReactNode;
}) {
  const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
  return (
    <div className="orva-keyboard" role="group" aria-label="Clavier numérique">
      {digits.map((d) => (
        <KeyPad key={d} label={d} controller={controller} />
      ))}
      {leftKey !== undefined ? <div>{leftKey}</div> : <KeyPad label="," controller={controller} special />}
      <KeyPad label="0" controller={controller} />
      <KeyPad label={null} controller={controller} special />
    </div>
  );
}

const SHAKE_MS = 500;
const SHAKE_DISTANCE = 25;

/** Elastic-in, as the shake's curve. */
function elasticIn(t: number): number {
  if (t === 0 || t === 1) return t;
  const s = 0.4 / 4;
  return -Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1 - s) * (2 * Math.PI)) / 0.4);
}

/**
 * A four-character code typed elsewhere, in four boxes. A new error text of the form field turns
 * the borders red and shakes the row once; the next change of the text clears the error look.
 */
export function PinCodeField({
  errorText,
  controller,
}: {
  errorText?: string;
  controller: TextEditingController;
}) {
  const subscribe = (onChange: () => void) => controller.addListener(onChange);
  const code = useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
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
    if (!errorText) return;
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
  }, [errorText]);

  return (
    <div
      className={`orva-pin${error ? ' orva-pin--error' : ''}`}
      style={{ paddingLeft: SHAKE_DISTANCE + offset, paddingRight: SHAKE_DISTANCE - offset }}
      aria-label={`Code : ${code.length} chiffre${code.length > 1 ? 's' : ''} sur 4`}
      role="group"
    >
      {[0, 1, 2, 3].map((i) => (
        <div
          key={i}
          className={`orva-pin__box${i === code.length ? ' orva-pin__box--next' : ''}`}
          data-box={i}
        >
          <span style={OrvaTheme.textTheme.displaySmall.css}>{code[i] ?? ''}</span>
        </div>
      ))}
    </div>
  );
}
