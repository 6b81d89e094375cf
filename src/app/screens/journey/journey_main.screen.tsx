import { IonPage, IonSpinner } from '@ionic/react';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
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
import type { JourneyStepAction } from '../../../delivery/data/entities/journey.enum';
import type { Journey } from '../../../delivery/data/entities/journey.entity';
import type { JourneyStep } from '../../../delivery/data/entities/journey_step.entity';
import type { AppRouter } from '../../../core/app/guards/navigation.types';
import { useAppRouter, useShownAgain, type PageProps } from '../../navigation/app_navigator.router';
import {
  JourneyRecapEndRoute,
  MissionCommentRoute,
  MissionPickupRoute,
} from '../../routes/route_objects.route';
import { useJourneyId } from './journey_context.hook';
import { useJourney, useStartJourney, useStepProgress } from './journey_state.hook';
import { JourneySummary } from './journey_summary.widget';
import { journeyStepViews } from './journey_step_views.utils';
import { WaypointBottomSheet } from './waypoint_bottom_sheet.widget';
import { ProgressBarView } from './widgets/progress_bar.widget';

const currentStepOf = (j: Journey | null): JourneyStep | null =>
  j?.currentStep ? (j.steps.find((s) => s.id === j.currentStep) ?? null) : null;

// Leaving one of these steps closes whatever it had opened over the main screen.
const CLOSES_ON_LEAVE: ReadonlySet<JourneyStepAction> = new Set([
  'deliver',
  'pickup',
  'retailPointPickUpCode',
  'retailPointPickUp',
  'giveOpinion',
  'comment',
  'commentLad',
  'backToShop',
  'giveOpinionRetailPoint',
]);

const WAYPOINT_ACTIONS: ReadonlySet<JourneyStepAction> = new Set([
  'waypointView',
  'deliver',
  'pickup',
  'retailPointPickUpCode',
  'backToShop',
  'retailPointPickUp',
]);

export type BottomView = 'summary' | 'waypoint' | null;

/** What a dispatch asks the journey's stack to do, in order, and which bottom view follows. */
export interface Dispatch {
  readonly popToMain: boolean;
  readonly replaceWithRecap: boolean;
  readonly pushComment: { isLad: boolean } | null;
  readonly pushPickup: boolean;
  readonly opinion: boolean;
  readonly view: BottomView;
}

/** The step dispatcher: from the previous and current steps, the navigation and the bottom view. */
export function uiDispatch(current: JourneyStep | null, previous: JourneyStep | null): Dispatch {
  const action = current?.action ?? null;
  const popFromPrevious = previous !== null && CLOSES_ON_LEAVE.has(previous.action);
  const comment = action === 'comment' || action === 'commentLad';
  return {
    popToMain: popFromPrevious || (comment && previous?.action === 'waypointView'),
    replaceWithRecap: action === 'end',
    pushComment: comment ? { isLad: action === 'commentLad' } : null,
    pushPickup: action === 'retailPointPickUp',
    opinion: action === 'giveOpinion' || action === 'giveOpinionRetailPoint',
    view: action !== null && WAYPOINT_ACTIONS.has(action) ? 'waypoint' : null,
  };
}

/**
 * Runs one dispatch's navigation. Each pop resolves once its history step has landed, so the
 * next move reads where the stack stands: two pops would leave the journey.
 */
async function perform(d: Dispatch, router: AppRouter) {
  if (d.popToMain) await router.popUntilRouteWithName('JourneyMainRoute');
  if (d.replaceWithRecap) void router.replace(JourneyRecapEndRoute());
  if (d.pushComment) void router.push(MissionCommentRoute(d.pushComment));
  if (d.pushPickup) void router.push(MissionPickupRoute());
}

/** The same step for the dispatcher: a step whose other fields change (its status) is not a new one. */
const sameStep = (a: JourneyStep | null, b: JourneyStep | null) =>
  a === b || (a !== null && b !== null && a.id === b.id && a.action === b.action);

/** What the dispatcher shows on the main screen. */
interface Shown {
  readonly view: BottomView;
  readonly opinionOpen: boolean;
}

const ShownContext = createContext<Shown>({ view: null, opinionOpen: false });

/** What the journey's dispatcher last saw, for the life of the journey's page. */
interface Seen {
  journey: Journey | null;
  step: JourneyStep | null;
  first: boolean;
  chain: Promise<void>;
  shown: Shown;
}

/**
 * The journey's one step dispatcher, in its shell (which lives as long as the journey is open,
 * whichever of its pages is on top): at each new step it closes what the last step opened, opens
 * what the new one needs and chooses the main screen's bottom view. What it saw is kept for the
 * page's life: run again with the same step (React's double mount) it does nothing.
 */
export function JourneyStepDispatch({ journeyId, children }: { journeyId: string; children: ReactNode }) {
  const router = useAppRouter();
  const journey = valueOrNull(useJourney(journeyId));
  const step = currentStepOf(journey);
  const [seen] = useState<Seen>(() => ({
    journey: null,
    step: null,
    first: true,
    chain: Promise.resolve(),
    shown: { view: null, opinionOpen: false },
  }));
  const [shown, setShown] = useState(seen.shown);
  useEffect(() => {
    const before = { journey: seen.journey, step: seen.step, first: seen.first };
    Object.assign(seen, { journey, step, first: false });
    if (!journey) return;
    const show = (next: Shown) => {
      seen.shown = next;
      setShown(next);
    };
    const dispatch = (current: JourneyStep | null, previous: JourneyStep | null) => {
      const d = uiDispatch(current, previous);
      seen.chain = seen.chain.then(() => perform(d, router));
      show({ view: d.view, opinionOpen: d.opinion });
    };
    if (journey.status === 'created') {
      show({ view: 'summary', opinionOpen: false });
      return;
    }
    if (before.journey?.status === 'created' && journey.status === 'running') {
      dispatch(step, currentStepOf(before.journey));
      return;
    }
    const stepChanged = !sameStep(before.step, step) || before.first || before.journey === null;
    if (stepChanged) dispatch(step, before.step);
  }, [journey, step, router, seen]);
  return <ShownContext.Provider value={shown}>{children}</ShownContext.Provider>;
}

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
