import { useEffect, useRef, useState } from 'react';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';

const LENGTH = 4;

/** The entry screen's cells sit on the primary colour: their digits are white too. */
const digitStyle = (variant: string) =>
  variant === 'dark'
    ? OrvaTheme.textTheme.displaySmall.copyWith({ color: OrvaTheme.grey00 }).css
    : OrvaTheme.textTheme.displaySmall.css;

/** Four underlined cells, each digit shown as "●" (the last one typed shows a moment first). */
function Cells({ code, current, variant }: { code: string; current: number; variant: string }) {
  const [revealed, setRevealed] = useState<number | null>(null);
  const last = useRef(code.length);
  useEffect(() => {
    if (code.length > last.current) {
      setRevealed(code.length - 1);
      const timer = setTimeout(() => setRevealed(null), 600);
      last.current = code.length;
      return () => clearTimeout(timer);
    }
    last.current = code.length;
    setRevealed(null);
    return undefined;
  }, [code]);
  return (
    <div className={`code-cells code-cells--${variant}`} aria-hidden>
      {Array.from({ length: LENGTH }, (_, i) => (
        <div key={i} className={`code-cells__cell${i === current ? ' code-cells__cell--current' : ''}`}>
          <span style={digitStyle(variant)}>
            {code[i] === undefined ? (
              ''
            ) : i === revealed ? (
              code[i]
            ) : (
              <span className="code-cells__dot">●</span>
            )}
          </span>
        </div>
      ))}
    </div>
  );
}

/** The cells over the phone's own numeric keyboard (creation and confirmation). */
export function CodeWidget({
  value,
  onChange,
  disabled = false,
  error = false,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  disabled?: boolean;
  error?: boolean;
  label: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), 350);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      className={`code-widget${disabled ? ' code-widget--disabled' : ''}${error ? ' code-widget--error' : ''}`}
      onClick={() => input.current?.focus()}
    >
      <Cells code={value} current={Math.min(value.length, LENGTH - 1)} variant="light" />
      <input
        ref={input}
        className="code-widget__input"
        aria-label={label}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        enterKeyHint="done"
        maxLength={LENGTH}
        disabled={disabled}
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, LENGTH))}
      />
    </div>
  );
}

/** The cells of the entry screen: white, filled by the on-screen keypad only. */
export function EntryCells({ value }: { value: string }) {
  return (
    <div role="group" aria-label={`Code : ${value.length} chiffre${value.length > 1 ? 's' : ''} sur 4`}>
      <Cells code={value} current={-1} variant="dark" />
    </div>
  );
}
