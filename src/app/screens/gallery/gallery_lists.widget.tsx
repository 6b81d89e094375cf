/*
 * Renders the gallery section for the list widgets and a few loading helpers, all on sample data.
 * The strip and the page view page through the same in-memory loader, each with a controller of
 * its own. The page view reports its position into state, which comes back as the number in its
 * label. The other cases take fixed values and need no loader.
 */
import { useState } from 'react';
import { usePagingController } from '../../../core/hooks/use_paging_controller.hook';
import { OrvaModernActionCard } from '../../../core/widgets/cards/orva_cards.widget';
import {
  InfiniteHorizontalPagedListView,
  InfiniteHorizontalPagedPageView,
  InfiniteSeparatedListView,
} from '../../../core/widgets/lists/paged_lists.widget';
import { ScreenPlaceHolder } from '../../../core/widgets/lists/screen_place_holder.widget';
import { LottieAnimation } from '../../../core/widgets/misc/lottie_animation.widget';
import { StartingStepInformation } from '../../../core/widgets/misc/starting_step_information.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { GalleryCase, GallerySection } from './gallery_section.widget';

/**
 * The step shown is picked from the clock, two seconds each: at 4000 ms the index is 2, at 6000 ms
 * it is back to 0. The remainder stays within the array for any length above zero, which is what
 * the non-null assertion at the use relies on.
 */
const STEPS = ['Vérification de votre compte', 'Chargement de vos informations', 'Presque prêt…'];

/** Proposals served from memory: 24 in pages of 10, each after 300 ms. */
async function proposals(limit: number, skip: number): Promise<string[]> {
  // Leaves time for the loading state to be seen before the items arrive.
  await new Promise((r) => setTimeout(r, 300));
  // The length is what remains, held between 0 and the limit: skip 0 gives 10 items, skip 20 gives
  // 4, and skip 30 gives none instead of a negative length. No total is returned, so a short or
  // empty page is the only hint of the end.
  return Array.from(
    { length: Math.max(0, Math.min(limit, 24 - skip)) },
    (_, i) => `Proposition ${skip + i + 1}`,
  );
}

export function ListsSection() {
  // One controller per widget: the loader keeps no state between calls, so both can ask for the
  // same pages without disturbing each other.
  const strip = usePagingController<string>(proposals);
  const pager = usePagingController<string>(proposals);
  // Zero-based, as the label adds one before showing it.
  const [page, setPage] = useState(0);
  const t = OrvaTheme.textTheme;
  // Serves as the strip's item builder. The width is fixed, so a longer title wraps instead of
  // widening its card.
  const card = (title: string) => (
    <div
      style={{
        width: 160,
        padding: 16,
        borderRadius: 12,
        background: '#ffffff',
        boxShadow: 'var(--orva-shadow)',
      }}
    >
      <p style={{ ...t.titleSmall.css, margin: 0 }}>{title}</p>
      <p style={{ ...t.bodySmall.css, margin: 0 }}>Lyon · 12,50 €</p>
    </div>
  );
  // The negative side margins let the two horizontal lists run 16 px past the case on both sides.
  // The separated list is told that its maximum is not reached, which holds it in the state where
  // more items are still expected after its three rows.
  return (
    <GallerySection id="lists" title="Listes">
      <GalleryCase label="InfiniteHorizontalPagedListView">
        <div style={{ margin: '0 -16px' }}>
          <InfiniteHorizontalPagedListView<string>
            controller={strip}
            itemBuilder={card}
            emptyBuilder={() => <p>Aucune proposition</p>}
            errorBuilder={() => <p>Erreur</p>}
          />
        </div>
      </GalleryCase>
      <GalleryCase label={`InfiniteHorizontalPagedPageView (page ${page + 1})`}>
        <div style={{ margin: '0 -16px' }}>
          <InfiniteHorizontalPagedPageView<string>
            controller={pager}
            onPageChanged={setPage}
            itemBuilder={(title) => (
              <OrvaModernActionCard
                emoji="📦"
                title={title}
                description="Retrait à 14h30, livraison avant 18h."
              />
            )}
            emptyBuilder={() => <p>Aucune proposition</p>}
            errorBuilder={() => <p>Erreur</p>}
          />
        </div>
      </GalleryCase>
      <GalleryCase label="InfiniteSeparatedListView (dernière page pas encore venue)">
        <div style={{ background: '#ffffff', borderRadius: 12 }}>
          <InfiniteSeparatedListView
            itemCount={3}
            hasReachedMax={false}
            itemBuilder={(i) => (
              <p style={{ ...t.bodyMedium.css, margin: 0, padding: 12 }}>Retrait n° {i + 1}</p>
            )}
            separatorBuilder={() => <hr className="orva-divider" />}
          />
        </div>
      </GalleryCase>
      <GalleryCase label="ScreenPlaceHolder">
        <ScreenPlaceHolder
          picture="res/assets/ic_parcel_hold_hands.svg"
          title="Pas de livraisons pour l’instant "
          text="Les livraisons acceptées apparaîtront ici."
        />
      </GalleryCase>
      <GalleryCase label="StartingStepInformation et animation de chargement">
        <div style={{ background: OrvaTheme.secondary500.css, borderRadius: 12, padding: 16 }}>
          <LottieAnimation path="res/animations/loader-dots.json" width={80} height={40} />
          <StartingStepInformation text={() => STEPS[Math.floor(Date.now() / 2000) % STEPS.length]!} />
        </div>
      </GalleryCase>
    </GallerySection>
  );
}
