/*
 * Draws the invitation card in a locked or an open form, depending on two watched providers. The
 * ended journeys decide which form appears, and the user supplies the sponsor code passed on when
 * the open card is tapped. Both forms share the same content and gradient.
 */
import { IonRippleEffect } from '@ionic/react';
import { getUserProvider } from '../../../../core/app/notifiers/get_user.notifier';
import { useWatch } from '../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import { useOrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { getEndedJourneysProvider } from '../../../../delivery/app/notifiers/journey_lists.notifier';
import { useSinglePush } from '../../../navigation/single_push.router';
import { SponsorshipRoute } from '../../../routes/dashboard_routes.route';
import './sponsorship.styles.css';

/**
 * Covers the card until a first ended journey is known, including while the list is still loading
 * or has failed to load.
 */
export const LOCKED_TEXT =
  'Réalisez une première livraison pour débloquer la fonctionnalité de parrainage 👀';

/** The invitation card: it opens sponsorship once the courier has finished a journey. */
export function SponsorshipTile() {
  // Watched rather than read once, so the card unlocks by itself when the list arrives: an empty
  // list keeps it locked, one journey is enough to open it.
  const ended = useWatch(getEndedJourneysProvider);
  const user = useWatch(getUserProvider);
  const push = useSinglePush();
  const gradient = useOrvaTheme().primaryGradient;
  // Loading or failed: no journey known, the card stays locked.
  const unlocked = ended.kind === 'data' && ended.value.length > 0;
  // Null until the user has loaded. This does not lock the card: the sponsorship page turns null
  // into an empty code and disables its copy and share buttons.
  const code = user.kind === 'data' ? user.value.sponsorCode : null;
  // Built once for both returns below, so the texts and the arrow stay identical when the card
  // unlocks.
  const content = (
    <>
      <span className="sponsorship-tile__texts">
        <span style={OrvaTheme.textTheme.titleMedium.copyWith({ color: OrvaTheme.grey00 }).css}>
          Inviter des amis 🤝
        </span>
        <span
          style={OrvaTheme.textTheme.labelSmall.copyWith({ color: OrvaTheme.grey00, fontWeight: 500 }).css}
        >
          Parrainer l&apos;un de vos proches et recevez 5€ chacun sur votre cagnotte (sous conditions)
        </span>
      </span>
      <span className="sponsorship-tile__arrow">
        <OrvaSvg path="res/assets/ic_arrow_right.svg" width={18} height={18} color={OrvaTheme.grey00} />
      </span>
    </>
  );
  // A plain div with no click handler, so the locked card neither reacts to a tap nor takes
  // keyboard focus. It keeps the test id of the open form, so tests find the card in both states.
  if (!unlocked)
    return (
      <div
        className="sponsorship-tile sponsorship-tile--locked"
        style={{ backgroundImage: gradient.css }}
        data-testid="sponsorship-tile"
      >
        {content}
        <div className="sponsorship-tile__lock">
          <span style={OrvaTheme.textTheme.titleSmall.copyWith({ color: OrvaTheme.grey00 }).css}>
            {LOCKED_TEXT}
          </span>
        </div>
      </div>
    );
  // The code is the one known at the last render before the tap; it travels in the route's
  // arguments, and the page does not watch the user itself.
  return (
    <button
      type="button"
      className="sponsorship-tile ion-activatable"
      style={{ backgroundImage: gradient.css }}
      data-testid="sponsorship-tile"
      onClick={() => push(SponsorshipRoute({ code }))}
    >
      {content}
      <IonRippleEffect />
    </button>
  );
}
