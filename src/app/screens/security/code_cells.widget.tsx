import { useEffect, useRef, useState } from 'react';
import { useFocusOnArrival } from '../../../core/hooks/focus_on_arrival.hook';
import { useLongPress } from '../../../core/hooks/long_press.hook';
import { OrvaDialog, OrvaDialogAction } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { clipboardReader } from '../../../platform/clipboard/clipboard.facility';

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

/** Offers the code on the clipboard when it is one: resolves with it once the courier accepts. */
export async function offerPastedCode(): Promise<string | null> {
  const text = (await clipboardReader().readText())?.trim() ?? '';
  if (!new RegExp(`^\\d{${LENGTH}}$`).test(text)) return null;
  const answer = await OrvaDialog.show<boolean>({
    title: 'Paste Code',
    text: `Do you want to paste this code ${text}`,
    actions: [
      <OrvaDialogAction key="cancel" label="Cancel" result={false} />,
      <OrvaDialogAction key="paste" label="Paste" result={true} />,
    ],
  });
  return answer === true ? text : null;
}

/**
 * The cells over the phone's own numeric keyboard (creation and confirmation). A long press
 * offers the code on the clipboard.
 */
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
  useFocusOnArrival(input);
  const latest = useRef({ disabled, onChange });
  latest.current = { disabled, onChange };
  const longPress = useLongPress(() => {
    if (latest.current.disabled) return;
    void offerPastedCode().then((code) => {
      if (code !== null && !latest.current.disabled) latest.current.onChange(code);
    });
  });
  return (
    <div
      className={`code-widget${disabled ? ' code-widget--disabled' : ''}${error ? ' code-widget--error' : ''}`}
      onClick={() => input.current?.focus()}
      // Its context menu is held back: the system's own text menu would compete with the paste offer.
      {...longPress}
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
