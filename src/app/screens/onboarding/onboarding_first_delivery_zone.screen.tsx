/*
 * Saves the courier's manual delivery zone and then shows the activity to expect there. The submit
 * handler decides between creating and editing from the current list, and notes the address and
 * radius in the `saved` ref once the request has succeeded. The listener on the zone's activity
 * uses up that note to open one dialog per save. Failed requests are reported by the listeners on
 * the two action providers, not by the handler.
 */
import { useRef } from 'react';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { suggestNewRetailPoint } from '../../../core/app/utils/links.utils';
import type { Address } from '../../../core/data/entities/address.entity';
import { useContainer, useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';
import { PlacesTextField } from '../../../core/widgets/places/suggestion_field.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import {
  createDeliveryZoneProvider,
  editDeliveryZoneProvider,
} from '../../../delivery/app/notifiers/delivery_zone/delivery_zone_actions.notifier';
import { getDeliveryZoneActivityProvider } from '../../../delivery/app/notifiers/delivery_zone/delivery_zone_info.notifier';
import { deliveryZonesProvider } from '../../../delivery/app/notifiers/delivery_zones.notifier';
import type { DeliveryZone } from '../../../delivery/data/entities/delivery_zone.entity';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { showActivityDialogFor } from '../delivery_zones/activity_dialog.widget';
import { ADDRESS_REQUIRED, GeolocateButton, RadiusSlider, ZoneMap } from '../delivery_zones/zone_form.widget';
import { useZoneForm, ZoneFormPage } from '../delivery_zones/zone_form_page.widget';

export const SAVE_FAILED = 'Une erreur est survenue';
export const ACTIVITY_FAILED = 'Une erreure est survenue';

/** "8, Place Bellecour, Lyon": the number and its comma only when there is a number. */
export function zoneAddressText(address: Address): string {
  // An empty number is dropped just like null: the example above then reads "Place Bellecour,
  // Lyon".
  const number = address.streetNumber ? `${address.streetNumber}, ` : '';
  return `${number}${address.street ?? ''}, ${address.city ?? ''}`;
}

/**
 * Picks the first match in list order. Null can mean no list or no manual zone, so a caller that
 * must tell them apart has to check the list first.
 */
const firstManual = (zones: readonly DeliveryZone[] | null) =>
  zones?.find((z) => z.type === 'manual') ?? null;

/**
 * The first delivery zone: an address (suggested or at the courier's position), one of five radii,
 * a preview, and a save that creates the zone or edits the courier's own. After a save, a dialog
 * tells how many deliveries to expect there.
 */
export function OnboardingFirstDeliveryZoneScreen({ route }: PageProps) {
  const router = useAppRouter();
  const container = useContainer();
  const zonesState = useWatch(deliveryZonesProvider);
  const zones = useNotifier(deliveryZonesProvider);
  // Serves the rendering and the activity listener; the submit handler looks the zone up again for
  // itself.
  const zone = zonesState.kind === 'data' ? firstManual(zonesState.value) : null;
  const create = useNotifier(createDeliveryZoneProvider);
  const edit = useNotifier(editDeliveryZoneProvider);
  const createState = useWatch(createDeliveryZoneProvider);
  const editState = useWatch(editDeliveryZoneProvider);
  // The dialog belongs to a save made here, not to an activity already known when the screen opened.
  const saved = useRef<{ address: Address; radius: number } | null>(null);

  const zoneForm = useZoneForm(async (address, radius) => {
    // Read from the container at the moment of the submit, not taken from the render, whose value
    // may be older by then.
    let list = valueOrNull(container.read(deliveryZonesProvider));
    if (list === null) {
      // Without the list the screen cannot tell a creation from an edit: ask for it again first.
      await zones.load();
      // The state has to be read again after the load, since `list` still holds the earlier null.
      // Anything but data stops the save, because creating blindly could add a second manual zone.
      const reloaded = container.read(deliveryZonesProvider);
      if (reloaded.kind !== 'data') {
        void SnackbarHelper.errorBar(SAVE_FAILED);
        return;
      }
      list = reloaded.value;
    }
    const own = firstManual(list);
    // Cleared before the request, so an activity update arriving meanwhile can't open the dialog
    // with the address of an earlier save.
    saved.current = null;
    if (own === null) {
      await create.create(address, radius);
      const created = container.read(createDeliveryZoneProvider);
      // The outcome is taken from the provider's state after the wait. Both the data kind and a
      // truthy value are required before the save counts as done.
      if (created.kind === 'data' && created.value) saved.current = { address, radius };
    } else {
      await edit.editDeliveryZone(address, own.id, radius);
      const edited = container.read(editDeliveryZoneProvider);
      if (edited.kind === 'data' && edited.value) {
        // Must come before the invalidation: the listener ignores updates while `saved` is null,
        // so the refreshed activity could otherwise be missed.
        saved.current = { address, radius };
        // The provider is keyed by the zone's id, not by its address or radius, so after an edit
        // it would keep the activity of the former area.
        container.invalidate(getDeliveryZoneActivityProvider(own.id));
      }
    }
  });

  useListen(createDeliveryZoneProvider, (next) => {
    if (next.kind === 'error') void SnackbarHelper.errorBar(SAVE_FAILED);
  });
  useListen(editDeliveryZoneProvider, (next) => {
    if (next.kind === 'error') void SnackbarHelper.errorBar(SAVE_FAILED);
  });
  // For a first zone the key is null until the watched list contains the created one; the listener
  // then moves to the new id. That is why the create branch invalidates nothing.
  useListen(getDeliveryZoneActivityProvider(zone?.id ?? null), (next) => {
    const done = saved.current;
    if (!done) return;
    if (next.kind === 'error') {
      saved.current = null;
      void SnackbarHelper.errorBar(ACTIVITY_FAILED);
    } else if (next.kind === 'data' && next.value) {
      // Cleared before the dialog opens, so a later update of the same activity doesn't open a
      // second one. A loading state reaches neither branch and leaves the note in place.
      saved.current = null;
      // The radius is divided by 1000 for the label: 5000 reads "5km".
      void showActivityDialogFor(next.value, `${zoneAddressText(done.address)} - ${done.radius / 1000}km`, {
        onContinue: () => router.pop(),
        // Clears the address but not the radius, and stays on the screen for another save.
        onChangeZone: () => zoneForm.setAddress(null),
        onSuggestShop: () => suggestNewRetailPoint(),
      });
    }
  });

  // The page follows the state of the action that applies: creation while no manual zone is known,
  // editing as soon as the list has one.
  return (
    <ZoneFormPage
      routeName={route.name}
      appBar={<BackAppBar />}
      label="Première zone de livraison"
      form={zoneForm.form}
      onSubmit={zoneForm.submit}
      state={zone === null ? createState : editState}
    >
      <h1 className="zone-form__title" style={OrvaTheme.textTheme.titleLarge.css}>
        Définissez votre première zone de livraison
      </h1>
      <GeolocateButton label="Utiliser ma position actuelle" onAddress={zoneForm.setAddress} />
      <p
        className="zone-form__or"
        style={OrvaTheme.textTheme.bodyMedium.copyWith({ color: OrvaTheme.grey400 }).css}
      >
        ou
      </p>
      <PlacesTextField name="address" label="Cherchez une adresse" requiredMessage={ADDRESS_REQUIRED} />
      <p style={OrvaTheme.textTheme.titleSmall.css}>Dans un rayon autour de</p>
      <RadiusSlider />
      <ZoneMap
        address={zoneForm.address}
        radius={zoneForm.radius}
        color={OrvaTheme.brandPrimary.css}
        fillOpacity={0.2}
      />
    </ZoneFormPage>
  );
}
