/*
 * Lays out a dialog body in a fixed order and opens it through `showDialog`. The emoji, overline,
 * description and action row are left out when empty, while the title and main button are drawn in
 * every case. Pressing the main button only runs `onPressed`, so closing is up to that handler or
 * to the other actions. The title names the dialog twice: inside through a generated id, and
 * outside as the overlay's label.
 */
import { useId, type ReactNode } from 'react';
import { MainActionButton } from '../buttons/button_frames.widget';
import { showDialog } from '../overlays/show_dialog.utils';
import { ModernOverline } from '../misc/modern_overline.widget';
import { OrvaTheme } from '../theme/orva_theme.theme';
import './dialogs.styles.css';

export interface OrvaModernDialogProps {
  emoji?: string;
  overline?: string;
  title: string;
  description?: string;
  content?: ReactNode;
  buttonLabel: string;
  /** The dialog does not close by itself: the action decides (`useDialogClose`). */
  onPressed?: () => void;
  /**
   * Drawn as one array under the main button, so the elements need their own `key`.
   */
  actions?: readonly ReactNode[];
}

/** A roomier dialog: an emoji heading and one main gradient button. */
export function OrvaModernDialog({
  emoji,
  overline,
  title,
  description,
  content,
  buttonLabel,
  onPressed,
  actions = [],
}: OrvaModernDialogProps) {
  const titleId = useId();
  const t = OrvaTheme.textTheme;
  return (
    <div className="orva-modern-dialog" role="document" aria-labelledby={titleId}>
      {emoji && (
        <p className="orva-modern-dialog__emoji" aria-hidden>
          {emoji}
        </p>
      )}
      {overline && <ModernOverline text={overline} />}
      <h2 id={titleId} style={{ ...t.titleMedium.css, textAlign: 'center', margin: 0 }}>
        {title}
      </h2>
      {description && (
        // The zone dialogs' texts break lines with "\n\n".
        <p style={{ textAlign: 'center', margin: '12px 0 0', whiteSpace: 'pre-line' }}>{description}</p>
      )}
      {content !== undefined && <div style={{ marginTop: 12 }}>{content}</div>}
      <div style={{ height: 12 }} />
      <MainActionButton label={buttonLabel} onPressed={onPressed} />
      {actions.length > 0 && <div className="orva-modern-dialog__actions">{actions}</div>}
    </div>
  );
}

// The element is built once, at the call, so values the caller changes later do not reach the open
// dialog.
OrvaModernDialog.show = function show<T = unknown>(props: OrvaModernDialogProps): Promise<T | undefined> {
  return showDialog<T>(<OrvaModernDialog {...props} />, {
    cssClass: 'orva-dialog--modern',
    label: props.title,
  });
};
