/*
 * Shows the deals tab: a page header above an endless list whose pages come from the GetDeals use
 * case. The screen creates the paging controller and hands it to the list, which builds one row
 * per deal or shows a placeholder when there is nothing or loading failed. A row reports a view
 * through one notifier once it is drawn, and a tap reports a click through another before opening
 * the detail page. The deal object itself travels in the route, so the detail page receives what
 * the row had.
 */
import { IonPage } from '@ionic/react';
import { memo, useEffect } from 'react';
import { clickDealProvider, viewDealProvider } from '../../../core/app/notifiers/deal_events.notifier';
import type { PagingController } from '../../../core/app/utils/paging_controller.utils';
import { timeRemaining } from '../../../core/app/utils/ui_date.utils';
import type { Deal } from '../../../core/data/entities/deal.entity';
import { GetDeals } from '../../../core/domain/usecases/deal.usecase';
import { useNotifier } from '../../../core/hooks/provider.hook';
import { usePagingController } from '../../../core/hooks/use_paging_controller.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { HelpButton } from '../../../core/widgets/help/help_button.widget';
import { InfinitePagedList } from '../../../core/widgets/lists/infinite_paged_list.widget';
import { ScreenPlaceHolder } from '../../../core/widgets/lists/screen_place_holder.widget';
import { OrvaPageHeader } from '../../../core/widgets/misc/orva_page_header.widget';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import type { PageProps } from '../../navigation/app_navigator.router';
import { useSinglePush } from '../../navigation/single_push.router';
import { DealDetailRoute } from '../../routes/deal_routes.route';
import './deals.styles.css';

export const NO_DEAL_TITLE = "Pas de deals pour l'instant";
export const NO_DEAL_TEXT = "Il n'y a actuellement aucun deal disponible dans votre zone.";
export const DEALS_ERROR_TITLE = 'Une erreur est survenue';
export const DEALS_ERROR_TEXT =
  'Nous rencontrons actuellement des difficultés. Veuillez réessayer ultérieurement.';

/** A deal's card: the brand in capitals, the title, the time left; the whole card is the button. */
export function DealCard({ deal, onTap }: { deal: Deal; onTap: () => void }) {
  // The time left is measured against the clock at render and no timer here refreshes it. As
  // DealListItem is memoised, the text can stay unchanged until the row renders again.
  return (
    <button type="button" className="orva-deal-card ion-activatable" data-deal={deal.id} onClick={onTap}>
      <span className="orva-deal-card__text">
        <span className={`${textClass('labelSmall')} orva-deal-card__brand`}>{deal.brand.toUpperCase()}</span>
        <span className={`${textClass('titleSmall')} orva-deal-card__title`}>{deal.title}</span>
        <span className={`${textClass('bodySmall')} orva-deal-card__left`}>
          {OrvaSvg.asset('res/assets/ic_hourglass.svg', { height: 18 })}
          {timeRemaining(deal.dateEnd, new Date())}
        </span>
      </span>
      {OrvaSvg.asset('res/assets/ic_chevron_right.svg', { width: 24, height: 24 })}
    </button>
  );
}

/** One deal of the list: counted as seen once drawn, counted as clicked when tapped. */
export const DealListItem = memo(function DealListItem({ deal }: { deal: Deal }) {
  const views = useNotifier(viewDealProvider);
  const clicks = useNotifier(clickDealProvider);
  const push = useSinglePush();
  // Keyed on the id rather than the deal object: a new object with the same id schedules no second
  // view, while a row given another id counts that one too.
  useEffect(() => {
    // After the frame that draws it; a row the list builds again counts again.
    const frame = requestAnimationFrame(() => void views.call(deal.id));
    // A row removed before its frame runs is never counted. Once the frame has run, cancelling it
    // does nothing.
    return () => cancelAnimationFrame(frame);
  }, [views, deal.id]);
  return (
    <div className="orva-deal-list__item">
      <DealCard
        deal={deal}
        onTap={() => {
          // The report is not awaited, so a slow one does not hold back the detail page.
          void clicks.call(deal.id);
          push(DealDetailRoute({ deal }));
        }}
      />
    </div>
  );
});

/** The endless list of deals with its empty and failure placeholders; a pull starts it over. */
export function DealPagedList({ controller }: { controller: PagingController<Deal> }) {
  return (
    <InfinitePagedList<Deal>
      controller={controller}
      padding={{ top: 8, bottom: 8 }}
      itemBuilder={(deal) => <DealListItem deal={deal} />}
      emptyBuilder={() => (
        <ScreenPlaceHolder picture="res/assets/empty_deals.svg" title={NO_DEAL_TITLE} text={NO_DEAL_TEXT} />
      )}
      errorBuilder={() => (
        <ScreenPlaceHolder
          picture="res/assets/empty_deals.svg"
          title={DEALS_ERROR_TITLE}
          text={DEALS_ERROR_TEXT}
        />
      )}
    />
  );
}

/**
 * Kept outside the component so that the function stays the same across renders. It turns the
 * positional pair into named fields: a limit of 20 and a skip of 40 become { limit: 20, skip: 40
 * }.
 */
const getDeals = (limit: number, skip: number) => new GetDeals().call({ limit, skip });

/** The deals tab: its header and the list of deals. */
export function DealListScreen({ route }: PageProps) {
  const controller = usePagingController<Deal>(getDeals);
  return (
    <IonPage className="orva-deal-list" data-route={route.name}>
      <OrvaPageHeader
        title="Orva Deals"
        subtitle="Les bons plans grâce à Orva"
        leading={<OrvaSvg path="res/assets/header_deals_screen_icon.svg" width={40} height={40} />}
        helpButton={<HelpButton />}
      />
      <DealPagedList controller={controller} />
    </IonPage>
  );
}
