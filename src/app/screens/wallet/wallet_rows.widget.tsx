import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { BadNetwork } from '../../../core/data/utils/orva_error.error';
import { printPrice } from '../../../core/app/utils/ui_text.utils';
import { toEuros, type Cents } from '../../../core/data/utils/money.utils';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';
import { OutlinedButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OfflineAnimation } from '../../../core/widgets/overlays/banners.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import type { WalletListState } from '../../../core/bloc/wallet_list.bloc';

/** An amount as the wallet writes it ("12", "12.50"). */
export const printCents = (cents: Cents) => printPrice(toEuros(cents));

/** An amount, or "-" while it is unknown. */
export const priceOrDash = (cents: Cents | null | undefined) =>
  cents === null || cents === undefined ? '-' : printCents(cents);

/** An action card of the balance page: icon above label, dimmed and inert when disabled. */
export function ButtonColumn({
  enabled,
  icon,
  label,
  onTap,
}: {
  enabled: boolean;
  icon: AssetPath;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="orva-wallet-action ion-activatable"
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      <span style={{ opacity: enabled ? 1 : 0.2 }}>
        <OrvaSvg path={icon} width={32} height={32} />
      </span>
      <span
        className={textClass('labelMedium')}
        style={{ color: enabled ? '#000' : OrvaTheme.colorScheme.secondary.css }}
      >
        {label}
      </span>
    </button>
  );
}

/** One amount at the right: "+12.50€" when above 0, else "0€" in faded grey. */
export function EarningText({ amount }: { amount: Cents }) {
  return amount > 0 ? (
    <span className="orva-earning-text" style={{ color: '#303036' }}>
      +{printCents(amount)}€
    </span>
  ) : (
    <span className="orva-earning-text" style={{ color: 'rgba(117, 117, 117, 0.5)' }}>
      0€
    </span>
  );
}

export function SmallProgressRow() {
  return (
    <div className="orva-wallet-progress-row">
      <IonSpinner name="circular" style={{ width: 33, height: 33 }} aria-label="Chargement" />
    </div>
  );
}

/**
 * What a list shows before it has anything: a spinner while it loads, the offline view for a lost
 * network, the error's French text with "Réessayer" for another failure; null once there is a list
 * to show (possibly empty after a success).
 */
export function listPlaceholder(state: WalletListState<unknown>, retry: () => void): ReactNode {
  if (state.items.length > 0) return null;
  if (state.kind === 'loading' || state.kind === 'uninitialized')
    return (
      <div className="orva-wallet-centre">
        <IonSpinner name="circular" aria-label="Chargement" />
      </div>
    );
  if (state.kind !== 'error') return null;
  if (state.error instanceof BadNetwork) return <OfflineAnimation reload={retry} />;
  return (
    <div className="orva-wallet-centre orva-wallet-error">
      <p className={textClass('bodyLarge')}>{asOrvaError(state.error)}</p>
      <OutlinedButton onPressed={retry}>
        <span className={textClass('labelMedium')} style={{ color: OrvaTheme.brandPrimary.css }}>
          Réessayer
        </span>
      </OutlinedButton>
    </div>
  );
}
