import { memo, useEffect } from 'react';
import { markFirstScreenShown } from '../../../core/app/utils/first_screen.utils';
import type { PagingController } from '../../../core/app/utils/paging_controller.utils';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { TextButton } from '../../../core/widgets/buttons/button_frames.widget';
import {
  InfiniteHorizontalPagedListView,
  InfiniteHorizontalPagedPageView,
  usePagingState,
} from '../../../core/widgets/lists/paged_lists.widget';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import type { Proposal } from '../../../proposal/data/entities/proposal.entity';
import type { ProposalSelectionReason } from '../../../proposal/data/entities/proposal.enum';
import { useSinglePush } from '../../navigation/single_push.router';
import { prefetchWhenIdle } from '../../navigation/prefetch.router';
import { preloadProposalPage } from '../../routes/proposal_page.route';
import { ProposalRoute } from '../../routes/route_objects.route';
import { DeliveryProposalCard } from './delivery_proposal_card.widget';
import { SectionWidget } from './section.widget';
import './proposals.styles.css';

type Alignment = 'topCenter' | 'bottomCenter';

/**
 * One card of a list, as wide as the screen minus 48; a tap opens the proposal. Rendered again
 * only when its proposal changes: the home tab stays mounted under the pages it opens.
 */
export const ProposalItem = memo(function ProposalItem({
  proposal,
  alignment,
  benchMark,
}: {
  proposal: Proposal;
  alignment: Alignment;
  benchMark?: boolean;
}) {
  const push = useSinglePush();
  return (
    <div className={`orva-proposal-item orva-proposal-item--${alignment}`}>
      <DeliveryProposalCard
        proposal={proposal}
        benchMark={benchMark}
        onTap={() => push(ProposalRoute({ proposalId: proposal.id }))}
      />
    </div>
  );
});

export function ProposalEmptyPlaceholder({ text }: { text: string }) {
  return (
    <div className="orva-proposal-placeholder">
      <p className={textClass('bodyMedium')}>{text}</p>
    </div>
  );
}

export function ProposalErrorPlaceholder({ controller }: { controller: PagingController<Proposal> }) {
  const { error } = usePagingState(controller);
  return (
    <div className="orva-proposal-placeholder" role="alert">
      <p className={`${textClass('bodyMedium')} orva-ellipsis-2`}>{asOrvaError(error)}</p>
      <TextButton compact onPressed={() => controller.refresh()}>
        <span className={textClass('labelLarge')}>Réessayer</span>
      </TextButton>
    </div>
  );
}

interface PagedListProps {
  controller: PagingController<Proposal>;
  emptyText: string;
  title: string;
  /** Marks the first card for the start-up benchmark. */
  benchFirst?: boolean;
}

/** A titled carousel of proposal cards: 150 high on a failed first page, 120 when empty, else 280. */
export function ProposalPagedListView({ controller, emptyText, title, benchFirst = false }: PagedListProps) {
  const state = usePagingState(controller);
  const height =
    state.items.length === 0 && state.error != null
      ? 150
      : state.items.length === 0 && state.nextPageKey === null
        ? 120
        : 280;
  const settled = state.items.length > 0 || state.error != null || state.nextPageKey === null;
  const hasCards = state.items.length > 0;
  // A courier shown proposals opens one next: its page and map are fetched once idle.
  useEffect(() => (hasCards ? prefetchWhenIdle(preloadProposalPage) : undefined), [hasCards]);
  // The home tab has drawn its first strip: what waited for the first screen may start.
  useEffect(() => {
    if (settled) markFirstScreenShown();
  }, [settled]);
  return (
    <SectionWidget title={title}>
      <div className="orva-proposal-list" style={{ height }} data-height={height}>
        <InfiniteHorizontalPagedListView
          controller={controller}
          label={title}
          itemBuilder={(proposal, index) => (
            <ProposalItem proposal={proposal} alignment="topCenter" benchMark={benchFirst && index === 0} />
          )}
          emptyBuilder={() => <ProposalEmptyPlaceholder text={emptyText} />}
          errorBuilder={(c) => <ProposalErrorPlaceholder controller={c} />}
        />
      </div>
    </SectionWidget>
  );
}

export const NearbyProposalsPagedListView = ProposalPagedListView;
export const ZoneProposalsPagedListView = ProposalPagedListView;
export const OtherProposalsPagedListView = ProposalPagedListView;

/** The kinds of strip of the map list, each with the selection reason of its list. */
export const proposalPagedLists = [
  { kind: 'AllProposalsPagedList', type: null, emptyText: 'Aucune livraison disponible pour le moment' },
  {
    kind: 'NearbyProposalsPagedList',
    type: 'geofenceZone',
    emptyText: 'Aucune livraison disponible à proximité',
  },
  {
    kind: 'ZoneProposalsPagedList',
    type: 'delivererDeliveryZoneEnabled',
    emptyText: 'Aucune livraison disponible dans vos zones',
  },
  {
    kind: 'OtherProposalsPagedList',
    type: 'delivererDeliveryZoneDisabled',
    emptyText: 'Aucune livraison disponible',
  },
] as const satisfies readonly { kind: string; type: ProposalSelectionReason | null; emptyText: string }[];

/** The strip of the map list: pages of 92 % width, cards at the bottom of a 290-high band. */
export function ProposalPagedPageView({
  controller,
  emptyText,
  onPageChanged,
}: {
  controller: PagingController<Proposal>;
  emptyText: string;
  onPageChanged: (index: number) => void;
}) {
  return (
    <SectionWidget>
      <div className="orva-proposal-pager" style={{ height: 290 }}>
        <InfiniteHorizontalPagedPageView
          controller={controller}
          label="Propositions"
          onPageChanged={onPageChanged}
          itemBuilder={(proposal) => <ProposalItem proposal={proposal} alignment="bottomCenter" />}
          emptyBuilder={() => <ProposalEmptyPlaceholder text={emptyText} />}
          errorBuilder={(c) => <ProposalErrorPlaceholder controller={c} />}
        />
      </div>
    </SectionWidget>
  );
}
