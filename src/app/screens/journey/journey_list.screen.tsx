import { IonContent, IonPage, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../../core/widgets/ionic/ion_refresher.widget';
import { memo, useMemo, useRef, useState } from 'react';
import { usePagingController } from '../../../core/hooks/use_paging_controller.hook';
import { usePersistentTabController } from '../../../core/hooks/use_persistent_tab_controller.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { HelpButton } from '../../../core/widgets/help/help_button.widget';
import { PAGE_SIZE, type PagingController } from '../../../core/app/utils/paging_controller.utils';
import { useRowWidth } from '../../../core/widgets/lists/fixed_row_list.widget';
import { InfinitePagedList } from '../../../core/widgets/lists/infinite_paged_list.widget';
import { refreshFromPull } from '../../../core/widgets/lists/paged_lists.widget';
import { ScreenPlaceHolder } from '../../../core/widgets/lists/screen_place_holder.widget';
import { OrvaPageHeader } from '../../../core/widgets/misc/orva_page_header.widget';
import { SliverAppBarDelegate } from '../../../core/widgets/misc/pinned_header.widget';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import type { Journey } from '../../../delivery/data/entities/journey.entity';
import { useShownAgain, type PageProps } from '../../navigation/app_navigator.router';
import { useSinglePush } from '../../navigation/single_push.router';
import { JourneyRouter } from '../../routes/route_objects.route';
import { DeliveryJourneyCard } from './delivery_journey_card.widget';
import { journeyCardLayout, useCardFonts } from './journey_card_layout.utils';
import { journeyPages } from './journey_state.hook';
import './journey_list.styles.css';

export const JOURNEYS_ERROR_TITLE = 'Erreur lors de la récupération des livraisons';
export const JOURNEYS_ERROR_TEXT =
  'Rechargez la page ou réessayez ultérieurement.\n\nSi le problème persiste, vous pouvez contacter le support client.';
export const NO_JOURNEY_TITLE = 'Pas de livraisons pour l’instant ';
export const NO_JOURNEY_TEXT =
  'Revenez plus tard, vous pourrez voir ici les notifications qui vous seront dédiées.';

/**
 * One journey of the list; ended and cancelled journeys cannot be opened. In the list's rows its
 * card follows the layout its row's height was worked out from. Rendered again only when its
 * journey changes: the tab stays mounted under the pages it opens and beside the others.
 */
export const JourneyListItem = memo(function JourneyListItem({
  journey,
  fonts = 1,
}: {
  journey: Journey;
  fonts?: number;
}) {
  const push = useSinglePush();
  const width = useRowWidth();
  const layout = width > 0 ? journeyCardLayout(journey, width, fonts) : undefined;
  const closed = journey.status === 'end' || journey.status === 'canceled';
  return (
    <div className="orva-journey-list__item">
      <DeliveryJourneyCard
        journey={journey}
        now={layout?.now}
        lines={layout?.lines}
        onTap={closed ? null : () => push(JourneyRouter({ journeyId: journey.id }))}
      />
    </div>
  );
});

type Journeys = PagingController<Journey>;

/** A tab's endless list of journeys, with its empty and failure placeholders. */
export function JourneyPagedList({
  controller,
  scrollParent,
}: {
  controller: Journeys;
  scrollParent: HTMLElement;
}) {
  const fonts = useCardFonts();
  // Worked out, not measured: the list then reuses its rows' elements as it scrolls.
  const rowHeight = useMemo(
    () => (journey: Journey, width: number) => journeyCardLayout(journey, width, fonts).height,
    [fonts],
  );
  return (
    <InfinitePagedList<Journey>
      controller={controller}
      scrollParent={scrollParent}
      padding={{ top: 16, bottom: 16 }}
      rowHeight={rowHeight}
      itemBuilder={(journey) => <JourneyListItem journey={journey} fonts={fonts} />}
      emptyBuilder={() => (
        <ScreenPlaceHolder
          picture="res/assets/empty_mailbox.svg"
          title={NO_JOURNEY_TITLE}
          text={NO_JOURNEY_TEXT}
        />
      )}
      errorBuilder={() => (
        <ScreenPlaceHolder
          picture="res/assets/empty_mailbox.svg"
          title={JOURNEYS_ERROR_TITLE}
          text={JOURNEYS_ERROR_TEXT}
        />
      )}
    />
  );
}

export function OnGoingJourneysPagedList(props: { controller: Journeys; scrollParent: HTMLElement }) {
  return <JourneyPagedList {...props} />;
}

export function EndedJourneysPagedList(props: { controller: Journeys; scrollParent: HTMLElement }) {
  return <JourneyPagedList {...props} />;
}

const TABS = ['À venir', 'Terminées'] as const;
const TAB_BAR_HEIGHT = 73;

/**
 * The journeys tab: upcoming and finished journeys, the chosen one kept across bottom tabs. The page
 * header scrolls away with the lists and the tab bar stays pinned at the top. Both tabs scroll in one
 * scroller; each keeps its pages (its controller lives with the screen) and only the shown one is
 * drawn, so the hidden list never reads the shared scroll position.
 */
export function JourneyListScreen({ route }: PageProps) {
  const [index, select] = usePersistentTabController(2, route.name);
  const ongoing = usePagingController<Journey>(journeyPages.ongoingFiltered);
  const ended = usePagingController<Journey>(journeyPages.ended);
  // Back from a journey cancelled, started or ended meanwhile: the journeys shown load again in
  // place, so that its card says what it became (a cancelled journey can no longer be opened).
  useShownAgain(() => {
    const lists = [
      [ongoing, journeyPages.ongoingFiltered],
      [ended, journeyPages.ended],
    ] as const;
    for (const [list, load] of lists) {
      const shown = list.state.items;
      if (!journeyPages.outdated(shown)) continue;
      load(Math.max(shown.length, PAGE_SIZE), 0).then(
        (journeys) => list.setItems(journeys),
        // Unreachable now: the list stays as it was, and a pull asks again.
        () => undefined,
      );
    }
  });
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const head = useRef<HTMLDivElement>(null);
  const [raised, setRaised] = useState(false);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const headHeight = () => head.current?.offsetHeight ?? 0;
  // A tab opens at the top of its list, under the bar; the page header stays as it is.
  const show = (i: number) => {
    if (i === index) return;
    if (scroller) scroller.scrollTop = Math.min(scroller.scrollTop, headHeight());
    select(i);
  };
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) =>
    refreshFromPull(index === 0 ? ongoing : ended, () => event.detail.complete());
  const tabBar = (
    <div
      className={`orva-journey-tabs${raised ? ' orva-journey-tabs--raised' : ''}`}
      role="tablist"
      aria-label="Mes livraisons"
    >
      {TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === i}
          className={`orva-journey-tab ${textClass('labelSmall')}`}
          onClick={() => show(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
  return (
    <IonPage data-route={route.name} className="orva-journey-list">
      <IonContent scrollY={false} className="orva-journey-list__content">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div
          ref={setScroller}
          className="orva-journey-list__scroller ion-content-scroll-host"
          // Raised once the lists pass under the pinned bar.
          onScroll={(e) => setRaised(e.currentTarget.scrollTop - headHeight() > 1)}
        >
          <div ref={head} className="orva-journey-list__head">
            <OrvaPageHeader
              title="Mes livraisons"
              leading={<OrvaSvg path="res/assets/header_deliveries_screen_icon.svg" width={40} height={40} />}
              helpButton={<HelpButton />}
            />
          </div>
          <SliverAppBarDelegate tabBar={tabBar} preferredHeight={TAB_BAR_HEIGHT} />
          <div
            className="orva-journey-list__panes"
            onTouchStart={(e) => {
              const t = e.touches[0];
              touch.current = t ? { x: t.clientX, y: t.clientY } : null;
            }}
            onTouchEnd={(e) => {
              const start = touch.current;
              const t = e.changedTouches[0];
              touch.current = null;
              if (!start || !t) return;
              const dx = t.clientX - start.x;
              if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(t.clientY - start.y)) show(dx < 0 ? 1 : 0);
            }}
          >
            <div role="tabpanel" aria-label={TABS[0]} hidden={index !== 0}>
              {index === 0 && scroller && (
                <OnGoingJourneysPagedList controller={ongoing} scrollParent={scroller} />
              )}
            </div>
            <div role="tabpanel" aria-label={TABS[1]} hidden={index !== 1}>
              {index === 1 && scroller && (
                <EndedJourneysPagedList controller={ended} scrollParent={scroller} />
              )}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
