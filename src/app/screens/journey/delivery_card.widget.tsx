import { IonRippleEffect } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import './journey_cards.styles.css';

/**
 * The card frame of the journey cards and of the proposal cards: a top row, the body (tags,
 * title, from and to lines), an extra block, a status tag and a bottom button. Every input is
 * fixed when the card is built; the proposal cards give their own builders.
 */
export interface DeliveryCardProps {
  /** A soft drop shadow under the card. */
  raised: boolean;
  hasButton: boolean;
  /** Tags above the title, each followed by 6 px. */
  tagsAbove?: readonly ReactElement[];
  title?: string | null;
  fromLine?: string | null;
  toLine?: string | null;
  /** Makes the whole card tappable, with the chevron beside the body. */
  onTap?: (() => void) | null;
  /** Read only when `hasButton` is set. */
  buttonBuilder?: () => ReactNode;
  statusTag?: ReactElement | null;
  extraBuilder?: (() => ReactNode) | null;
  leadingHeaderBuilder: () => ReactNode;
  trailingHeaderBuilder: () => ReactNode;
  /** Names the card for screen readers and tests. */
  label?: string;
  /**
   * How many lines the from and to lines take, when the owner has worked it out (a list that
   * places cards by their computed height): each line then takes exactly that many.
   */
  lines?: { from: number; to: number };
}

export function DeliveryCard({
  raised,
  hasButton,
  tagsAbove = [],
  title,
  fromLine,
  toLine,
  onTap,
  buttonBuilder,
  statusTag,
  extraBuilder,
  leadingHeaderBuilder,
  trailingHeaderBuilder,
  label,
  lines,
}: DeliveryCardProps) {
  const tappable = !!onTap;
  const body = (
    <>
      <div className="orva-delivery-card__top">
        <div className="orva-delivery-card__leading">{leadingHeaderBuilder()}</div>
        <div className="orva-delivery-card__trailing">{trailingHeaderBuilder()}</div>
      </div>
      <div style={{ height: 16 }} />
      <div className="orva-delivery-card__body">
        <div className="orva-delivery-card__texts">
          {tagsAbove.length > 0 && (
            <div className="orva-delivery-card__tags">
              {tagsAbove.map((t, i) => (
                <span key={i} className="orva-delivery-card__tag">
                  {t}
                </span>
              ))}
            </div>
          )}
          {title != null && (
            <div className={`${textClass('titleSmall')} orva-delivery-card__title orva-ellipsis-1`}>
              {title}
            </div>
          )}
          {fromLine != null && <CardLine text={fromLine} lines={lines?.from} />}
          {toLine != null && <CardLine text={toLine} lines={lines?.to} />}
        </div>
        {tappable && <OrvaSvg path="res/assets/ic_chevron_right.svg" width={24} height={24} />}
      </div>
      {extraBuilder?.()}
      {statusTag && <div className="orva-delivery-card__status">{statusTag}</div>}
    </>
  );
  return (
    <div
      className={`orva-delivery-card${raised ? ' orva-delivery-card--raised' : ''}`}
      data-raised={raised}
      aria-label={label}
      role={label ? 'group' : undefined}
    >
      {tappable ? (
        <div
          className="orva-delivery-card__tap ion-activatable"
          role="button"
          tabIndex={0}
          onClick={() => onTap?.()}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') onTap?.();
          }}
        >
          {body}
          <IonRippleEffect />
        </div>
      ) : (
        <div className="orva-delivery-card__plain">{body}</div>
      )}
      {hasButton && buttonBuilder && <div className="orva-delivery-card__button">{buttonBuilder()}</div>}
    </div>
  );
}

/** A from or to line: at most two lines, or exactly as many as the owner worked out. */
function CardLine({ text, lines }: { text: string; lines: number | undefined }) {
  return (
    <div
      className={`${textClass('bodyMedium')} orva-delivery-card__line orva-ellipsis-2`}
      style={lines === undefined ? undefined : { WebkitLineClamp: lines, height: lines * CARD_LINE_PX }}
    >
      {text}
    </div>
  );
}

/** The from and to lines' line height in px, as the card's styles set it. */
export const CARD_LINE_PX = 18;
