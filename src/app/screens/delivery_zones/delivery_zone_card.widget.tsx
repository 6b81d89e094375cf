/*
 * Draws one delivery zone of the map's carousel and runs its two actions, switching it on or off
 * and deleting it. The toggle and delete notifiers are keyed by the zone's id, so a spinner or a
 * result on one card does not touch the others. A listener in the card tells the outcome of a
 * switch, while deleteAndTell reports a deletion from outside the component. Only zones of type
 * 'manual' can be deleted here; the rest get an explanation instead.
 */
import { IonSpinner } from '@ionic/react';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientText, TextButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog, OrvaDialogAction } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { OrvaSwitch } from '../../../core/widgets/misc/orva_switch.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import {
  deleteDeliveryZoneProvider,
  toggleDeliveryZoneProvider,
  type DeleteDeliveryZoneNotifier,
} from '../../../delivery/app/notifiers/delivery_zone/delivery_zone_actions.notifier';
import { getDeliveryZonesLimitProvider } from '../../../delivery/app/notifiers/delivery_zone/delivery_zone_info.notifier';
import { UIDeliveryZone } from '../../../delivery/app/utils/ui_delivery_zone.utils';
import type { DeliveryZone } from '../../../delivery/data/entities/delivery_zone.entity';

export const ACTION_FAILED = 'Une erreur est survenue';

const alertIcon = (color = OrvaTheme.brandPrimary) => (
  <OrvaSvg path="res/assets/ic_alert_circle.svg" width={48} height={48} color={color} />
);

/** Asks before deleting one of the courier's own zones; "Oui, supprimer" runs `onConfirm`. */
export function confirmZoneDeletion(onConfirm: () => void): Promise<unknown> {
  // The deletion hangs on the onConfirm callback, not on the returned promise, which the card
  // discards. "Non, annuler" just closes the dialog with false.
  return OrvaDialog.show({
    icon: alertIcon(),
    title: 'Supprimer la zone',
    text: 'Êtes-vous sûr(e) de vouloir supprimer cette zone de livraison ?',
    actions: [<OrvaDialogAction key="yes" label="Oui, supprimer" onPressed={onConfirm} />],
    closeLabel: 'Non, annuler',
    closeResult: false,
    gradientColors: [OrvaTheme.secondary300, OrvaTheme.secondary300],
  });
}

/**
 * Deletes and tells the outcome. Told from here, not by a listener of the card: a deleted zone
 * leaves the carousel (and the card its listeners) as soon as the store drops it.
 */
export async function deleteAndTell(holder: DeleteDeliveryZoneNotifier): Promise<void> {
  // A deletion already under way makes this call return at once, so confirming again sends no
  // second request and shows no second message.
  if (holder.state?.kind === 'loading') return;
  await holder.delete();
  // Read again after the await, since the state seen before the call is out of date by now. Only
  // an error or data produces a message; a null or loading state stays silent.
  const outcome = holder.state;
  if (outcome?.kind === 'error') void SnackbarHelper.errorBar(ACTION_FAILED);
  else if (outcome?.kind === 'data') void SnackbarHelper.successBar('La zone a été supprimée');
}

/** "Zones désactivées", with the minimum the server asks for. */
export function showMinimumDialog(text: string): Promise<unknown> {
  return OrvaDialog.show({
    icon: alertIcon(),
    title: 'Zones désactivées',
    text,
    closeLabel: "Ok j'ai compris",
  });
}

/** One zone of the map's carousel: its place, radius, switch, and delete (or why it cannot be). */
export function DeliveryZoneCard({ zone }: { zone: DeliveryZone }) {
  const toggleState = useWatch(toggleDeliveryZoneProvider(zone.id));
  const toggle = useNotifier(toggleDeliveryZoneProvider(zone.id));
  const deleteState = useWatch(deleteDeliveryZoneProvider(zone.id));
  const remove = useNotifier(deleteDeliveryZoneProvider(zone.id));
  const limit = useWatch(getDeliveryZonesLimitProvider);

  // Reacts to the notifier's state, not to the promise of the tap. Data of true says the zone was
  // switched on and false that it was switched off, while null shows no message.
  useListen(toggleDeliveryZoneProvider(zone.id), (next) => {
    if (next.kind === 'error') {
      const error = next.error as { name?: string };
      // The refusal is recognised by its name, not by its class. It gets a dialog explaining the
      // rule, whereas other errors only get the general snackbar.
      if (error?.name === 'CanNotDisable') {
        // Stays undefined until the limit has loaded. Only undefined selects the fallback text, so
        // a minimum of 0 would still be written into the sentence; a minimum of 2 reads "au
        // minimum 2 zones actives".
        const minimum = valueOrNull(limit)?.minimum;
        // Without a loaded limit, the refusal's own text.
        void showMinimumDialog(
          minimum === undefined
            ? asOrvaError(next.error)
            : `Vous devez avoir au minimum ${minimum} zones actives, sinon vous ne serez plus notifiés.`,
        );
      } else void SnackbarHelper.errorBar(ACTION_FAILED);
    } else if (next.kind === 'data' && next.value !== null)
      void SnackbarHelper.successBar(`La zone a été ${next.value ? 'activée' : 'désactivée'}`);
  });

  const onBottom = () => {
    // The button stays in place under its spinner during a deletion, so taps have to be ignored
    // here or they would open the confirmation again.
    if (deleteState?.kind === 'loading') return;
    if (zone.type === 'manual') void confirmZoneDeletion(() => void deleteAndTell(remove));
    else
      void OrvaDialog.show({
        icon: alertIcon(OrvaTheme.info400),
        title: 'Zone non supprimable',
        text: 'Une zone créée par Orva ne peut être supprimée. Vous pouvez cependant désactiver cette zone si vous le souhaitez.',
        closeLabel: "Ok j'ai compris !",
      });
  };

  const t = OrvaTheme.textTheme;
  // Only null counts as having no name. A named zone gets its address as an extra line below the
  // title; an unnamed one shows just the title and the radius.
  const hasName = zone.name !== null;
  // The switch shows zone.enabled, not the toggle's own state, so it moves only when the zone
  // passed in changes. While a toggle is loading the spinner replaces it, which keeps the courier
  // from sending a second one from this card.
  return (
    <div className="zone-card" data-zone={zone.id}>
      <div className="zone-card__row">
        <div className="zone-card__texts">
          <span
            className={zone.address.streetNumber ? 'orva-ellipsis' : 'zone-card__two-lines'}
            style={t.bodyLarge.copyWith({ fontWeight: 600 }).css}
          >
            {UIDeliveryZone.title(zone)}
          </span>
          {hasName && (
            <span className="orva-ellipsis" style={t.bodyLarge.copyWith({ fontWeight: 600 }).css}>
              {UIDeliveryZone.addressLine(zone)}
            </span>
          )}
          <span style={t.bodyMedium.css}>{UIDeliveryZone.cardRadius(zone)}</span>
        </div>
        {toggleState.kind === 'loading' ? (
          <IonSpinner name="crescent" aria-label="Chargement" />
        ) : (
          <OrvaSwitch value={zone.enabled} onToggle={(v) => void toggle.toggle(v)} label="Zone active" />
        )}
      </div>
      <hr className="orva-divider" />
      <TextButton className="zone-card__bottom" onPressed={onBottom}>
        {deleteState?.kind === 'loading' ? (
          <IonSpinner name="crescent" aria-label="Suppression" />
        ) : zone.type === 'manual' ? (
          <GradientText>Supprimer la zone</GradientText>
        ) : (
          <span className="zone-card__locked" style={t.titleSmall.copyWith({ color: OrvaTheme.info400 }).css}>
            <OrvaSvg
              path="res/assets/ic_info_circle_full.svg"
              width={20}
              height={20}
              color={OrvaTheme.info400}
            />
            Zone non supprimable
          </span>
        )}
      </TextButton>
    </div>
  );
}
