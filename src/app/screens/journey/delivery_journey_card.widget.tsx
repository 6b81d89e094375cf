/*
 * Turns a journey into the texts, colours and tags of a DeliveryCard. Small pure functions derive
 * each part from the journey's status, its missions and a given `now`, and DeliveryJourneyCard
 * puts them together. The title and the from and to lines come from the first mission, while
 * lateness and the delivered state look through the whole list. A null text makes the card leave
 * that line out.
 */
import type { ReactElement } from 'react';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton, MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import type { Color } from '../../../core/widgets/theme/color.theme';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import type { Journey } from '../../../delivery/data/entities/journey.entity';
import type { Mission } from '../../../delivery/data/entities/mission.entity';
import { SimpleTag } from '../mission/mission_tags.widget';
import { capitalize, getAbbreviatedName, printHours, printRelativeDate } from '../mission/ui_text.utils';
import { DeliveryCard } from './delivery_card.widget';

const t = OrvaTheme;
/**
 * The three limits are 15, 30 and 40 minutes, and isLate counts each from a different moment: when
 * the journey became available, the start of the delivery slot, and the start of the pickup slot.
 */
const LATE_CREATED_MS = 900_000;
const LATE_STARTED_MS = 1_800_000;
const LATE_PICKED_MS = 2_400_000;

/**
 * One delivered mission is enough, whatever the state of the others; an empty list gives false.
 */
export function missionsDelivered(missions: readonly Mission[]): boolean {
  return missions.some((m) => m.status === 'delivered');
}

/**
 * The order of the tests matters: a cancelled journey keeps its own colour even with a delivered
 * mission, although getTagLabel, which tests the missions first, then gives it the verification
 * label. A running journey with nothing delivered falls through to grey.
 */
export function getStatusColor(journey: Journey): Color {
  if (journey.status === 'canceled') return t.highlight400;
  if (journey.status === 'created') return t.success400;
  if (missionsDelivered(journey.deliveries)) return t.warning400;
  return t.grey300;
}

/** For ended and cancelled journeys. */
export function getTagLabel(journey: Journey): string {
  if (missionsDelivered(journey.deliveries)) return 'En attente de vérification';
  if (journey.status === 'canceled') return 'Annulée';
  return 'Terminée';
}

/** Whether the journey runs late at `now`: a created one 15 min after it became available, a running one by its missions. */
export function isLate(journey: Journey, now: Date): boolean {
  const at = now.getTime();
  // Without an availableAt a created journey is never late. The comparison is strict: available at
  // 10:00, it is still on time at 10:15 exactly and late one millisecond after.
  if (journey.status === 'created') {
    return journey.availableAt !== null && at > journey.availableAt.getTime() + LATE_CREATED_MS;
  }
  if (journey.status !== 'running') return false;
  // find returns the first started mission in list order, so later started ones are not looked at.
  // With a delivery start of 14:00 it makes the journey late after 14:30.
  const started = journey.deliveries.find((m) => m.status === 'started');
  if (started && at > started.date.deliveryStart.getTime() + LATE_STARTED_MS) return true;
  const picked = journey.deliveries.find((m) => m.status === 'picked');
  // A journey with no picked mission and a picked mission with no pickup start both end as null,
  // which counts as on time. A pickup start of 10:00 makes the journey late after 10:40.
  const pickupStart = picked?.date.pickupStart ?? null;
  return pickupStart !== null && at > pickupStart.getTime() + LATE_PICKED_MS;
}

/**
 * Gives an empty array when on time, for which DeliveryCard draws no tag row. Pass the `now` used
 * for the rest of the card so that its parts agree.
 */
export function getTagsAbove(journey: Journey, now: Date = new Date()): ReactElement[] {
  return isLate(journey, now) ? [<SimpleTag key="late" label="En retard" color={t.warning400} tinted />] : [];
}

// Built at first use, not when the first chunk loads (see `ui_date.utils.ts`).
let priceFormat: Intl.NumberFormat | undefined;
/**
 * The formatter is created on the first call and reused afterwards. In this locale 12.5 reads as
 * 12,50 €.
 */
const price = () =>
  (priceFormat ??= new Intl.NumberFormat('fr-FR', {
    style: 'currency',
    currency: 'EUR',
    minimumFractionDigits: 2,
  }));
let hourMinuteFormat: Intl.DateTimeFormat | undefined;
/**
 * No time zone is given, so the hour is shown in the device's own zone.
 */
export const hourMinute = () =>
  (hourMinuteFormat ??= new Intl.DateTimeFormat('fr-FR', { hour: 'numeric', minute: '2-digit' }));

/**
 * A delivered mission wins over the ended status. An ended journey without one gets info200, and
 * the remaining cases, cancelled included, share the green of success400.
 */
function priceColor(journey: Journey): Color {
  if (missionsDelivered(journey.deliveries)) return t.warning400;
  if (journey.status === 'end') return t.info200;
  return t.success400;
}

export function fromLine(m: Mission | undefined): string | null {
  const a = m?.sender.address;
  // A missing mission, address or city, or an empty city, drops the line. A missing zip does not:
  // the parentheses then stay empty.
  if (!a?.city) return null;
  return `De: ${a.city} (${a.zip ?? ''})`;
}

/**
 * Unlike fromLine, this gives a text as soon as there is a mission, even without an address. A
 * full one reads "À: Léa F. à Paris (75003)".
 */
export function toLine(m: Mission | undefined): string | null {
  if (!m) return null;
  const a = m.receiver.address;
  return `À: ${getAbbreviatedName(m.receiver)} à ${a?.city ?? ''} (${a?.zip ?? ''})`;
}

/**
 * null is kept for a journey without missions. A sender whose name is missing gives '', which
 * DeliveryCard still draws as a title because it tests for null.
 */
export function titleOf(m: Mission | undefined): string | null {
  if (!m) return null;
  const s = m.sender;
  const business = s.type === 'retailpoint' || s.type === 'hub';
  return (business ? s.businessName : s.firstname) ?? '';
}

/** A journey as a card of the journey list and of the home tab's ongoing block. */
export function DeliveryJourneyCard({
  journey,
  onTap,
  hasButton = false,
  now = new Date(),
  lines,
}: {
  journey: Journey;
  onTap?: (() => void) | null;
  hasButton?: boolean;
  now?: Date;
  /** The from and to lines' line counts, when a list worked them out (see `DeliveryCard`). */
  lines?: { from: number; to: number };
}) {
  // undefined for a journey without missions; the text helpers accept that and return null.
  const first = journey.deliveries[0];
  const finished = journey.status === 'end' || journey.status === 'canceled';
  const delivered = missionsDelivered(journey.deliveries);
  const statusColor = getStatusColor(journey);
  // The dot is left out in one case: an ended journey with no delivered mission.
  const showDot = !(journey.status === 'end' && !delivered);
  // The ceremony time shows before the start only; once the journey runs, the block disappears
  // even if the mission still has the date.
  const ceremonyDate = journey.status === 'created' ? (first?.extra?.ceremonyDate ?? null) : null;
  return (
    <DeliveryCard
      label={`Tournée ${journey.id}`}
      lines={lines}
      raised={journey.status === 'created' || journey.status === 'running'}
      hasButton={hasButton}
      tagsAbove={getTagsAbove(journey, now)}
      title={titleOf(first)}
      fromLine={fromLine(first)}
      toLine={toLine(first)}
      onTap={onTap}
      statusTag={finished ? <SimpleTag label={getTagLabel(journey)} color={statusColor} tinted /> : null}
      leadingHeaderBuilder={() => (
        <>
          {showDot && (
            <span
              className="orva-status-dot"
              data-testid="status-dot"
              style={{ background: statusColor.css }}
            />
          )}
          <span
            className={`${textClass('bodyMedium')} orva-ellipsis-1`}
            style={{ color: t.secondary300.css }}
          >
            {`${capitalize(printRelativeDate(journey.dateStart, now))}, ${printHours(journey.dateStart)}-${printHours(journey.dateEnd)}`}
          </span>
        </>
      )}
      trailingHeaderBuilder={() => (
        <span
          className={textClass('titleSmall')}
          style={{ color: priceColor(journey).css, whiteSpace: 'nowrap' }}
        >
          {price().format(journey.price ?? 0)}
        </span>
      )}
      extraBuilder={
        ceremonyDate
          ? () => (
              <div className="orva-ceremony-block">
                <SimpleTag label="Cérémonie" color={t.warning400} tinted />
                <span className={`${textClass('bodyMedium')} orva-ceremony-block__text`}>prévue à :</span>
                <span className="orva-row" style={{ gap: 4 }}>
                  <OrvaSvg path="res/assets/ic_time_clock_circle.svg" width={16} height={16} />
                  <span className={`${textClass('labelSmall')} orva-ceremony-block__time`}>
                    {hourMinute().format(ceremonyDate)}
                  </span>
                </span>
              </div>
            )
          : null
      }
      buttonBuilder={() => <JourneyCardButton journey={journey} onTap={onTap} />}
    />
  );
}

/**
 * DeliveryCard draws this outside its tappable area, so a press calls onTap once although the card
 * shares the same handler. Other statuses give no button, even when hasButton is set.
 */
function JourneyCardButton({ journey, onTap }: { journey: Journey; onTap?: (() => void) | null }) {
  if (journey.status === 'created') {
    return <MainActionButton onPressed={() => onTap?.()} label="Démarrer la tournée" />;
  }
  if (journey.status === 'running') {
    return <GradientLabelButton label="Accéder à la tournée en cours" onPressed={() => onTap?.()} />;
  }
  return null;
}
