/*
 * Builds the page that creates a delivery zone from an address and a radius. useZoneForm holds
 * both values; the map draws them and the geolocate button writes into the same address.
 * Submitting goes through the create notifier, whose state is also passed to the page and watched
 * for errors.
 */
import { useContainer, useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { PlacesTextField } from '../../../core/widgets/places/suggestion_field.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { createDeliveryZoneProvider } from '../../../delivery/app/notifiers/delivery_zone/delivery_zone_actions.notifier';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { ADDRESS_REQUIRED, GeolocateButton, RadiusSlider, ZoneMap } from './zone_form.widget';
import { useZoneForm, ZoneFormPage } from './zone_form_page.widget';

/** "Ajouter une zone": a new zone of the courier's own; closes once the server has created it. */
export function AddDeliveryZoneScreen({ route }: PageProps) {
  const router = useAppRouter();
  const container = useContainer();
  const create = useNotifier(createDeliveryZoneProvider);
  const state = useWatch(createDeliveryZoneProvider);
  // Only failures are told here; success is handled after the submit, where the page closes.
  useListen(createDeliveryZoneProvider, (next) => {
    if (next.kind === 'error') void SnackbarHelper.errorBar('Une erreur est survenue');
  });
  const zone = useZoneForm(async (address, radius) => {
    await create.create(address, radius);
    // Read from the container after the await, because the state variable above still holds the
    // value of the render that made this callback. An error, or data without a value, leaves the
    // page open so the courier can try again.
    const outcome = container.read(createDeliveryZoneProvider);
    // Closed on the server's answer: the zone is in the store, so the screen below shows it.
    if (outcome.kind === 'data' && outcome.value) router.pop();
  });

  const t = OrvaTheme.textTheme;
  return (
    <ZoneFormPage
      routeName={route.name}
      appBar={<BackAppBar title="Ajouter une zone" help />}
      label="Ajouter une zone"
      form={zone.form}
      onSubmit={zone.submit}
      state={state}
    >
      <ZoneMap
        address={zone.address}
        radius={zone.radius}
        color={OrvaTheme.success400.css}
        fillOpacity={0.3}
      />
      <h2 style={t.titleSmall.css}>Localisation</h2>
      <PlacesTextField name="address" label="Adresse" requiredMessage={ADDRESS_REQUIRED} />
      <GeolocateButton label="Me géolocaliser" onAddress={zone.setAddress} />
      <h2 style={t.titleSmall.css}>Rayon</h2>
      <RadiusSlider bordered={false} />
    </ZoneFormPage>
  );
}
