import { printHours, printRelativeDate } from '../../../core/app/utils/ui_date.utils';
import { capitalize } from '../../../core/app/utils/ui_text.utils';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import type { MissionClient } from '../../../delivery/data/entities/mission_client.entity';
import { getAbbreviatedName } from '../../../delivery/app/utils/ui_mission_client.utils';
import type { Proposal } from '../../../proposal/data/entities/proposal.entity';
import { DeliveryCard } from '../journey/delivery_card.widget';
import { SimpleTag } from '../mission/mission_tags.widget';

// Built at first use, not when the first chunk loads (see `ui_date.utils.ts`).
let eurosFormat: Intl.NumberFormat | undefined;
const euros = () =>
  (eurosFormat ??= new Intl.NumberFormat('fr-FR', {
    style: 'currency',
    currency: 'EUR',
    minimumFractionDigits: 2,
  }));

/**
 * Builds the card's formatters ahead of its first rendering (the first of a start loads the
 * locale's tables: some 50 to 100 ms on a slow phone, else paid just before the first card).
 */
export function prepareProposalCardFormats(): void {
  euros().format(0);
  printRelativeDate(new Date(0), new Date(7 * 86_400_000));
}

/** "Demain , 14h-16h30": the relative day keeps its trailing blank before the comma. */
export function proposalDateLine(proposal: Proposal, now: Date = new Date()): string {
  const day = capitalize(printRelativeDate(proposal.start, now));
  return `${day}, ${printHours(proposal.start)}-${printHours(proposal.end)}`;
}

/** The pay as French currency; a proposal without one says so rather than showing 0. */
export function proposalAmount(proposal: Proposal): string {
  return proposal.totalEarnings === null ? '--,-- €' : euros().format(proposal.totalEarnings);
}

/** "Lyon (69001)"; what is known of it otherwise. */
function place(client: MissionClient): string {
  const city = client.address?.city?.trim() || '';
  const zip = client.address?.zip?.trim() || '';
  if (city && zip) return `${city} (${zip})`;
  return city || (zip ? `(${zip})` : 'adresse à venir');
}

function senderName(client: MissionClient): string {
  const business = client.type === 'retailpoint' || client.type === 'hub';
  return (business ? client.businessName : client.firstname) ?? '';
}

export function proposalCardLines(proposal: Proposal): { title: string | null; from: string; to: string } {
  const params = proposal.params;
  if (!params) return { title: null, from: 'De: adresse à venir', to: 'À: adresse à venir' };
  const receiver = capitalize(getAbbreviatedName(params.receiver));
  return {
    title: senderName(params.sender),
    from: `De: ${place(params.sender)}`,
    to: receiver ? `À: ${receiver} à ${place(params.receiver)}` : `À: ${place(params.receiver)}`,
  };
}

/** The proposal card of the carousels and of the map strip. */
export function DeliveryProposalCard({
  proposal,
  onTap,
  benchMark = false,
}: {
  proposal: Proposal;
  onTap: () => void;
  /** The first card of the home tab: what the start-up benchmark waits for. */
  benchMark?: boolean;
}) {
  const { title, from, to } = proposalCardLines(proposal);
  const boosted = (proposal.totalDeltaCosts ?? 0) > 0;
  const ceremony = proposal.params?.extra.isCeremony === true;
  return (
    <div data-bench={benchMark ? 'first-meaningful' : undefined} data-proposal-id={proposal.id}>
      <DeliveryCard
        raised
        hasButton={false}
        label={`Proposition ${proposal.id}`}
        onTap={onTap}
        tagsAbove={
          ceremony ? [<SimpleTag key="c" label="Cérémonie" color={OrvaTheme.warning400} tinted />] : []
        }
        title={title}
        fromLine={from}
        toLine={to}
        statusTag={<SimpleTag label="Disponible" color={OrvaTheme.success400} tinted />}
        leadingHeaderBuilder={() => (
          <span className={`${textClass('labelMedium')} orva-proposal-card__date`}>
            <span className="orva-proposal-card__dot" aria-hidden />
            {proposalDateLine(proposal)}
          </span>
        )}
        trailingHeaderBuilder={() => (
          <span className="orva-proposal-card__amount">
            {boosted && (
              <span data-testid="boost" aria-label="Boost">
                <OrvaSvg
                  path="res/assets/ic_black_bolt.svg"
                  width={16}
                  height={16}
                  color={OrvaTheme.highlight400}
                />
              </span>
            )}
            <span className={textClass('labelMedium')} style={{ color: OrvaTheme.success400.css }}>
              {proposalAmount(proposal)}
            </span>
          </span>
        )}
      />
    </div>
  );
}
