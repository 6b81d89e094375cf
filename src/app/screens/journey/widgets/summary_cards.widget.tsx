/*
 * Turns journeys and missions into the texts and cards of a journey's summary. TopPictoDetails
 * sums up the whole journey through the small text functions, while MissionSummaryStepCard draws a
 * single step. The card first asks stepCardLook for the party, tag and tint that fit the step's
 * stage, then decides from that result which blocks to draw. Nothing here keeps state; the open
 * flag of a call's sheet lives in ContactActions.
 */
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import type { Color } from '../../../../core/widgets/theme/color.theme';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../../core/widgets/theme/text_style.theme';
import type { Journey } from '../../../../delivery/data/entities/journey.entity';
import type { JourneyStep } from '../../../../delivery/data/entities/journey_step.entity';
import type { Mission } from '../../../../delivery/data/entities/mission.entity';
import type { MissionClient } from '../../../../delivery/data/entities/mission_client.entity';
import { CeremonyTag, HasToClimb } from '../../mission/mission_cards.widget';
import { MissionOptionsDescription, ShowMoreTile } from '../../mission/mission_options.widget';
import { MissionListItemTag, SimpleTag, type MissionTagType } from '../../mission/mission_tags.widget';
import { getAbbreviatedName, getFullAddress, getFullName, printHours } from '../../mission/ui_text.utils';
import { ContactActions } from './contact_actions.widget';
import './summary_cards.styles.css';

const t = OrvaTheme;
const hm = (d: Date) => printHours(d, { alwaysDisplayMinutes: true });

/**
 * A number for display: one decimal, halves away from zero, thousands grouped with ",", the
 * decimal after "." unless it is 0; "-" for a number that is not finite.
 */
export function displayNumber(value: number): string {
  // NaN and the infinities stop here, before the digit arithmetic below.
  if (!Number.isFinite(value)) return '-';
  // Rounds the absolute value because Math.round sends negative halves towards zero: -0.25 gives
  // 2.5, then 3, and so "-0.3". Working in whole tenths also carries properly: 9.96 gives 100
  // tenths, hence "10".
  const tenths = Math.round(Math.abs(value) * 10);
  const whole = Math.floor(tenths / 10);
  const decimal = tenths % 10;
  // Puts a comma wherever the digits left to the end form full groups of three: 1234567 becomes
  // 1,234,567. The \B keeps a comma from leading a number such as 123.
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // A value that rounds to nothing loses its sign: -0.04 gives 0 tenths and reads "0", not "-0".
  const sign = value < 0 && tenths !== 0 ? '-' : '';
  return `${sign}${grouped}${decimal === 0 ? '' : `.${decimal}`}`;
}

export function distanceText(journey: Journey): string {
  // The distance is in metres: 12345 gives 12.345, then "12.3", then "12,3 KM". A journey without
  // a distance reads "0 KM".
  return `${displayNumber((journey.distance ?? 0) / 1000).replaceAll('.', ',')} KM`;
}

export function deliveriesText(count: number): string {
  // French takes the plural from two on: "0 livraison", "1 livraison", "2 livraisons".
  return `${count} livraison${count >= 2 ? 's' : ''}`;
}

/** The journey's hours, distance and number of deliveries, with a ceremony mark. */
export function TopPictoDetails({ journey }: { journey: Journey }) {
  // Undefined for a journey without deliveries; the optional chaining below then leaves the mark
  // out.
  const first = journey.deliveries[0];
  // The first delivery alone decides, and the mark is hidden while the journey is running.
  const ceremony = !!first?.extra?.isCeremony && journey.status !== 'running';
  return (
    <div className="orva-picto-details">
      <div className="orva-row">
        <OrvaSvg path="res/assets/ic_time_clock_circle.svg" width={16} height={16} />
        <span style={{ width: 2 }} />
        <span className={textClass('bodyMedium')}>{`${hm(journey.dateStart)} - ${hm(journey.dateEnd)}`}</span>
      </div>
      <div style={{ height: 4 }} />
      <div className="orva-row" style={{ gap: 24 }}>
        <span className="orva-row">
          <OrvaSvg path="res/assets/ic_maps_mark.svg" width={16} height={16} />
          <span style={{ width: 2 }} />
          <span className={textClass('bodyMedium')}>{distanceText(journey)}</span>
        </span>
        <span className="orva-row">
          <OrvaSvg path="res/assets/ic_parcel_mini.svg" width={16} height={16} />
          <span style={{ width: 2 }} />
          <span className={textClass('bodyMedium')}>{deliveriesText(journey.deliveries.length)}</span>
        </span>
      </div>
      {ceremony && (
        <div className="orva-row" style={{ marginTop: 13 }}>
          <span className={textClass('bodyMedium')} style={{ flex: 1 }}>
            Contient une livraison de type
          </span>
          <span style={{ width: 16 }} />
          <SimpleTag label="Cérémonie" color={t.warning400} />
        </div>
      )}
    </div>
  );
}

interface StepCardLook {
  /**
   * Decides more than the band's label: options, the climb notice and the ceremony row are drawn
   * on cards where this is false.
   */
  pickup: boolean;
  /**
   * Source of the call numbers and of the "show more" tile; null leaves both out.
   */
  party: MissionClient | null;
  address: string;
  name: string;
  /**
   * Null draws no tag at all.
   */
  tag: MissionTagType | null;
  /**
   * Background of the band with the time window; null leaves it without an inline colour.
   */
  tint: Color | null;
}

/** What a step card shows of its party, by the step's stage, and its status tag and tint. */
export function stepCardLook(mission: Mission, step: JourneyStep): StepCardLook {
  // A step without a stage takes the default branch below.
  const stage = step.stage ?? 'unknown';
  // Worked out before the switch because every branch returns it.
  const pickup = stage === 'pickup' || stage === 'pickup_rp';
  // Read by the pickup and back-to-shop branches; a delivery goes by the mission's status instead.
  const ended = step.status === 'end';
  switch (stage) {
    case 'delivery': {
      // Statuses left out of this table, such as those before the drop-off, get neither tag nor
      // tint. A returned mission has a tag but no tint.
      const byStatus: Partial<Record<Mission['status'], [MissionTagType, Color | null]>> = {
        delivered: ['delivered', t.success100],
        returning: ['returning', t.warning100],
        returned: ['returned', null],
        verified: ['verified', t.success100],
        end: ['end', t.success100],
      };
      const [tag, tint] = byStatus[mission.status] ?? [null, null];
      // The receiver is shown by an abbreviated name, whereas the sender in the branches below
      // gets the full one.
      const r = mission.receiver;
      return { pickup, party: r, address: getFullAddress(r), name: getAbbreviatedName(r), tag, tint };
    }
    case 'pickup':
    // Both kinds of pickup look the same: the sender, with tag and tint appearing together once
    // the step has ended.
    case 'pickup_rp': {
      const s = mission.sender;
      return {
        pickup,
        party: s,
        address: getFullAddress(s),
        name: getFullName(s),
        tag: ended ? 'picked' : null,
        tint: ended ? t.success100 : null,
      };
    }
    case 'backToShop': {
      const s = mission.sender;
      // Either sign is enough: the step has ended, or the mission already counts as returned.
      const returned = ended || mission.status === 'returned';
      return {
        pickup,
        party: s,
        address: getFullAddress(s),
        name: getFullName(s),
        tag: returned ? 'returned' : null,
        tint: null,
      };
    }
    case 'end': {
      const r = mission.receiver;
      // Never in the step list; the receiver's short name like a drop-off.
      return {
        pickup,
        party: r,
        address: getFullAddress(r),
        name: getAbbreviatedName(r),
        tag: 'delivered',
        tint: null,
      };
    }
    // Gives a card without a party. It still shows its number and time window, is labelled
    // "livraison" since `pickup` is false, and carries the no-phone tag because both numbers come
    // out null.
    default:
      return { pickup, party: null, address: '', name: '', tag: null, tint: null };
  }
}

/** One step of a journey as a card: its window, its party with a call button, options and tags. */
export function MissionSummaryStepCard({
  index,
  mission,
  step,
}: {
  /**
   * Counted from zero; the badge and the aria-label add one, so index 0 reads "Étape 1".
   */
  index: number;
  mission: Mission;
  step: JourneyStep;
}) {
  // Worked out anew on each render, so a change in the step or the mission shows without any
  // syncing.
  const look = stepCardLook(mission, step);
  // A ceremony mission's pickup card stays plain; the ceremony row belongs to the other stages.
  const ceremony = !!mission.extra?.isCeremony && !look.pickup;
  // A missing party and a missing number both end as null. One number is enough for the call
  // button; with neither, the no-phone tag takes its place below the party.
  const landline = look.party?.phone ?? null;
  const mobile = look.party?.mobilePhone ?? null;
  // With no attachments the index is -1, which reads undefined and ends as null. The type is
  // handed on just with the 'delivered' tag.
  const lastAttachment = mission.attachments[mission.attachments.length - 1]?.type ?? null;
  // A ceremony without a date keeps its row and clock icon, with the time left blank.
  const ceremonyDate = mission.extra?.ceremonyDate ?? null;
  return (
    <article className="orva-step-card" data-step={step.id} aria-label={`Étape ${index + 1}`}>
      {ceremony && (
        <>
          <div className="orva-row orva-row--apart orva-step-card__ceremony">
            <CeremonyTag style="bodySmall" />
            <span className="orva-row">
              <OrvaSvg path="res/assets/ic_time_mini_black.svg" width={14} height={14} />
              <span style={{ width: 5 }} />
              <span className={textClass('bodySmall')}>{ceremonyDate ? hm(ceremonyDate) : ''}</span>
            </span>
          </div>
          <div className="orva-divider" />
        </>
      )}
      <div
        className={`orva-row orva-row--apart orva-step-card__band${ceremony ? '' : ' orva-step-card__band--top'}`}
        style={{ background: look.tint?.css }}
      >
        <span className={`${textClass('bodySmall')} orva-step-card__kind`}>
          {(look.pickup ? 'prise en charge' : 'livraison').toLocaleUpperCase('fr-FR')}
        </span>
        <span className="orva-row">
          <OrvaSvg path="res/assets/ic_time_mini_black.svg" width={14} height={14} />
          <span style={{ width: 5 }} />
          <span className={textClass('bodySmall')}>
            {`${hm(mission.date.deliveryStart)} - ${hm(mission.date.deliveryEnd)}`}
          </span>
        </span>
      </div>
      <div className="orva-step-card__party">
        <div className="orva-row" style={{ gap: 12, alignItems: 'center' }}>
          <span
            className={`orva-step-card__badge ${textClass('titleSmall')}`}
            style={{ background: (look.pickup ? t.highlight200 : t.grey100).css }}
          >
            {index + 1}
          </span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className={`${textClass('labelSmall')} orva-ellipsis-1`}>{look.address}</div>
            <div className={textClass('bodyMedium')}>{look.name}</div>
          </div>
          {(landline || mobile) && <ContactActions landline={landline} mobile={mobile} />}
        </div>
        {!landline && !mobile && (
          <div style={{ margin: '10px 0 0 40px' }}>
            <MissionListItemTag type="noPhone" />
          </div>
        )}
      </div>
      {!look.pickup && (
        <div style={{ paddingTop: 16 }}>
          <MissionOptionsDescription mission={mission} variant="stepCard" />
        </div>
      )}
      {look.tag && (
        <div style={{ padding: '0 12px 12px' }}>
          <MissionListItemTag
            type={look.tag}
            attachmentType={look.tag === 'delivered' ? lastAttachment : null}
          />
        </div>
      )}
      {!look.pickup && mission.options.includes('climb') && <HasToClimb />}
      {look.party && <ShowMoreTile client={look.party} comment={mission.comment} />}
    </article>
  );
}
