import { IonRippleEffect } from '@ionic/react';
import {
  useEffect,
  useState,
  type ButtonHTMLAttributes,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { AsyncValue } from '../../app/state/async_value.state';
import type { IonProgressBar as IonProgressBarType } from '../ionic/ion_progress_bar.widget';
import { OrvaTheme, useOrvaTheme } from '../theme/orva_theme.theme';
import type { LinearGradient } from '../theme/orva_theme.theme';
import type { TextStyle } from '../theme/text_style.theme';
import './buttons.styles.css';

// The bar of a busy button comes with the first busy button: it is not part of the first screen.
// Not `React.lazy`: a fetch that failed (the first busy button pressed offline) would stay failed
// and throw at every later busy button, the sign-in's included, into the error page. Here a failed
// fetch shows no bar, and the next busy button tries again.
type ProgressBar = typeof IonProgressBarType;
let progressBar: ProgressBar | undefined;
let pendingBar: Promise<ProgressBar> | undefined;
const loadProgressBar = () =>
  (pendingBar ??= import('../ionic/ion_progress_bar.widget').then(
    (m) => (progressBar = m.IonProgressBar),
    (error: unknown) => {
      pendingBar = undefined;
      throw error;
    },
  ));

function BusyBar() {
  const [Bar, setBar] = useState<ProgressBar | undefined>(() => progressBar);
  useEffect(() => {
    if (Bar) return;
    let live = true;
    loadProgressBar().then(
      (bar) => live && setBar(() => bar),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Bar]);
  return Bar ? <Bar className="orva-stateful-frame__bar" type="indeterminate" /> : null;
}

type NativeButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'style'>;

export interface KitButtonProps extends NativeButtonProps {
  onPressed?: () => void;
  children?: ReactNode;
  /** Shrinks the button to its content (the compact "Valider" of sheets). */
  compact?: boolean;
  style?: CSSProperties;
}

function KitButton({
  onPressed,
  children,
  compact,
  className,
  type,
  ...rest
}: KitButtonProps & { className: string }) {
  return (
    <button
      type={type ?? 'button'}
      className={`orva-button ion-activatable ${className}${compact ? ' orva-button--compact' : ''}`}
      onClick={onPressed}
      {...rest}
    >
      {children}
      <IonRippleEffect />
    </button>
  );
}

/** The theme's elevated button: transparent, full width, 56 high; the frame behind it shows. */
export function ElevatedButton({ className, ...props }: KitButtonProps) {
  return <KitButton className={`orva-elevated-button ${className ?? ''}`} {...props} />;
}

export function OutlinedButton({ className, ...props }: KitButtonProps) {
  return <KitButton className={`orva-outlined-button ${className ?? ''}`} {...props} />;
}

export function TextButton({ className, ...props }: KitButtonProps) {
  return <KitButton className={`orva-text-button ${className ?? ''}`} {...props} />;
}

/** The brand gradient behind a button, read from the registry at each render. */
export function GradientButtonFrame({
  children,
  borderRadius,
  inline,
}: {
  children: ReactNode;
  borderRadius?: number;
  inline?: boolean;
}) {
  const gradient = useOrvaTheme().primaryGradient;
  const radius = borderRadius ?? OrvaTheme.elevatedButtonTheme.borderRadius;
  return (
    <div
      className={`orva-gradient-frame${inline ? ' orva-gradient-frame--inline' : ''}`}
      data-frame="gradient"
      style={{ backgroundImage: gradient.css, borderRadius: `${radius}px` }}
    >
      {children}
    </div>
  );
}

/** A thin progress bar along the button's bottom while the bound value loads; the button stays pressable. */
export function StatefulButtonFrame({
  children,
  value,
}: {
  children: ReactNode;
  value: AsyncValue<unknown>;
}) {
  const loading = value.kind === 'loading';
  return (
    <div className="orva-stateful-frame" data-frame="state" aria-busy={loading || undefined}>
      {children}
      <div className="orva-stateful-frame__layer" hidden={!loading}>
        {loading && <BusyBar />}
      </div>
    </div>
  );
}

/** The two decorations any button can be wrapped in; they compose in either order. */
export const ButtonExtension = {
  withGradient(button: ReactElement, borderRadius?: number): ReactElement {
    return <GradientButtonFrame borderRadius={borderRadius}>{button}</GradientButtonFrame>;
  },
  withState(button: ReactElement, value: AsyncValue<unknown>): ReactElement {
    return <StatefulButtonFrame value={value}>{button}</StatefulButtonFrame>;
  },
};

/**
 * A screen's main action: the elevated button in the gradient frame, with the loading frame when it
 * runs a holder's action.
 */
export function MainActionButton({
  label,
  state,
  ...props
}: Omit<KitButtonProps, 'children'> & { label: ReactNode; state?: AsyncValue<unknown> }) {
  const button = ButtonExtension.withGradient(
    <ElevatedButton {...props}>
      <span
        style={OrvaTheme.textTheme.labelMedium.copyWith({ color: OrvaTheme.grey00, fontWeight: 600 }).css}
      >
        {label}
      </span>
    </ElevatedButton>,
  );
  return state ? ButtonExtension.withState(button, state) : button;
}

/** A button label's usual style: the medium label at weight 600. */
const BUTTON_LABEL = OrvaTheme.textTheme.labelMedium.copyWith({ fontWeight: 600 });

/**
 * Text painted with a left-to-right gradient over the given colours (the brand's by default), in a
 * button label's style unless `style` says another.
 */
export function GradientText({
  children,
  style = BUTTON_LABEL,
  gradient,
}: {
  children: ReactNode;
  style?: TextStyle;
  gradient?: LinearGradient;
}) {
  const theme = useOrvaTheme();
  const fill = gradient ?? theme.primaryGradient;
  return (
    <span
      className="orva-gradient-text"
      style={{ ...style.css, backgroundImage: fill.withDirection('90deg').css }}
    >
      {children}
    </span>
  );
}

/** A text button, or an outlined one, whose only content is its label in the brand gradient. */
export function GradientLabelButton({
  label,
  outlined,
  textStyle,
  ...props
}: Omit<KitButtonProps, 'children'> & { label: ReactNode; outlined?: boolean; textStyle?: TextStyle }) {
  const Button = outlined ? OutlinedButton : TextButton;
  return (
    <Button {...props}>
      <GradientText style={textStyle}>{label}</GradientText>
    </Button>
  );
}
