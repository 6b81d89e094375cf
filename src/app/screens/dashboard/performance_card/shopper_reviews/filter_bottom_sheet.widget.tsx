/*
 * Offers the sort orders for the received reviews and applies the one tapped. The groups are plain
 * data that the sheet turns into headings and options. Each option watches the current sort
 * itself, so the sheet passes down no selection, only the callback that closes it.
 */
import { Fragment } from 'react';
import { useNotifier, useWatch } from '../../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../../core/widgets/assets/orva_svg.widget';
import { OrvaTheme } from '../../../../../core/widgets/theme/orva_theme.theme';
import type { ReviewSort } from '../../../../../delivery/data/entities/review.entity';
import { currentShopperReviewTypeListProvider, useReviewsOpening } from './shopper_reviews.notifier';
import './shopper_reviews.styles.css';

const t = OrvaTheme.textTheme;

/**
 * Each pair is the sort value and its label, shown in this order. A sort value also serves as a
 * React key within its group and should appear once over all groups, or two options would be
 * marked as current together.
 */
export const SORT_GROUPS: readonly { heading: string; options: readonly [ReviewSort, string][] }[] = [
  {
    heading: "Par nombre d'étoiles",
    options: [
      ['ASC_STAR', 'Ordre croissant'],
      ['DESC_STAR', 'Ordre décroissant'],
    ],
  },
  {
    heading: 'Par date',
    options: [
      ['DESC_DATE', 'Plus récent en premier'],
      ['ASC_DATE', 'Plus ancien en premier'],
    ],
  },
];

/** One sort: in the brand colour with a check when it is the current one; a tap picks it. */
export function SortOption({
  sort,
  label,
  onChosen,
}: {
  sort: ReviewSort;
  label: string;
  onChosen: () => void;
}) {
  // The same `opening` goes to the watched provider and to the notifier. With different ones, an
  // option could show the sort of one list while changing that of another.
  const opening = useReviewsOpening();
  const current = useWatch(currentShopperReviewTypeListProvider(opening)) === sort;
  const select = useNotifier(currentShopperReviewTypeListProvider(opening));
  return (
    <button
      type="button"
      aria-pressed={current}
      className="sort-option ion-activatable"
      onClick={() => {
        // The sort is stored before the sheet is told to close, and tapping the current sort again
        // takes the same path: it is selected once more and the sheet closes.
        select.select(sort);
        onChosen();
      }}
    >
      <span
        style={t.bodyLarge.copyWith({ color: current ? OrvaTheme.brandPrimary : OrvaTheme.secondary500 }).css}
      >
        {label}
      </span>
      {current && (
        <OrvaSvg
          path="res/assets/ic_check_circle_full.svg"
          width={20}
          height={20}
          color={OrvaTheme.brandPrimary}
        />
      )}
    </button>
  );
}

/** "Trier les avis": the two groups of sorts. */
export function FilterBottomSheet({ onClose }: { onClose: () => void }) {
  return (
    <div className="filter-sheet">
      <h2 className="filter-sheet__title" style={t.titleMedium.css}>
        Trier les avis
      </h2>
      {SORT_GROUPS.map((group) => (
        <section key={group.heading} className="filter-sheet__group">
          <h3 style={{ ...t.labelSmall.copyWith({ color: OrvaTheme.grey400 }).css, margin: '16px 0 4px' }}>
            {group.heading}
          </h3>
          {group.options.map(([sort, label], i) => (
            <Fragment key={sort}>
              {i > 0 && <hr className="filter-sheet__divider" />}
              <SortOption sort={sort} label={label} onChosen={onClose} />
            </Fragment>
          ))}
        </section>
      ))}
    </div>
  );
}
