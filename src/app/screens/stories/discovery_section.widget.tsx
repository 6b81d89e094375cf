/*
 * Shows square shortcut cards to settings pages, but only once the list of ended journeys has
 * loaded and is empty. The section first waits on that list, then mounts the row of cards, which
 * measures itself to size them. A tap pushes the card's route through the single-push hook.
 */
import { IonSpinner } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSquareCard } from '../../../core/widgets/cards/orva_cards.widget';
import { getEndedJourneysProvider } from '../../../delivery/app/notifiers/journey_lists.notifier';
import { useSinglePush } from '../../navigation/single_push.router';
import { DeliveryZoneRouter } from '../../routes/delivery_zone_routes.route';
import { RegularRoutesRouter, TransportTypesRoute } from '../../routes/regular_route_routes.route';
import { SectionWidget } from '../proposals/section.widget';
import './stories.styles.css';

const CARDS = [
  { emoji: '🚗', title: 'Renseigner mes moyens de transport', route: TransportTypesRoute },
  { emoji: '🛣\uFE0F', title: 'Renseigner mes trajets réguliers', route: RegularRoutesRouter },
  { emoji: '🌍', title: 'Renseigner de nouvelles zones', route: DeliveryZoneRouter },
] as const;

/** The half width of the row, cards' side. */
function useHalfWidth() {
  const row = useRef<HTMLDivElement>(null);
  // Zero means not measured yet, and the cards stay out until it is positive.
  const [side, setSide] = useState(0);
  // A layout effect runs before the browser paints, so the cards appear at their right size in the
  // first visible frame. It runs once per mount, so the row must already be in the first render.
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    // A row 375 px wide gives (375 - 32) / 2 = 171.5; one narrower than 32 px gives 0 instead of a
    // negative side.
    const measure = () => setSide(Math.max(0, (el.clientWidth - 32) / 2));
    measure();
    // Without `ResizeObserver` the first measurement stands until the next mount.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [row, side] as const;
}

function DiscoveryCards() {
  const push = useSinglePush();
  const [row, side] = useHalfWidth();
  // The row element is rendered even while `side` is 0, since it is what gets measured.
  return (
    <SectionWidget title="Découvrir l'application">
      <div ref={row} className="orva-discovery__row">
        {side > 0 &&
          CARDS.map((card) => (
            <OrvaSquareCard
              key={card.title}
              side={side}
              emoji={card.emoji}
              title={card.title}
              onTap={() => push(card.route())}
            />
          ))}
      </div>
    </SectionWidget>
  );
}

/** The cards that introduce the settings, for a courier who has not delivered yet. */
export function DiscoverySection() {
  const ended = useWatch(getEndedJourneysProvider);
  if (ended.kind === 'loading')
    return (
      <div className="orva-discovery__loading" data-testid="discovery-loading">
        <IonSpinner name="circular" aria-label="Chargement" />
      </div>
    );
  // A failed load hides the section without a message, just like a courier who already has
  // journeys.
  if (ended.kind === 'error' || ended.value.length > 0) return null;
  return <DiscoveryCards />;
}
