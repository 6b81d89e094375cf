/*
 * Renders one received review: avatar, name and stars, then the text with its tags. Tags are drawn
 * by the text component, so a review without a comment shows neither. Whether long comments are
 * cut is not kept per item but in a provider shared through the reviews opening, so one tap on
 * "Lire plus" unfolds them all.
 */
import { ReviewTagNameEnum, type ReviewTagName } from '../../../../../core/data/entities/review_tag.entity';
import { useNotifier, useWatch } from '../../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../../core/widgets/assets/orva_svg.widget';
import { OrvaTheme } from '../../../../../core/widgets/theme/orva_theme.theme';
import type { Review } from '../../../../../delivery/data/entities/review.entity';
import { AvatarWidget } from '../../profile_card/account/avatar/avatar.widget';
import { splitComment } from './review_comment.utils';
import { showMoreProvider, useReviewsOpening } from './shopper_reviews.notifier';
import './shopper_reviews.styles.css';

const t = OrvaTheme.textTheme;

/** "#GOODBEHAVIOR": the tag's member name in capitals. */
const tagText = (tag: ReviewTagName) => `#${ReviewTagNameEnum.members.find((m) => m === tag)!.toUpperCase()}`;

/** The comment, cut when long, its tags, and "Lire plus" / "Réduire" for the whole list. */
export function ShopperReviewTextWidget({
  comment,
  tags,
}: {
  comment: string;
  tags: readonly ReviewTagName[];
}) {
  const opening = useReviewsOpening();
  // Despite the provider's name, true means that the comments are cut: that is when the button
  // offers "Lire plus".
  const collapsed = useWatch(showMoreProvider(opening));
  const showMore = useNotifier(showMoreProvider(opening));
  // Null means that the comment fits, at 100 units or fewer: it is shown whole and gets no button,
  // whatever the shared state. For 101 units, the collapsed text is the first 100 followed by
  // "...".
  const split = splitComment(comment);
  return (
    <div className="review-text">
      <p className="review-text__comment" style={t.bodyMedium.css}>
        {split === null ? comment : collapsed ? `${split.head}...` : comment}
      </p>
      {tags.length > 0 && (
        <div className="review-text__tags">
          {tags.map((tag, i) => (
            <span
              key={`${tag}-${i}`}
              className="review-text__tag"
              style={t.bodySmall.copyWith({ fontWeight: 600 }).css}
            >
              {tagText(tag)}
            </span>
          ))}
        </div>
      )}
      {split !== null && (
        <button
          type="button"
          className="review-text__more"
          style={t.labelMedium.copyWith({ fontWeight: 700 }).css}
          onClick={() => showMore.toggle()}
        >
          {collapsed ? 'Lire plus' : 'Réduire'}
        </button>
      )}
    </div>
  );
}

/**
 * Star `k` counts from 0 and is lit when `k < rating`: a rating of 3 lights 0, 1 and 2 and leaves
 * two grey, and 0 lights none. The row is exposed as one image whose label reads "3 sur 5", so the
 * rating does not depend on seeing the colours.
 */
function Stars({ rating }: { rating: number }) {
  return (
    <span className="review-item__stars" role="img" aria-label={`${rating} sur 5`}>
      {[0, 1, 2, 3, 4].map((k) => (
        <span key={k} data-lit={k < rating}>
          <OrvaSvg
            path="res/assets/ic_star.svg"
            width={16}
            height={16}
            color={k < rating ? OrvaTheme.highlight400 : OrvaTheme.grey200}
          />
        </span>
      ))}
    </span>
  );
}

/** One received review: who, how many stars, and the comment with its tags. */
export function ShopperReviewListItem({ review }: { review: Review }) {
  // `||` rather than `??`, so an empty name falls back to "Anonyme" just as a missing sender or
  // name does.
  const name = review.sender?.name || 'Anonyme';
  return (
    <div className="review-item" data-testid="review-item">
      <div className="review-item__head">
        <AvatarWidget url={review.sender?.avatar ?? null} size={40} />
        <span className="review-item__name" style={t.bodyLarge.copyWith({ fontWeight: 600 }).css}>
          {name}
        </span>
        <Stars rating={review.rating} />
      </div>
      {review.comment ? <ShopperReviewTextWidget comment={review.comment} tags={review.tags} /> : null}
    </div>
  );
}
