/*
 * Shows the average rating above a paged list of reviews that can be sorted four ways. The screen
 * component turns the route into an opening id, which it gives to the views below as context and
 * to the main view as its React key. The main view holds one paging controller per sort, watches
 * the sort kept for that opening, and hands the matching controller to the list. A new sort comes
 * back through the watched provider, so the filter sheet needs no callback for it.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { userStatsProvider } from '../../../../../core/app/notifiers/user_stats.notifier';
import { useWatch } from '../../../../../core/hooks/provider.hook';
import { usePagingController } from '../../../../../core/hooks/use_paging_controller.hook';
import type { PagingController } from '../../../../../core/app/utils/paging_controller.utils';
import { OrvaSvg } from '../../../../../core/widgets/assets/orva_svg.widget';
import { InfinitePagedList } from '../../../../../core/widgets/lists/infinite_paged_list.widget';
import { ScreenPlaceHolder } from '../../../../../core/widgets/lists/screen_place_holder.widget';
import { ModalBottomSheet } from '../../../../../core/widgets/overlays/modal_bottom_sheet.widget';
import { OrvaTheme } from '../../../../../core/widgets/theme/orva_theme.theme';
import type { Review, ReviewSort } from '../../../../../delivery/data/entities/review.entity';
import {
  GetShopperReviewsByAscDate,
  GetShopperReviewsByAscStar,
  GetShopperReviewsByDescDate,
  GetShopperReviewsByDescStar,
  type GetShopperReviews,
} from '../../../../../delivery/domain/usecases/get_shopper_reviews.usecase';
import type { PageProps } from '../../../../navigation/app_navigator.router';
import { BackAppBar } from '../../../../../core/widgets/misc/back_app_bar.widget';
import { OpinionScore } from '../../widgets/opinion_score.widget';
import { FilterBottomSheet } from './filter_bottom_sheet.widget';
import { ShopperReviewListItem } from './shopper_review_list_item.widget';
import { currentShopperReviewTypeListProvider, ReviewsOpening } from './shopper_reviews.notifier';
import { usePushInstance } from '../../widgets/push_instance.hook';
import './shopper_reviews.styles.css';

/**
 * Adapts a use case to the (limit, skip) function a paging controller takes: limit 10 and skip 20
 * become call({ limit: 10, skip: 20 }). The method is invoked on the use case itself, so its this
 * is kept; passing useCase.call bare would lose it.
 */
const pagesOf = (useCase: GetShopperReviews) => (limit: number, skip: number) =>
  useCase.call({ limit, skip });

/** The reviews of one sort: each row, the empty and the failed first page. */
function ShopperReviewsPagedList({ controller }: { type: ReviewSort; controller: PagingController<Review> }) {
  // The controller comes from the parent and outlives this list. Unmounting the list on a change
  // of sort therefore drops the rows on screen, not the pages held by the controller.
  return (
    <InfinitePagedList<Review>
      controller={controller}
      padding={{ horizontal: 16, bottom: 16 }}
      itemBuilder={(review) => <ShopperReviewListItem review={review} />}
      emptyBuilder={() => (
        <ScreenPlaceHolder
          picture="res/assets/ic_empty_stats.svg"
          title="Vous n’avez pas encore reçu d’avis !"
          text="Vous verrez ici votre note globale ainsi que les avis que vous avez reçu suite à vos livraisons."
          spaceAboveTitle={24}
          spaceUnderTitle={12}
        />
      )}
      errorBuilder={() => (
        <ScreenPlaceHolder
          picture="res/assets/ic_empty_stats.svg"
          title="Une erreur est survenue"
          text="Nous rencontrons actuellement des difficultés. Veuillez réessayer ultérieurement."
          spaceAboveTitle={24}
          spaceUnderTitle={12}
        />
      )}
    />
  );
}

/** "Avis reçus": the courier's average rating and received reviews, one page at a time, by sort. */
export function ShopperReviewsScreen({ route }: PageProps) {
  // Each opening starts on the newest, collapsed, with its own pages, also when the outlet shows
  // the earlier page again.
  const opening = usePushInstance(route);
  // The key makes React mount a new view when the opening changes, which resets the use cases, the
  // controllers and the open sheet together. The provider must stay around the view, or readers of
  // the context would get its default, 'reviews', and share one state between openings.
  return (
    <IonPage data-route={route.name} className="shopper-reviews">
      <ReviewsOpening.Provider value={opening}>
        <ShopperReviewsView key={opening} opening={opening} />
      </ReviewsOpening.Provider>
    </IonPage>
  );
}

/**
 * The four usePagingController calls below run at each render whatever the sort is, because hooks
 * must be called in the same number and order. Choosing a controller by sort comes afterwards, in
 * the markup; a hook called for the current sort alone would break that rule.
 */
function ShopperReviewsView({ opening }: { opening: string }) {
  // The initialiser function runs at mount and not at later renders, so the controllers keep
  // working with the same four use case objects. The keys have to match the ReviewSort values used
  // to index the controllers.
  const [useCases] = useState(() => ({
    DESC_DATE: new GetShopperReviewsByDescDate(),
    ASC_DATE: new GetShopperReviewsByAscDate(),
    ASC_STAR: new GetShopperReviewsByAscStar(),
    DESC_STAR: new GetShopperReviewsByDescStar(),
  }));
  // One controller per sort, for the screen's life: a sort shown again keeps its pages.
  const controllers: Record<ReviewSort, PagingController<Review>> = {
    DESC_DATE: usePagingController<Review>(pagesOf(useCases.DESC_DATE)),
    ASC_DATE: usePagingController<Review>(pagesOf(useCases.ASC_DATE)),
    ASC_STAR: usePagingController<Review>(pagesOf(useCases.ASC_STAR)),
    DESC_STAR: usePagingController<Review>(pagesOf(useCases.DESC_STAR)),
  };
  const stats = useWatch(userStatsProvider);
  // The provider is looked up by opening, so two openings of the screen hold separate sorts. The
  // first value is 'DESC_DATE', set by the notifier's constructor.
  const sort = useWatch(currentShopperReviewTypeListProvider(opening));
  // Whether the sheet is open is local to this view. The sheet's own onClose and the one given to
  // its content both set it back to false.
  const [sheetOpen, setSheetOpen] = useState(false);
  const t = OrvaTheme.textTheme;
  // The rating is null until the statistics have loaded, and also after a failed load. Further
  // down, the list is keyed by sort, so changing from DESC_DATE to ASC_STAR mounts a new list on
  // the other controller instead of reusing the old one.
  return (
    <>
      <BackAppBar title="Avis reçus" help />
      <div className="shopper-reviews__head">
        <div className="shopper-reviews__score">
          <span
            className="shopper-reviews__caption"
            style={t.labelSmall.copyWith({ color: OrvaTheme.secondary300 }).css}
          >
            Note globale
          </span>
          <OpinionScore rating={stats.kind === 'data' ? stats.value.stats.rating : null} />
        </div>
        <button type="button" className="shopper-reviews__sort" onClick={() => setSheetOpen(true)}>
          <OrvaSvg path="res/assets/ic_filter.svg" width={18} height={18} />
          <span style={t.labelMedium.copyWith({ color: OrvaTheme.brandPrimary, fontWeight: 600 }).css}>
            Trier
          </span>
        </button>
      </div>
      <ShopperReviewsPagedList key={sort} type={sort} controller={controllers[sort]} />
      <ModalBottomSheet isOpen={sheetOpen} onClose={() => setSheetOpen(false)} label="Trier les avis">
        <FilterBottomSheet onClose={() => setSheetOpen(false)} />
      </ModalBottomSheet>
    </>
  );
}
