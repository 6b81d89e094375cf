/*
 * Builds the card about a courier's delivery zone and bundles it with the documents card for
 * loading on demand. The zone's id leads to its activity, the activity to a colour, and that
 * colour settles the wording, the border and whether a button to change the zone is added. The
 * user is read only for the sponsor code passed on when the concept is shared. Both cards leave
 * through one object, whose type is derived from it.
 */
import { getUserProvider } from '../../../core/app/notifiers/get_user.notifier';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { suggestNewRetailPoint } from '../../../core/app/utils/links.utils';
import { shareSponsorship } from '../../../core/app/utils/share_links.utils';
import { useWatch } from '../../../core/hooks/provider.hook';
import { GradientLabelButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaModernActionCard } from '../../../core/widgets/cards/orva_cards.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { getDeliveryZoneActivityProvider } from '../../../delivery/app/notifiers/delivery_zone/delivery_zone_info.notifier';
import type { DeliveryZone } from '../../../delivery/data/entities/delivery_zone.entity';
import {
  UIDeliveryZoneActivity,
  type DeliveryZoneActivityColor,
} from '../../../delivery/data/entities/delivery_zone_activity.entity';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { OnboardingFirstDeliveryZoneRoute } from '../../routes/route_objects.route';
import { DocumentsCard } from '../documents/documents_card.widget';

// The home tab's blocks of a courier whose documents are not verified yet (no proposal card is
// shown then): one chunk, fetched when the tab first needs one.

type ZoneColor = DeliveryZoneActivityColor;

/** "12 rue de la Paix, 75002 Paris"; without street, the postal code and city alone. */
export function formattedAddress(address: DeliveryZone['address']): string {
  // Missing and blank parts are dropped before the join, so no stray space is left: without a
  // number the line starts at the street name.
  const street = [address.streetNumber, address.street].filter((p) => p && p.trim()).join(' ');
  const city = [address.zip, address.city].filter((p) => p && p.trim()).join(' ');
  // The comma appears only after a street; with neither street nor city parts the result is empty.
  return street ? `${street}, ${city}` : city;
}

/**
 * Pushes the onboarding zone screen over the home tab, so the courier picks a zone there with the
 * same screen as at the start.
 */
function ChangeZoneButton() {
  const router = useAppRouter();
  return (
    <GradientLabelButton
      outlined
      label="Changer ma zone"
      onPressed={() => void router.push(OnboardingFirstDeliveryZoneRoute())}
    />
  );
}

/** The card about the courier's first zone, toned by its activity. */
function ZoneActivityCard({ zone }: { zone: DeliveryZone }) {
  // May be null; the card is drawn anyway, with an empty sponsor code until the user is known.
  const user = valueOrNull(useWatch(getUserProvider));
  // An activity not loaded yet reads as red.
  const activity = valueOrNull(useWatch(getDeliveryZoneActivityProvider(zone.id)));
  // Everything below follows from this one colour, which is also exposed as data-tone for lookups
  // in the page.
  const color: ZoneColor = UIDeliveryZoneActivity.color(activity);
  // The radius is divided by 1000 and rounded to whole kilometres: 4600 reads as 5km, and anything
  // under 500 as 0km.
  const overline = `${formattedAddress(zone.address)} - ${Math.round(zone.radius / 1000)}km`;
  const card =
    color === 'red'
      ? {
          emoji: '😕',
          title: 'Très peu de livraisons ici, mais vous pouvez nous aider !',
          description:
            'Orva est en cours de déploiement près de chez vous ! Vous connaissez un magasin qui gagnerait à utiliser Orva ? Envoyez-nous ses coordonnées, nous le contacterons pour lui proposer nos services.\n\nEssayer également en augmentant le rayon de votre zone !',
          buttonLabel: 'Proposer un magasin',
          // Needs no sponsor code, which is why red is handled here and not in zoneCardOf.
          onPressed: () => suggestNewRetailPoint(),
        }
      : zoneCardOf(color, user?.sponsorCode ?? '');
  // Red and orange share the warning border and the extra button; the remaining colours get the
  // success border and no extra action.
  const low = color === 'red' || color === 'orange';
  return (
    <div className="orva-home-block" data-testid="zone-card" data-tone={color}>
      <OrvaModernActionCard
        {...card}
        overline={overline}
        borderColor={low ? OrvaTheme.warning400 : OrvaTheme.success400}
        actions={low ? [<ChangeZoneButton key="z" />] : []}
      />
    </div>
  );
}

/**
 * Red is excluded by type, so the caller must have dealt with it first; any colour other than
 * orange falls through to the last card.
 */
function zoneCardOf(color: Exclude<ZoneColor, 'red'>, sponsorCode: string) {
  // Green and yellow read alike on the home tab.
  if (color === 'orange')
    return {
      emoji: '\u2699\uFE0F',
      title: 'Quelques livraisons disponibles par semaine',
      description:
        'Orva est en cours de déploiement près de chez vous ! Pour augmenter les  propositions de livraison, envoyez-nous les coordonnées des magasins qui gagneraient à utiliser Orva dans cette zone 😉\n\nEssayer également en augmentant le rayon de votre zone !',
      buttonLabel: 'Partager le concept',
      // Uses the code given at render time; once the user arrives, a new render builds a handler
      // with the real one.
      onPressed: () => void shareSponsorship(sponsorCode),
    };
  // Carries no button label or handler, so the card receives neither.
  return {
    emoji: '🔥',
    title: 'Demandes de livraison très fréquentes dans cette zone !',
    description: "Plus qu'une étape pour compléter votre profil, et pouvoir vous aussi livrer",
  };
}

/**
 * One object, so that a single dynamic import brings both blocks. A block added here reaches the
 * hook's type by itself.
 */
export const homeStatusBlocks = { DocumentsCard, ZoneActivityCard };
/**
 * The hook imports only this type, which is erased at build time and so does not pull the chunk
 * into the first load.
 */
export type HomeStatusBlocks = typeof homeStatusBlocks;
