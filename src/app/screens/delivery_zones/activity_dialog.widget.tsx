import { GradientLabelButton, TextButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaModernDialog } from '../../../core/widgets/dialogs/orva_modern_dialog.dialog';
import { showDialog } from '../../../core/widgets/overlays/show_dialog.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import type { DeliveryZoneActivity } from '../../../delivery/data/entities/delivery_zone_activity.entity';
import { UIDeliveryZoneActivity } from '../../../delivery/data/entities/delivery_zone_activity.entity';

const NEXT_STEP = 'Plus qu’une étape pour compléter votre profil et pouvoir livrer';
const ORANGE_TEXT =
  'Orva est en cours de déploiement près de chez vous ! Pour augmenter les  propositions de livraison, envoyez-nous les coordonnées des magasins qui gagneraient à utiliser Orva dans cette zone 😉 \n\nEssayer également en augmentant le rayon de votre zone !';
const RED_TEXT =
  'Orva est en cours de déploiement près de chez vous ! Vous connaissez un magasin qui gagnerait à utiliser Orva ? Envoyez-nous ses coordonnées, nous le contacterons pour lui proposer nos services.\n\nEssayer également en augmentant le rayon de votre zone !';

const CONTINUE = 'continue';

/** The page leaves once the dialog has gone: a pop under a closing dialog leaves both pages shown. */
const thenContinue = (actions: ActivityDialogActions) => (result: unknown) => {
  if (result === CONTINUE) actions.onContinue();
};

export interface ActivityDialogActions {
  /** "Continuer" and "Continuer avec cette zone": back to the first screen. */
  onContinue: () => void;
  /** "Changer ma zone": empties the address. */
  onChangeZone: () => void;
  /** "Proposer un magasin": the dialog stays open. */
  onSuggestShop: () => void;
}

/** "Environ 5 livraisons/jour dispo dans votre zone !". */
export function yellowTitle(count: number): string {
  return `Environ ${count} ${count < 2 ? 'livraison' : 'livraisons'}/jour dispo dans votre zone !`;
}

/**
 * The dialog that tells what to expect of the zone just saved, its tone by the activity's colour.
 * A tap outside does not close it.
 */
export function showActivityDialogFor(
  activity: DeliveryZoneActivity,
  subtitle: string,
  actions: ActivityDialogActions,
): Promise<unknown> {
  const color = UIDeliveryZoneActivity.color(activity);
  if (color === 'green' || color === 'yellow') {
    const title =
      color === 'green'
        ? 'Demandes de livraison très fréquentes dans cette zone !'
        : yellowTitle(activity.deliveryCountMeanRounded);
    return showDialog(
      (close) => (
        <OrvaModernDialog
          emoji={color === 'green' ? '🔥' : '👍'}
          overline={subtitle}
          title={title}
          description={NEXT_STEP}
          buttonLabel="Continuer"
          onPressed={() => close(CONTINUE)}
        />
      ),
      {
        barrierDismissible: false,
        cssClass: `orva-dialog--modern zone-activity-dialog zone-activity-dialog--${color}`,
        // Shown on the server's answer: a second answer while it is open adds none.
        label: title,
      },
    ).then(thenContinue(actions));
  }
  return showActivityDialog(
    color === 'orange' ? '\u2699\uFE0F' : '😕',
    color === 'orange'
      ? 'Quelques livraisons disponibles par semaine'
      : 'Très peu de livraisons ici, mais vous pouvez nous aider !',
    color === 'orange' ? ORANGE_TEXT : RED_TEXT,
    subtitle,
    actions,
  );
}

/** The dialog of the two low levels: a shop to suggest, another zone, or this one. */
export function showActivityDialog(
  emoji: string,
  title: string,
  body: string,
  subtitle: string,
  actions: ActivityDialogActions,
): Promise<unknown> {
  return showDialog(
    (close) => (
      <OrvaModernDialog
        emoji={emoji}
        overline={subtitle}
        title={title}
        description={body}
        buttonLabel="Proposer un magasin"
        onPressed={actions.onSuggestShop}
        actions={[
          <GradientLabelButton
            outlined
            label="Changer ma zone"
            key="change"
            onPressed={() => {
              actions.onChangeZone();
              close();
            }}
          />,
          <TextButton key="keep" onPressed={() => close(CONTINUE)}>
            <span style={OrvaTheme.textTheme.titleSmall.copyWith({ color: OrvaTheme.secondary400 }).css}>
              Continuer avec cette zone
            </span>
          </TextButton>,
        ]}
      />
    ),
    {
      barrierDismissible: false,
      cssClass: 'orva-dialog--modern zone-activity-dialog zone-activity-dialog--warning',
      label: title,
    },
  ).then(thenContinue(actions));
}
