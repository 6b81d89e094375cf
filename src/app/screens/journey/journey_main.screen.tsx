import { IonPage, IonSpinner } from '@ionic/react';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { useOpenSupport } from '../../../core/hooks/shell_navigation.hook';
import { useContainer, useNotifier } from '../../../core/hooks/provider.hook';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { CommonMessages } from '../../../core/widgets/l10n/common_messages.utils';
import { JourneyNotifier } from '../../../delivery/app/notifiers/journey.notifier';
import { userPositionProvider } from '../../../geolocation/app/notifiers/user_position.notifier';
import { MapHeaderButton } from '../../../geolocation/widgets/map/map_header_button.widget';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import type { Journey } from '../../../delivery/data/entities/journey.entity';
import { useAppRouter, useShownAgain, type PageProps } from '../../navigation/app_navigator.router';
import { useJourneyId } from './journey_context.hook';
import { currentStepOf, ShownContext } from './journey_step_dispatch.widget';
import { useJourney, useStartJourney, useStepProgress } from './journey_state.hook';
import { JourneySummary } from './journey_summary.widget';
import { journeyStepViews } from './journey_step_views.utils';
import { WaypointBottomSheet } from './waypoint_bottom_sheet.widget';
import { ProgressBarView } from './widgets/progress_bar.widget';

function JourneyProgressBar({ journeyId, journey }: { journeyId: string; journey: Journey }) {
  const progress = useStepProgress(journeyId);
  if (journey.status !== 'running') return <div style={{ flex: 1 }} />;
  return (
    <div className="orva-journey-main__progress">
      <ProgressBarView progress={progress} />
    </div>
  );
}

/** The map of the journey: the journey map once it is on the main screen, else a plain backdrop. */
function MapLayer({ journeyId }: { journeyId: string }) {
  const Map = journeyStepViews.need('map');
  // Laid out under a step's page that opened at once, the map framed its pins in no room at all.
  const [framing, setFraming] = useState(0);
  useShownAgain(() => setFraming((n) => n + 1));
  return Map ? (
    <Map journeyId={journeyId} framing={framing} />
  ) : (
    <div className="orva-journey-main__map" aria-hidden />
  );
}

/**
 * A journey that failed to load, with the way to ask again: without it a courier whose first load
 * met a bad network was left on a bare map until he left the journey.
 */
function JourneyLoadFailed({ error, journeyId }: { error: unknown; journeyId: string }) {
  const holder = useNotifier(JourneyNotifier.provider(journeyId));
  const [asking, setAsking] = useState(false);
  const retry = () => {
    if (asking) return;
    setAsking(true);
    void holder.load().finally(() => setAsking(false));
  };
  return (
    <div className="orva-journey-main__failed" role="alert">
      <p style={{ ...OrvaTheme.textTheme.bodyLarge.css, margin: 0, textAlign: 'center' }}>
        {asOrvaError(error)}
      </p>
      {asking ? (
        <IonSpinner name="circular" aria-label="Chargement de la tournée" />
      ) : (
        <MainActionButton onPressed={retry} label={CommonMessages.retry} />
      )}
    </div>
  );
}

/** The journey over its map, with the view of the current step at the bottom. */
export function JourneyMainScreen({ route }: PageProps) {
  const journeyId = useJourneyId();
  const router = useAppRouter();
  const openSupport = useOpenSupport();
  const state = useJourney(journeyId);
  // Kept for the screen's life: the summary's start state outlives the summary.
  useStartJourney(journeyId);
  const journey = valueOrNull(state);
  const step = currentStepOf(journey);
  const { view, opinionOpen } = useContext(ShownContext);
  const container = useContainer();
  // The map needs the courier's position: start the tracking if nothing has come yet.
  useEffect(() => {
    if (container.read(userPositionProvider).kind !== 'data')
      void container.notifier(userPositionProvider).start();
  }, [container]);

  const Opinion = journeyStepViews.need('opinionSheet');
  let bottom: ReactNode = null;
  if (view === 'summary') bottom = <JourneySummary />;
  else if (view === 'waypoint') bottom = <WaypointBottomSheet key={step?.id ?? 'none'} />;

  return (
    <IonPage data-route={route.name} className="orva-journey-main">
      <MapLayer journeyId={journeyId} />
      <div className="orva-journey-main__bottom">{bottom}</div>
      {state.kind === 'loading' && (
        <div className="orva-journey-main__loading">
          <IonSpinner
            name="circular"
            style={{ width: 56, height: 56 }}
            aria-label="Chargement de la tournée"
          />
        </div>
      )}
      {state.kind === 'error' && <JourneyLoadFailed error={state.error} journeyId={journeyId} />}
      {/* Failed, the courier may still leave the journey or call for help. */}
      {((journey && state.kind === 'data') || state.kind === 'error') && (
        <div
          className={`orva-journey-main__header${state.kind === 'error' ? ' orva-journey-main__header--banner' : ''}`}
        >
          <MapHeaderButton
            child={<OrvaSvg path="res/assets/ic_close.svg" width={24} height={24} />}
            label="Fermer la tournée"
            onTap={() => router.pop()}
          />
          {journey ? (
            <JourneyProgressBar journeyId={journeyId} journey={journey} />
          ) : (
            <div style={{ flex: 1 }} />
          )}
          <MapHeaderButton
            child={<OrvaSvg path="res/assets/ic_assistance.svg" width={24} height={24} />}
            label="Assistance"
            emphasis
            onTap={() => void openSupport()}
          />
        </div>
      )}
      {/* One sheet per opinion step: the next one opens with no star, tag or comment. */}
      {Opinion && opinionOpen && <Opinion key={step?.id ?? 'none'} journeyId={journeyId} />}
    </IonPage>
  );
}
