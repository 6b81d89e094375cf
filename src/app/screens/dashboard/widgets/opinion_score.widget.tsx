/*
 * Draws a rating next to a star as a small badge, leaving the wording of the number to ratingText.
 */
import { ratingText } from '../../../../core/app/utils/shopper_stats.utils';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import '../dashboard.styles.css';

/** The average-rating badge: the rating with one decimal and a star, "-" without one. */
export function OpinionScore({ rating }: { rating?: number | null }) {
  // Null and an omitted rating both go to ratingText unchanged, so callers need no check of their
  // own. The star is drawn in either case.
  return (
    <span className="opinion-score" data-testid="opinion-score">
      <span style={OrvaTheme.textTheme.labelMedium.copyWith({ fontWeight: 700 }).css}>
        {ratingText(rating)}
      </span>
      <OrvaSvg path="res/assets/ic_rating_star_full.svg" width={16} height={16} />
    </span>
  );
}
