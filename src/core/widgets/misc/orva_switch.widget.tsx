/*
 * Draws a controlled switch as a native button: it keeps no state, so a tap only reports the
 * opposite of `value`, and the look changes when the owner renders it again with the new one.
 */
import type { Color } from '../theme/color.theme';
import { OrvaTheme } from '../theme/orva_theme.theme';
import './misc.styles.css';

/** The pill-shaped toggle: it shows the value its owner passes back. */
export function OrvaSwitch({
  value,
  onToggle,
  onColor = OrvaTheme.success400,
  offColor = OrvaTheme.secondary200,
  label,
  testKey,
}: {
  value: boolean;
  onToggle: (value: boolean) => void;
  onColor?: Color;
  offColor?: Color;
  /**
   * The button has no text, so this is its accessible name.
   */
  label: string;
  testKey?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      data-key={testKey}
      className="orva-switch"
      style={{ backgroundColor: (value ? onColor : offColor).css }}
      onClick={() => onToggle(!value)}
    >
      <span className="orva-switch__knob" />
    </button>
  );
}
