import { Fragment, useId, type ReactNode } from 'react';
import { TextButton, GradientLabelButton, GradientText } from '../buttons/button_frames.widget';
import { useDialogClose } from '../overlays/orva_overlay_host.widget';
import { showDialog } from '../overlays/show_dialog.utils';
import type { Color } from '../theme/color.theme';
import type { TextStyle } from '../theme/text_style.theme';
import { LinearGradient, OrvaTheme, useOrvaTheme } from '../theme/orva_theme.theme';
import './dialogs.styles.css';

export interface OrvaDialogProps {
  title: string;
  text?: string;
  /** An `OrvaSvg` or an emoji text, above the title. */
  icon?: ReactNode;
  /** Shown in place of the text. */
  content?: ReactNode;
  /** Buttons or rows, one under the other. */
  actions?: readonly ReactNode[];
  /** Colours of the close label's gradient; the brand gradient's by default. */
  gradientColors?: readonly Color[];
  /** No close button without it. */
  closeLabel?: string;
  /** What the close button closes the dialog with: true when not given; given as undefined, nothing. */
  closeResult?: unknown;
  /** Runs before the dialog closes. */
  onClose?: () => void;
}

const Divider = () => <hr className="orva-divider" />;

/** The standard dialog for a question, a warning or an explanation. */
export function OrvaDialog(props: OrvaDialogProps) {
  const { title, text, icon, content, actions = [], gradientColors, closeLabel, onClose } = props;
  // A default parameter would turn an explicit `closeResult: undefined` ("Annuler") into true.
  const closeResult = 'closeResult' in props ? props.closeResult : true;
  const close = useDialogClose();
  const theme = useOrvaTheme();
  const titleId = useId();
  const gradient = gradientColors ? LinearGradient.evenly(gradientColors) : theme.primaryGradient;
  const hasBody = content !== undefined || text !== undefined;
  return (
    <div className="orva-dialog-body" role="document" aria-labelledby={titleId}>
      {icon !== undefined && <div className="orva-dialog-body__icon">{icon}</div>}
      <div style={{ height: 16 }} />
      <h2
        id={titleId}
        className="orva-dialog-body__center"
        style={{ ...OrvaTheme.textTheme.titleMedium.css, padding: '0 16px' }}
      >
        {title}
      </h2>
      <div style={{ height: 16 }} />
      {hasBody &&
        (content !== undefined ? (
          <div style={{ marginBottom: 16 }}>{content}</div>
        ) : (
          <p
            className="orva-dialog-body__center"
            // The server's and our texts break lines with "\n".
            style={{ ...OrvaTheme.textTheme.bodyLarge.css, padding: '0 16px 16px', whiteSpace: 'pre-line' }}
          >
            {text}
          </p>
        ))}
      {closeLabel !== undefined && <Divider />}
      <div className="orva-dialog-body__actions">
        {actions.map((action, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider />}
            {action}
          </Fragment>
        ))}
      </div>
      {closeLabel !== undefined && (
        <>
          <Divider />
          <TextButton
            onPressed={() => {
              onClose?.();
              close(closeResult);
            }}
          >
            <GradientText gradient={gradient}>{closeLabel}</GradientText>
          </TextButton>
        </>
      )}
    </div>
  );
}

/** Shows an `OrvaDialog`; resolves with its close result, or none when dismissed otherwise. */
OrvaDialog.show = function show<T = unknown>(props: OrvaDialogProps): Promise<T | undefined> {
  return showDialog<T>(<OrvaDialog {...props} />, { label: props.title });
};

/**
 * One of a dialog's actions, its label in the brand gradient: a tap closes the dialog with `result`
 * (none when not given), then runs `onPressed`, so that what it opens is not under the dialog.
 */
export function OrvaDialogAction({
  label,
  result,
  onPressed,
  textStyle,
}: {
  label: string;
  result?: unknown;
  onPressed?: () => void;
  textStyle?: TextStyle;
}) {
  const close = useDialogClose();
  return (
    <GradientLabelButton
      label={label}
      textStyle={textStyle}
      onPressed={() => {
        close(result);
        onPressed?.();
      }}
    />
  );
}
