/*
 * Explains the yearly limit on withdrawals in fixed text and offers a link to the legal terms,
 * with no state of its own and no request to the server.
 */
import { IonContent, IonPage } from '@ionic/react';
import { linkSettingsInUse, redirectionUrl } from '../../../core/app/utils/links.utils';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import type { PageProps } from '../../navigation/app_navigator.router';
import './wallet.styles.css';

/** Why withdrawals stop at 30 a year. */
export function WalletWithdrawInfoScreen({ route }: PageProps) {
  // The bar and the footer stand outside `IonContent`, so the back button and the link stay in
  // place while the text scrolls. The link's address is read from the settings at the moment of
  // the tap, not when the page is drawn, so settings changed in between are taken into account.
  // The 30 is part of the sentences here and does not follow `WITHDRAWALS_A_YEAR`.
  return (
    <IonPage data-route={route.name} className="orva-withdraw-info">
      <div className="orva-wallet__bar">
        <CustomBackButton />
      </div>
      <IonContent>
        <div className="orva-withdraw-info__body">
          <OrvaSvg
            path="res/assets/ic_info_circle.svg"
            width={48}
            height={48}
            color={OrvaTheme.brandPrimary}
          />
          <h1 className={textClass('titleLarge')}>Virement annuel</h1>
          <p className={textClass('bodyLarge')}>
            Pour les activités non salariées complémentaires, la loi fixe un seuil de 30 transactions par an.
            Au-delà de cette limite, il ne sera plus possible de faire de retrait sur l&apos;application.
          </p>
          <p className={textClass('bodyLarge')}>
            Nous vous conseillons donc de réaliser vos retraits de manière espacée afin de rester sous le
            seuil des 30 retraits par an.
          </p>
        </div>
      </IonContent>
      <div className="orva-withdraw-info__footer">
        <MainActionButton
          label="Voir les modalités légales"
          onPressed={() => redirectionUrl(linkSettingsInUse().sideIncomeTaxUrl)}
        />
      </div>
    </IonPage>
  );
}
