/*
 * Lays out a loaded proposal, and offers a retry when loading failed. `ProposalBody` passes the
 * proposal object down to most blocks, while the progress bar, the status banner and the price
 * details get only its id. Rendering happens in two steps: the pinned area, strip, map and
 * addresses come at once, and the remaining blocks wait for `usePainted`.
 */
import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../../../core/app/utils/next_paint.utils';
import { pointOf } from '../../proposals/proposal_map.utils';
import { ProposalMapDisplay } from '../proposal_map_display.widget';
import { useContainer } from '../../../../core/hooks/provider.hook';
import { asOrvaError } from '../../../../core/data/utils/orva_error.utils';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton } from '../../../../core/widgets/buttons/button_frames.widget';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../../core/widgets/theme/text_style.theme';
import { getProposalProvider } from '../../../../proposal/app/notifiers/proposal.notifier';
import type { Proposal } from '../../../../proposal/data/entities/proposal.entity';
import { ProposalLoading, StatusBanner } from './proposal_answer_bar.widget';
import { DeliveryPlaceDetails, InfoCard, ProposalOptions } from './proposal_contents.widget';
import {
  CeremonyHeader,
  ProposalBanner,
  ProposalDetails,
  ProposalSpecialOccasion,
} from './proposal_details.widget';
import { PriceDetails, Reminder } from './proposal_pay.widget';

/**
 * False for the page's first frame, true once that frame is painted: what the courier does not
 * need at once comes after it, in a render that yields, and the page starts its entrance sooner.
 */
function usePainted(): boolean {
  // Goes from false to true once per mount and is never reset, so a new proposal passed to the
  // same instance does not hide the lower blocks again.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // Guards against unmounting before the paint promise resolves: the cleanup sets it to false
    // and the callback then skips the state update.
    let live = true;
    // `startTransition` marks the update as non-urgent, so React can interrupt the rendering of
    // the lower blocks for more pressing work such as input.
    void afterNextPaint().then(() => live && startTransition(() => setPainted(true)));
    return () => {
      live = false;
    };
  }, []);
  return painted;
}

/**
 * `onRefuse` is only forwarded to `StatusBanner`.
 */
export function ProposalBody({ proposal, onRefuse }: { proposal: Proposal; onRefuse: () => void }) {
  const params = proposal.params;
  // Null when the proposal has no params, which switches off the ceremony and special occasion
  // parts. The delivery place block also needs both place flags to be non-null: `funeralHome` true
  // with `religiousBuilding` null shows nothing.
  const extra = params?.extra ?? null;
  const ceremony = extra?.isCeremony === true;
  // The first screen (banners, strip, map, addresses) first; the blocks below come a frame later.
  const painted = usePainted();
  return (
    <>
      <div className="orva-proposal-pinned">
        <ProposalLoading proposalId={proposal.id} accepted={proposal.answer?.value === 'accepted'} />
        <StatusBanner proposalId={proposal.id} onRefuse={onRefuse} />
      </div>
      <ProposalBanner proposal={proposal} />
      <ProposalMapDisplay
        sender={pointOf(proposal.params?.sender)}
        receiver={pointOf(proposal.params?.receiver)}
      />
      {ceremony && (
        <div className="orva-ceremony-strip">
          <span className={textClass('labelMedium')}>Livraison particulière</span>
        </div>
      )}
      <div className="orva-proposal-column">
        <section className="orva-proposal-block">
          {ceremony && extra && <CeremonyHeader extra={extra} />}
          <ProposalDetails proposal={proposal} />
        </section>
        {extra?.isSpecialOccasion && <ProposalSpecialOccasion />}
        {painted && (
          <>
            <ProposalOptions params={params} />
            {ceremony && extra && extra.religiousBuilding !== null && extra.funeralHome !== null && (
              <DeliveryPlaceDetails extra={extra} />
            )}
            <InfoCard proposal={proposal} />
            <PriceDetails proposalId={proposal.id} />
            <Reminder />
          </>
        )}
      </div>
    </>
  );
}

/** A failed first load, with a way to try again. */
export function LoadFailed({ proposalId, error }: { proposalId: string; error: unknown }) {
  // The retry does not fetch directly. It invalidates the provider entry of this proposal id, the
  // same one that `useProposalStates` watches, so entries of other proposals are left alone.
  const container = useContainer();
  return (
    <div className="orva-proposal-failed" role="alert">
      <OrvaSvg path="res/assets/ic_smiley_sad.svg" width={48} height={48} />
      <p className={textClass('titleSmall')}>Impossible d’afficher cette proposition</p>
      <p className={textClass('bodyMedium')}>{asOrvaError(error)}</p>
      <GradientLabelButton
        textStyle={OrvaTheme.textTheme.labelLarge}
        label="Réessayer"
        compact
        onPressed={() => container.invalidate(getProposalProvider(proposalId))}
      />
    </div>
  );
}
