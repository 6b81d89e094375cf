/*
 * Shows the courier how busy the zone is and offers a text to share. On mount the screen sends one
 * StartDiagnostic to the bloc it owns and then draws whatever state the bloc is in. A success
 * carries a score, which picks a row of BANDS; that row supplies the gauge's text and colour, the
 * advice and the active flag. Advice uses the flag for its button label and, together with the
 * sponsor code, for the message it shares.
 */
import { IonContent, IonHeader, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { useEffect, useRef, type CSSProperties } from 'react';
import { shareText } from '../../../core/app/utils/share_links.utils';
import type { ActivityNotificationScore } from '../../../core/bloc/activity_notification.bloc';
import {
  ActivityNotificationBloc,
  ActivityNotificationFailure,
  ActivityNotificationSuccess,
  StartDiagnostic,
} from '../../../core/bloc/activity_notification.bloc';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { useOwnedBloc } from '../../../core/hooks/bloc_state.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton } from '../../../core/widgets/buttons/button_frames.widget';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { HelpTextButton } from '../../../core/widgets/help/help_button.widget';
import { IonButtons } from '../../../core/widgets/ionic/ion_buttons.widget';
import type { Color } from '../../../core/widgets/theme/color.theme';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { ActivityGauge } from './activity_gauge.widget';
import { activityShareText } from './activity_share.utils';
import './notifications.styles.css';

/**
 * Begins with a blank because it is joined straight after the '#orva-attentif' tag; without it the
 * tag would run into "pour".
 */
const QUIET_ADVICE =
  ' pour ne pas les rater.\n\nVous pouvez aussi nous aider à faire découvrir Orva autour de vous en parlant de nous.';
/**
 * Used by both REGULAR and FREQUENT, so an edit here changes the advice of the two bands.
 */
const ACTIVE_ADVICE =
  '#orva-cool, vous êtes dans une zone active. Partagez votre code parrainage et invitez vos amis à rejoindre l’aventure !';

/**
 * Everything on the screen that depends on the score is gathered here, so a band can be changed in
 * one place.
 */
interface Band {
  gauge: string;
  /**
   * Colours the gauge's fill and text as well as the advice icon and its border.
   */
  color: Color;
  /**
   * Used only behind the advice icon; the gauge does not take it.
   */
  background: Color;
  advice: string;
  /**
   * Decides the button's label and whether a sponsor code may be shared: in an inactive band the
   * invitation goes out even if the courier has a code.
   */
  active: boolean;
}

/**
 * Typed as a Record over the score type, so a score added there without a row here fails the type
 * check. The lookups by state.score can therefore do without a fallback.
 */
const BANDS: Record<ActivityNotificationScore, Band> = {
  RARE: {
    gauge: 'Demandes\nrares',
    color: OrvaTheme.error400,
    background: OrvaTheme.error100,
    // Two blanks after the tag, as the text has always had.
    advice: `Vous êtes dans une zone où les demandes de livraisons se font rares. Soyez #orva-attentif ${QUIET_ADVICE}`,
    active: false,
  },
  OCCASIONAL: {
    gauge: 'Demandes\nponctuelles',
    color: OrvaTheme.warning400,
    background: OrvaTheme.warning100,
    advice: `Vous êtes dans une zone où les demandes de livraisons se font discrètes. Soyez #orva-attentif${QUIET_ADVICE}`,
    active: false,
  },
  REGULAR: {
    gauge: 'Demandes\nrégulières',
    color: OrvaTheme.highlight400,
    background: OrvaTheme.highlight100,
    advice: ACTIVE_ADVICE,
    active: true,
  },
  FREQUENT: {
    gauge: 'Demandes\nfréquentes',
    color: OrvaTheme.success400,
    background: OrvaTheme.success100,
    advice: ACTIVE_ADVICE,
    active: true,
  },
};

function Advice({ state }: { state: ActivityNotificationSuccess }) {
  const band = BANDS[state.score];
  // A ref rather than state: it changes at once, so a second tap that comes before the next render
  // already sees it, and no redraw is needed.
  const sharing = useRef(false);
  const onShare = async () => {
    // Taps made while a share is still pending are dropped, not queued.
    if (sharing.current) return;
    sharing.current = true;
    try {
      // The text depends on the band and the code together. A REGULAR score with code "CAMILLE92"
      // shares the sponsorship message ending in that code in quotes; the same score with a null
      // code shares the invitation with the sign-up link.
      await shareText(activityShareText(band.active, state.sponsorCode), 'Nerilo');
    } finally {
      // Released in finally, so a share that is rejected does not leave the button dead for as
      // long as Advice stays mounted.
      sharing.current = false;
    }
  };
  // The label follows the band alone, so it does not change with the sponsor code.
  return (
    <>
      <div className="orva-activity__advice" data-testid="activity-advice">
        <span
          className="orva-activity__icon"
          style={{ background: band.background.css, borderColor: band.color.css }}
        >
          <OrvaSvg path="res/assets/ic_bracket.svg" width={24} height={24} color={band.color} />
        </span>
        <p className={textClass('bodyMedium')}>{band.advice}</p>
      </div>
      <GradientLabelButton
        outlined
        label={band.active ? 'Parrainer mes amis' : 'Je partage le concept'}
        className="orva-activity__share"
        onPressed={() => void onShare()}
        style={{ borderColor: OrvaTheme.brandPrimary.css }}
      />
    </>
  );
}

/** How likely requests are around the courier: the gauge, the advice and the invitation to share. */
export function NotificationActivityScreen({ route }: PageProps) {
  const router = useAppRouter();
  const [bloc, state] = useOwnedBloc(() => new ActivityNotificationBloc());
  // Keeps the bloc itself rather than a plain true, so that if the hook ever hands over another
  // bloc, that one gets its own StartDiagnostic.
  const started = useRef<ActivityNotificationBloc | null>(null);
  useEffect(() => {
    // Once per bloc: the development double mount runs this twice.
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new StartDiagnostic());
  }, [bloc]);
  // States are told apart by class. A failure puts the error text where the gauge would be, a
  // success draws the gauge and adds Advice, and any other state shows the spinner, which covers
  // the time before the first result. The back button and the help link are outside these checks
  // and stay in each case.
  return (
    <IonPage data-route={route.name}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': 'transparent' } as CSSProperties}>
          <IonButtons slot="start">
            <CustomBackButton onPressed={() => router.pop()} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="orva-activity">
          <h1 className={`orva-activity__title ${textClass('titleLarge')}`} style={{ fontWeight: 700 }}>
            Voici la probabilité de recevoir des demandes sur votre zone :
          </h1>
          {/* A failure is told in place of the gauge, not left spinning. */}
          {state instanceof ActivityNotificationFailure ? (
            <p className={`orva-activity__error ${textClass('bodyMedium')}`} role="alert">
              {asOrvaError(state.error)}
            </p>
          ) : (
            <div className="orva-activity__gauge">
              {state instanceof ActivityNotificationSuccess ? (
                <ActivityGauge
                  value={state.value}
                  color={BANDS[state.score].color}
                  text={BANDS[state.score].gauge}
                />
              ) : (
                <IonSpinner name="circular" aria-label="Chargement" />
              )}
            </div>
          )}
          {state instanceof ActivityNotificationSuccess && <Advice state={state} />}
          <div className="orva-activity__help">
            <HelpTextButton />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
