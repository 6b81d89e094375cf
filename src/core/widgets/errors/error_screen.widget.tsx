/*
 * Fills a whole page with an error message and a button that opens support. Two navigation hooks
 * feed it: one decides whether the header offers a way back, the other gives the action of the
 * button. It takes no props, so the same texts show whatever failed. The texts are exported beside
 * the component so that other modules can refer to the same wording.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useCanGoBack, useOpenSupport } from '../../hooks/shell_navigation.hook';
import { OrvaSvg } from '../assets/orva_svg.widget';
import { CustomBackButton } from '../buttons/round_buttons.widget';
import { GradientLabelButton } from '../buttons/button_frames.widget';
import { textClass } from '../theme/text_style.theme';
import './errors.styles.css';
import { CommonMessages } from '../l10n/common_messages.utils';

export const ERROR_SCREEN_TITLE = 'Oups, une erreur est survenue';
export const ERROR_SCREEN_TEXT = 'Réessayer plus tard, si le problème persiste, contacter notre support';
/**
 * Read once, when the module loads.
 */
export const CONTACT_SUPPORT = CommonMessages.contactSupport;

/** The whole-page error, with a way to the support screen. */
export function ErrorScreen() {
  // When there is nothing to go back to, only the button is left out. The toolbar itself stays.
  const canGoBack = useCanGoBack();
  const openSupport = useOpenSupport();
  return (
    <IonPage className="orva-error-screen" data-testid="error-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="orva-error-screen__bar">
          {canGoBack && (
            <div slot="start">
              <CustomBackButton brightness="light" />
            </div>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="orva-error-screen__content">
        <div className="orva-error-screen__body">
          <div className="orva-error-screen__message">
            {OrvaSvg.asset('res/assets/ic_smiley_sad_no_bg.svg')}
            <h1 className={`${textClass('labelLarge')} orva-error-screen__title`}>{ERROR_SCREEN_TITLE}</h1>
            <p className={`${textClass('bodyMedium')} orva-error-screen__text`}>{ERROR_SCREEN_TEXT}</p>
          </div>
          <div className="orva-error-screen__action">
            <GradientLabelButton
              outlined
              label={CONTACT_SUPPORT}
              className="orva-error-screen__support"
              onPressed={() => void openSupport()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
