import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { userPositionProvider } from '../../../geolocation/app/notifiers/user_position.notifier';
import { networkConnectionProvider } from '../../../core/app/notifiers/connectivity.notifier';
import { ErrorNotification, OfflineNotification } from '../../../core/widgets/overlays/banners.widget';
import { type PageProps } from '../../navigation/app_navigator.router';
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
export function JourneyScreen({ route, outlet }: PageProps) {
  const journeyId = useJourneyId();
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
