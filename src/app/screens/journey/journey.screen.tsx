import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useWatch } from '../../../core/hooks/provider.hook';
import { networkConnectionProvider } from '../../../core/app/notifiers/connectivity.notifier';
import { ErrorNotification, OfflineNotification } from '../../../core/widgets/overlays/banners.widget';
import type { PageProps } from '../../navigation/app_navigator.router';
import { useJourneyId } from './journey_context.hook';
import { forgetDispatch } from './journey_main.screen';
import { useJourney } from './journey_state.hook';
import './journey.styles.css';

/**
 * The shell of one journey: its nested stack of screens, with the error banner while the journey
 * fails to load and the offline banner above it while there is no connection.
 */
export function JourneyScreen({ route, outlet }: PageProps) {
  const journeyId = useJourneyId();
  const journey = useJourney(journeyId);
  useEffect(() => () => forgetDispatch(journeyId), [journeyId]);
  const online = useWatch(networkConnectionProvider);
  const offline = online.kind === 'error' || (online.kind === 'data' && !online.value);
  return (
    <IonPage data-route={route.name} className="orva-journey-shell">
      {outlet}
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
