/*
 * Draws a compact alert and opens it through the overlay helpers. `show` wraps the props in an
 * element and hands it to `showDialog`; the confirm button closes the dialog through the hook's
 * `close`, then calls back. The user's choice travels through that callback, not through the
 * promise.
 */
import type { ReactNode } from 'react';
import { TextButton } from '../buttons/button_frames.widget';
import { useDialogClose } from '../overlays/orva_overlay_host.widget';
import { showDialog } from '../overlays/show_dialog.utils';
import { OrvaTheme } from '../theme/orva_theme.theme';
import './dialogs.styles.css';

/** A white box of the given corner radius (7 by default), its content in a column. */
export function CustomDialog({ children, borderRadius }: { children: ReactNode; borderRadius?: number }) {
  // `??` replaces only a missing radius, so an explicit 0 still gives square corners.
  return (
    <div className="orva-custom-dialog" style={{ borderRadius: borderRadius ?? 7 }}>
      {children}
    </div>
  );
}

export interface CustomAlertDialogProps {
  text: string;
  confirmLabel: string;
  title?: string;
  /** Shown left of the texts. */
  icon?: ReactNode;
  borderRadius?: number;
  /** Runs after the dialog has closed. */
  onConfirm: () => void;
}

/** A compact alert: an optional icon beside its texts and one text button. */
export function CustomAlertDialog({
  text,
  confirmLabel,
  title,
  icon,
  borderRadius,
  onConfirm,
}: CustomAlertDialogProps) {
  const close = useDialogClose();
  const t = OrvaTheme.textTheme;
  const texts = (
    <div className="orva-custom-alert__texts">
      {title && <h2 style={{ ...t.titleMedium.css, margin: '0 0 8px' }}>{title}</h2>}
      <p style={{ ...t.bodyMedium.css, margin: 0 }}>{text}</p>
    </div>
  );
  return (
    <CustomDialog borderRadius={borderRadius}>
      {icon ? (
        <div className="orva-custom-alert__row">
          {icon}
          {texts}
        </div>
      ) : (
        texts
      )}
      <div className="orva-custom-alert__actions">
        <TextButton
          className="orva-custom-alert__confirm"
          onPressed={() => {
            // Keep this order: swapped, `onConfirm` would run with the alert still open, and a
            // throw in it would leave the alert up.
            close(undefined);
            onConfirm();
          }}
        >
          <span style={t.labelMedium.copyWith({ fontWeight: 600, color: OrvaTheme.brandPrimary }).css}>
            {confirmLabel}
          </span>
        </TextButton>
      </div>
    </CustomDialog>
  );
}

// The final `then` discards the dialog's result, so confirming and dismissing look alike to a
// caller awaiting it.
CustomAlertDialog.show = function show(props: CustomAlertDialogProps): Promise<void> {
  return showDialog(<CustomAlertDialog {...props} />, {
    cssClass: 'orva-dialog--custom',
    label: props.title ?? props.text,
  }).then(() => undefined);
};
