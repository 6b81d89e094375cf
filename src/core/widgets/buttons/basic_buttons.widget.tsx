import type { AssetPath } from '../assets/asset_paths.assets';
import type { ReactNode } from 'react';
import { OrvaSvg } from '../assets/orva_svg.widget';
import type { Color } from '../theme/color.theme';
import { OrvaTheme, useOrvaTheme } from '../theme/orva_theme.theme';
import { TextButton } from './button_frames.widget';
import './buttons.styles.css';

/** The state of the `BasicButton` family; no progress ever shows in `idle`. */
export enum ButtonState {
  idle = 'idle',
}

export interface BasicButtonProps {
  enabled?: boolean;
  onPressed?: () => void;
  label: string;
  /** Start colour of the gradient; the scheme's primary by default. */
  color?: Color;
  state?: ButtonState;
}

const labelStyle = () => OrvaTheme.textTheme.labelLarge.copyWith({ color: OrvaTheme.grey00 }).css;

/** A text button on a horizontal gradient from its colour to the scheme's primary. */
export function BasicButton({ enabled = true, onPressed, label, color }: BasicButtonProps) {
  const primary = useOrvaTheme().theme.colorScheme;
  const start = color ?? primary.primary;
  const end = primary.primaryContainer ?? primary.primary;
  return (
    <div
      className="orva-basic-button"
      style={{
        backgroundImage: `linear-gradient(90deg, ${start.css}, ${end.css})`,
        boxShadow: `0 4px 10px 0 ${start.withOpacity(0.2).css}`,
      }}
    >
      <TextButton onPressed={onPressed} disabled={!enabled}>
        <span style={labelStyle()}>{label}</span>
      </TextButton>
    </div>
  );
}

export const PrimaryButton = BasicButton;

/** A flat primary button; disabled, it is paler, casts no shadow and ignores taps. */
export function RedButton({
  enabled = true,
  onPressed,
  label,
}: BasicButtonProps & { /** Not used in drawing; callers pass false. */ flag?: boolean }) {
  return (
    <button
      type="button"
      className="orva-button orva-red-button"
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
    >
      <span style={labelStyle()}>{label}</span>
    </button>
  );
}

export function SecondaryButton({ onPressed, label }: { onPressed?: () => void; label: string }) {
  return (
    <TextButton className="orva-secondary-button" onPressed={onPressed}>
      <span style={OrvaTheme.textTheme.labelLarge.copyWith({ color: OrvaTheme.brandPrimary }).css}>
        {label}
      </span>
    </TextButton>
  );
}

export interface ActionListButtonProps {
  icon?: AssetPath;
  trailing?: ReactNode;
  title: string;
  onTap?: () => void;
}

/** A white row with an icon, a title and an arrow; the whole row is the button. */
export function ActionListButton({ icon, trailing, title, onTap }: ActionListButtonProps) {
  return (
    <TextButton className="orva-action-list-button" onPressed={onTap}>
      {icon && (
        <span className="orva-action-list-button__icon">
          {OrvaSvg.asset(icon, { color: OrvaTheme.brandPrimary, width: 24 })}
        </span>
      )}
      <span
        className="orva-action-list-button__title"
        style={OrvaTheme.textTheme.titleMedium.copyWith({ fontSize: 16 }).css}
      >
        {title}
      </span>
      {trailing ?? OrvaSvg.asset('res/assets/ic_arrow_right.svg')}
    </TextButton>
  );
}

export interface OptionChoiceButtonProps {
  title: string;
  subtitle?: string;
  selected: boolean;
  leading: ReactNode;
  onPressed?: () => void;
  /** A test hook such as "__btnDeliveryReciever__". */
  testKey?: string;
}

export function OptionChoiceButton({
  title,
  subtitle,
  selected,
  leading,
  onPressed,
  testKey,
}: OptionChoiceButtonProps) {
  return (
    <div className="orva-option-choice">
      <TextButton onPressed={onPressed} aria-pressed={selected} data-key={testKey}>
        {leading}
        <span className="orva-option-choice__texts">
          <span style={OrvaTheme.textTheme.labelMedium.copyWith({ fontWeight: 600 }).css}>{title}</span>
          {subtitle && <span style={OrvaTheme.textTheme.bodyMedium.css}>{subtitle}</span>}
        </span>
      </TextButton>
    </div>
  );
}
