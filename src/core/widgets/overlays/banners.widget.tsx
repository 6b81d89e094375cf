import { OrvaTheme } from '../theme/orva_theme.theme';
import type { Color } from '../theme/color.theme';
import { OutlinedButton } from '../buttons/button_frames.widget';
import { LottieAnimation } from '../misc/lottie_animation.widget';
import { CommonMessages } from '../l10n/common_messages.utils';

function TopBanner({ color, text }: { color: Color; text: string }) {
  return (
    <div role="status" style={{ background: color.css }}>
      <div style={{ height: 'var(--ion-safe-area-top, 0px)' }} />
      <p
        style={{
          ...OrvaTheme.textTheme.bodyMedium.copyWith({ fontWeight: 700, color: OrvaTheme.grey00 }).css,
          textAlign: 'center',
          margin: 0,
          paddingBottom: 2,
        }}
      >
        {text}
      </p>
    </div>
  );
}

/** The thin banner at the top of a screen while there is no connection; `online` hides it. */
export function OfflineNotification({ online = false }: { online?: boolean }) {
  if (online) return null;
  return <TopBanner color={OrvaTheme.warning400} text="Aucune connexion Internet" />;
}

/** The thin banner at the top of a screen whose content failed to load. */
export function ErrorNotification() {
  return <TopBanner color={OrvaTheme.colorScheme.error} text={CommonMessages.errorOccurred} />;
}

/** The no-signal animation, its title and its advice. */
export function NoSignalMessage() {
  const t = OrvaTheme.textTheme;
  return (
    <>
      <LottieAnimation path="res/animations/no_signal.json" loop width={200} height={200} />
      <h2 style={{ ...t.titleLarge.css, margin: '0 0 15px' }}>
        Mince, impossible de se connecter à Internet !
      </h2>
      <p style={{ ...t.bodyLarge.css, margin: 0 }}>
        Veuillez vérifier votre connexion, puis recharger la page.
      </p>
    </>
  );
}

/** "Recharger la page", outlined, in the brand colour. */
export function ReloadPageButton({ onPressed }: { onPressed: () => void }) {
  return (
    <OutlinedButton onPressed={onPressed}>
      <span style={OrvaTheme.textTheme.labelMedium.copyWith({ color: OrvaTheme.brandPrimary }).css}>
        Recharger la page
      </span>
    </OutlinedButton>
  );
}

/** The full-page state of a list that could not load for want of a network, with its reload button. */
export function OfflineAnimation({ reload }: { reload: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        minHeight: '100%',
        padding: '0 40px',
        textAlign: 'center',
      }}
    >
      <NoSignalMessage />
      <div style={{ margin: '30px 0' }}>
        <ReloadPageButton onPressed={reload} />
      </div>
    </div>
  );
}
