import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { userPositionProvider } from '../../../geolocation/app/notifiers/user_position.notifier';
import { networkConnectionProvider } from '../../../core/app/notifiers/connectivity.notifier';
import { ErrorNotification, OfflineNotification } from '../../../core/widgets/overlays/banners.widget';
import { useInHistory, type PageProps } from '../../navigation/app_navigator.router';
import { useJourneyId } from './journey_context.hook';
import { JourneyStepDispatch } from './journey_step_dispatch.widget';
import { useJourney } from './journey_state.hook';
import './journey.styles.css';

export const JOURNEY_GEOLOC_TITLE = 'Suivi de votre livraison en cours';
export const JOURNEY_GEOLOC_MESSAGE =
  'Orva utilise votre géolocalisation afin de vous guider au mieux dans vos livraisons. Gérez les permissions de l’application dans les paramètres de localisation de votre téléphone.';
export const DEFAULT_GEOLOC_TITLE = 'Géolocalisation activée';
export const DEFAULT_GEOLOC_MESSAGE =
  'Orva utilise votre géolocalisation afin de vous proposer des livraisons correspondant à votre profil.\nVous pouvez à tout moment désactiver la géolocalisation dans les paramètres de votre téléphone..\n';

/**
 * The shell of one journey: its nested stack of screens, with the error banner while the journey
 * fails to load and the offline banner above it while there is no connection.
 */
export function JourneyScreen(props: PageProps) {
  const journeyId = useJourneyId();
  // Once the journey has ended by a clear-and-push home, Ionic keeps this page: let go of its
  // screens, their holders and the position they follow. When nothing lay under the journey (it was
  // opened by its address), Ionic does not hide the page either: the empty page stays out of the way
  // of the home's taps.
  const open = useInHistory(`/journey/${journeyId}`);
  if (!open)
    return (
      <IonPage data-shell={props.route.name} className="orva-journey-shell orva-journey-shell--closed" />
    );
  return <OpenJourney {...props} journeyId={journeyId} />;
}

function OpenJourney({ route, outlet, journeyId }: PageProps & { journeyId: string }) {
  const journey = useJourney(journeyId);
  const position = useNotifier(userPositionProvider);
  // While a journey is open the tracking notification tells why; leaving gives back the usual one.
  useEffect(() => {
    void position.setGeolocNotification(JOURNEY_GEOLOC_TITLE, JOURNEY_GEOLOC_MESSAGE).catch(() => undefined);
    return () => {
      void position
        .setGeolocNotification(DEFAULT_GEOLOC_TITLE, DEFAULT_GEOLOC_MESSAGE)
        .catch(() => undefined);
    };
  }, [position]);
  const online = useWatch(networkConnectionProvider);
  const offline = online.kind === 'error' || (online.kind === 'data' && !online.value);
  return (
    // The journey's own pages carry the route names; the shell is only their frame.
    <IonPage data-shell={route.name} className="orva-journey-shell">
      <JourneyStepDispatch journeyId={journeyId}>{outlet}</JourneyStepDispatch>
      <div className="orva-journey-shell__banners">
        {journey.kind === 'error' && <ErrorNotification />}
        {offline && (
          <div className="orva-journey-shell__offline">
            <OfflineNotification />
          </div>
        )}
      </div>
    </IonPage>
  );
}
