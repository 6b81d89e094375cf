import { createContext, useEffect, useState, type ReactNode } from 'react';
import type { AppRouter } from '../../../core/app/guards/navigation.types';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import type { JourneyStepAction } from '../../../delivery/data/entities/journey.enum';
import type { Journey } from '../../../delivery/data/entities/journey.entity';
import type { JourneyStep } from '../../../delivery/data/entities/journey_step.entity';
import { useAppRouter } from '../../navigation/app_navigator.router';
import {
  JourneyRecapEndRoute,
  MissionCommentRoute,
  MissionPickupRoute,
} from '../../routes/route_objects.route';
import { useJourney } from './journey_state.hook';

export const currentStepOf = (j: Journey | null): JourneyStep | null =>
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
export interface Shown {
  readonly view: BottomView;
  readonly opinionOpen: boolean;
}

export const ShownContext = createContext<Shown>({ view: null, opinionOpen: false });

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
