import { useEffect } from 'react';
import { useWatch } from '../../../core/hooks/provider.hook';
import { watchOngoingJourneysProvider } from '../../../delivery/app/notifiers/journey_lists.notifier';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { useSinglePush } from '../../navigation/single_push.router';
import { prefetchWhenIdle } from '../../navigation/prefetch.router';
import { preloadJourneyPages } from '../../routes/journey_pages.route';
import { JourneyRouter } from '../../routes/route_objects.route';
import { DeliveryJourneyCard } from './delivery_journey_card.widget';
import './journey_list.styles.css';

/**
 * The home tab's block of created and running journeys, each with its button; it takes no space
 * while they load, when they fail or when there is none.
 */
export function OngoingJourneysSection() {
  const state = useWatch(watchOngoingJourneysProvider);
  const push = useSinglePush();
  const running = state.kind === 'data' && state.value.length > 0;
  // A courier with a journey under way opens it next: its screens are fetched once idle.
  useEffect(() => (running ? prefetchWhenIdle(preloadJourneyPages) : undefined), [running]);
  if (state.kind !== 'data' || state.value.length === 0) return null;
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
        <div key={journey.id} style={{ marginBottom: 16 }}>
          <DeliveryJourneyCard
            journey={journey}
            hasButton
            onTap={() => push(JourneyRouter({ journeyId: journey.id }))}
          />
        </div>
      ))}
    </section>
  );
}
