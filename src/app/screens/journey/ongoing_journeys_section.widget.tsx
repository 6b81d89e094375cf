import { memo, useEffect, useState } from 'react';
import type { Journey } from '../../../delivery/data/entities/journey.entity';
import { useWatch } from '../../../core/hooks/provider.hook';
import { watchOngoingJourneysProvider } from '../../../delivery/app/notifiers/journey_lists.notifier';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { useSinglePush } from '../../navigation/single_push.router';
import { prefetchWhenIdle } from '../../navigation/prefetch.router';
import { preloadJourneyPages } from '../../routes/journey_prefetch.route';
import { JourneyRouter } from '../../routes/route_objects.route';
import type { DeliveryJourneyCard } from './delivery_journey_card.widget';
import './journey_list.styles.css';

type Card = typeof DeliveryJourneyCard;
// The card once fetched (code, not state): the block built again, or the tab waiting for it, has it at once.
let loadedCard: Card | null = null;
let cardLoad: Promise<Card> | null = null;
/** The journey card's code, fetched once (a failed fetch is tried again at the next call). */
export function loadJourneyCard(): Promise<Card> {
  cardLoad ??= import('./delivery_journey_card.widget').then(
    (m) => (loadedCard = m.DeliveryJourneyCard),
    (error: unknown) => {
      cardLoad = null;
      throw error;
    },
  );
  return cardLoad;
}

/**
 * The journey card, fetched once there is a journey to show (the first proposal cards need none
 * of it, nor does a courier without journeys). A fetch that fails is tried again when the list
 * changes.
 */
function useJourneyCard(list: readonly unknown[] | null): Card | null {
  // A component is a function: useState must not call it.
  const [card, setCard] = useState<Card | null>(() => loadedCard);
  const wanted = list !== null && list.length > 0;
  useEffect(() => {
    if (card || !wanted) return;
    let live = true;
    loadJourneyCard().then(
      (loaded) => live && setCard(() => loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [card, wanted, list]);
  return card;
}

/**
 * How long the home tab waits for its journeys under way, once its other blocks could be drawn,
 * before it draws the blocks under them anyway (a late answer then pushes them down).
 */
export const ONGOING_WAIT_MS = 2000;

/**
 * True once the block of journeys under way first has its final size: the journeys known (or
 * failed), and their card's code there when there is one. The home tab draws what lies under the
 * block only then, so that the block never pushes a proposal card down. The journeys are asked at
 * start-up beside the first proposals (`holdOngoingJourneys`), so this is seldom a wait; `ready`
 * starts the `ONGOING_WAIT_MS` clock.
 */
export function useOngoingJourneysSettled(ready: boolean): boolean {
  const state = useWatch(watchOngoingJourneysProvider);
  const card = useJourneyCard(state.kind === 'data' ? state.value : null);
  // Once settled, for good: a pull to refresh builds the holder again (loading) under a drawn tab.
  const [settled, setSettled] = useState(false);
  const now = state.kind === 'error' || (state.kind === 'data' && (state.value.length === 0 || !!card));
  useEffect(() => {
    if (settled) return;
    if (now) {
      setSettled(true);
      return;
    }
    if (!ready) return;
    const timer = setTimeout(() => setSettled(true), ONGOING_WAIT_MS);
    return () => clearTimeout(timer);
  }, [settled, now, ready]);
  return settled || now;
}

/**
 * The home tab's block of created and running journeys, each with its button; it takes no space
 * while they load, when they fail or when there is none.
 */
export function OngoingJourneysSection() {
  const state = useWatch(watchOngoingJourneysProvider);
  const running = state.kind === 'data' && state.value.length > 0;
  const JourneyCard = useJourneyCard(state.kind === 'data' ? state.value : null);
  // A courier with a journey under way opens it next: its screens are fetched once idle.
  useEffect(() => (running ? prefetchWhenIdle(preloadJourneyPages) : undefined), [running]);
  if (state.kind !== 'data' || state.value.length === 0 || !JourneyCard) return null;
  return (
    <section className="orva-ongoing" aria-label="C’est parti !">
      <div className="orva-row orva-row--apart">
        <h2 className={textClass('titleLarge')} style={{ margin: 0 }}>
          C’est parti !
        </h2>
        <OrvaSvg path="res/assets/ic_car_speed.svg" width={32} height={32} />
      </div>
      <div style={{ height: 16 }} />
      {state.value.map((journey) => (
        <OngoingJourney key={journey.id} journey={journey} Card={JourneyCard} />
      ))}
    </section>
  );
}

/** Rendered again only when its journey changes: the home tab stays mounted under the journey. */
const OngoingJourney = memo(function OngoingJourney({ journey, Card }: { journey: Journey; Card: Card }) {
  const push = useSinglePush();
  return (
    <div style={{ marginBottom: 16 }}>
      <Card journey={journey} hasButton onTap={() => push(JourneyRouter({ journeyId: journey.id }))} />
    </div>
  );
});
