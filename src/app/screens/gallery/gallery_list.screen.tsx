/*
 * Draws a full page around a paged list whose rows are built in memory, so the loading, empty,
 * failure and retry states can be reached from the query string alone. The loader closes over the
 * query values, waits, may refuse one page, then builds its slice of rows and notes the running
 * count on window. The list gets its rows through the controller and draws them, the empty view or
 * the failure view with the builders passed here.
 */
import { IonBackButton, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonButtons } from '../../../core/widgets/ionic/ion_buttons.widget';
import { useMemo } from 'react';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { InfinitePagedList } from '../../../core/widgets/lists/infinite_paged_list.widget';
import { ScreenPlaceHolder } from '../../../core/widgets/lists/screen_place_holder.widget';
import { OutlinedButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { usePagingController } from '../../../core/hooks/use_paging_controller.hook';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import './gallery_list.styles.css';

// The row's height in its styles and the space under it.
const ROW_HEIGHT = 70 + 12;

/**
 * The id is the zero-based index over the whole list, not within a page, so it stays unique across
 * pages; the title shows it plus one.
 */
interface Row {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
}

declare global {
  interface Window {
    /** How many rows the gallery list holds (read by the benchmark). */
    __galleryListCount?: number;
  }
}

/**
 * `/__gallery?view=list&n=1000&delay=150&fail=2`: a paged list of `n` rows served from memory, each
 * page after `delay` ms; `fail` makes that page fail once (the retry footer); `n=0` shows the empty view.
 */
export function GalleryListScreen({ params }: { params: URLSearchParams }) {
  // The default covers only an absent parameter. Text that is not a number gives NaN, the loop
  // condition below is then false at once, and the list comes out empty.
  const total = Number(params.get('n') ?? 1000);
  const delay = Number(params.get('delay') ?? 150);
  // Pages count from 0, so -1 matches none of them; fail=2 refuses the third page.
  const failPage = params.has('fail') ? Number(params.get('fail')) : -1;
  // Kept across renders, so every render's loader sees the same record of pages already refused.
  const failed = useMemo(() => new Set<number>(), []);
  const controller = usePagingController<Row>(async (limit, skip) => {
    await new Promise((r) => setTimeout(r, delay));
    // Whole only while skip is a multiple of limit: with a limit of 20, skip 40 is page 2.
    const page = skip / limit;
    if (page === failPage && !failed.has(page)) {
      // Recorded before the throw, so the retry of the same page gets past the test and returns
      // rows.
      failed.add(page);
      throw new Error('page refused once');
    }
    const rows: Row[] = [];
    // The end is clamped to the total: with 45 rows, skip 40 and limit 20 give ids 40 to 44. A
    // skip at or past the total gives an empty page.
    for (let i = skip; i < Math.min(total, skip + limit); i++) {
      rows.push({
        id: i,
        title: `Livraison n° ${i + 1}`,
        subtitle: `${(i % 7) + 1} colis · ${(i * 37) % 90} rue de la République, Lyon`,
      });
    }
    // Set from skip rather than added up, so fetching a page again does not count it twice; the
    // last page of the 45 rows gives 40 + 5.
    window.__galleryListCount = skip + rows.length;
    return rows;
  });
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/__gallery" text="" />
          </IonButtons>
          <IonTitle>Liste paginée</IonTitle>
        </IonToolbar>
      </IonHeader>
      <InfinitePagedList<Row>
        controller={controller}
        padding={{ top: 16, bottom: 16, horizontal: 16 }}
        rowHeight={ROW_HEIGHT}
        itemBuilder={(row) => (
          <div data-row={row.id} className="orva-gallery-row">
            {OrvaSvg.asset('res/assets/ic_pack.svg', {
              color: OrvaTheme.brandPrimary,
              width: 24,
              height: 24,
            })}
            <div className="orva-gallery-row__text">
              <p className={textClass('titleSmall')}>{row.title}</p>
              <p className={textClass('bodySmall')}>{row.subtitle}</p>
            </div>
            {OrvaSvg.asset('res/assets/ic_chevron_right.svg', { width: 20, height: 20 })}
          </div>
        )}
        emptyBuilder={() => (
          <ScreenPlaceHolder
            picture="res/assets/ic_parcel_hold_hands.svg"
            title="Pas de livraisons pour l’instant "
            text="Les livraisons acceptées apparaîtront ici."
          />
        )}
        errorBuilder={(c) => (
          <div>
            <ScreenPlaceHolder
              picture="res/assets/ic_smiley_sad.svg"
              title="Erreur lors de la récupération des livraisons"
              text="Tirez vers le bas pour réessayer."
            />
            <OutlinedButton onPressed={() => c.retryLastFailedRequest()}>Réessayer</OutlinedButton>
          </div>
        )}
      />
    </IonPage>
  );
}
