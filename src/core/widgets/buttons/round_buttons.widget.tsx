import type { AssetPath } from '../assets/asset_paths.assets';
import { NavContext } from '@ionic/react';
import { useContext, useState } from 'react';
import { OrvaSvg } from '../assets/orva_svg.widget';
import { SnackbarHelper } from '../overlays/snackbar_helper.utils';
import { OrvaTheme, useOrvaTheme } from '../theme/orva_theme.theme';
import { GradientLabelButton } from './button_frames.widget';
import './buttons.styles.css';
import { CommonMessages } from '../l10n/common_messages.utils';

export interface OrvaFabButtonProps {
  onTap?: () => void;
  /** "res/assets/ic_add.svg" by default. */
  icon?: AssetPath;
  /** White with a brand icon. */
  inverted?: boolean;
  small?: boolean;
  /** Accessible name; the icon alone says nothing to a screen reader. */
  label?: string;
}

/** The round floating button of list screens. */
export function OrvaFabButton({
  onTap,
  icon,
  inverted = false,
  small = false,
  label = 'Ajouter',
}: OrvaFabButtonProps) {
  const theme = useOrvaTheme();
  return (
    <button
      type="button"
      aria-label={label}
      className={`orva-button orva-fab ion-activatable${small ? ' orva-fab--small' : ''}${inverted ? ' orva-fab--inverted' : ''}`}
      style={inverted ? undefined : { backgroundImage: theme.primaryGradient.css }}
      onClick={onTap}
    >
      {OrvaSvg.asset(icon ?? 'res/assets/ic_add.svg', {
        color: inverted ? theme.brandColor : OrvaTheme.grey00,
        width: 24,
        height: 24,
      })}
    </button>
  );
}

/** The back arrow: black on a light background, white otherwise; pops the page unless told otherwise. */
export function CustomBackButton({
  onPressed,
  brightness = 'light',
}: {
  onPressed?: () => void;
  brightness?: 'light' | 'dark';
}) {
  const nav = useContext(NavContext);
  const tint = brightness === 'light' ? OrvaTheme.colorScheme.onBackground : OrvaTheme.grey00;
  return (
    <button
      type="button"
      aria-label="Retour"
      className="orva-button orva-back-button ion-activatable"
      onClick={() => (onPressed ? onPressed() : nav.goBack())}
    >
      {OrvaSvg.asset('res/assets/ic_arrow_left.svg', { color: tint, width: 24, height: 24 })}
    </button>
  );
}

export const DISCONNECTED_TEXT = 'Vous avez bien été déconnecté !';

/**
 * "Déconnexion". `onDisconnect` signs out; once it resolves, the success bar shows (it belongs to
 * the app, so it stays while `onSignedOut` replaces the screen). A failure shows its text.
 */
export function DisconnectButton({
  onDisconnect,
  onSignedOut,
  describeError,
}: {
  onDisconnect: () => Promise<unknown> | void;
  onSignedOut?: () => void;
  describeError?: (error: unknown) => string;
}) {
  const [busy, setBusy] = useState(false);
  const press = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onDisconnect();
      onSignedOut?.();
      void SnackbarHelper.successBar(DISCONNECTED_TEXT);
    } catch (error) {
      void SnackbarHelper.errorBar(describeError?.(error) ?? CommonMessages.unknownError);
    } finally {
      setBusy(false);
    }
  };
  return (
    <GradientLabelButton label="Déconnexion" onPressed={() => void press()} aria-busy={busy || undefined} />
  );
}
