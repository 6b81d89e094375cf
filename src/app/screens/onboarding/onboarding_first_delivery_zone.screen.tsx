import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { suggestNewRetailPoint } from '../../../core/app/utils/links.utils';
import type { Address } from '../../../core/data/entities/address.entity';
import { useContainer, useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaForm, useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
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
import { radiusAt } from '../../../delivery/app/utils/ui_delivery_zone.utils';
import type { DeliveryZone } from '../../../delivery/data/entities/delivery_zone.entity';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { showActivityDialogFor } from '../delivery_zones/activity_dialog.widget';
import {
  ADDRESS_REQUIRED,
  GeolocateButton,
  RadiusSlider,
  ZONE_FORM_DEFAULTS,
  ZoneMap,
  type ZoneFormValues,
} from '../delivery_zones/zone_form.widget';

export const SAVE_FAILED = 'Une erreur est survenue';
export const ACTIVITY_FAILED = 'Une erreure est survenue';

/** "8, Place Bellecour, Lyon": the number and its comma only when there is a number. */
export function zoneAddressText(address: Address): string {
  const number = address.streetNumber ? `${address.streetNumber}, ` : '';
  return `${number}${address.street ?? ''}, ${address.city ?? ''}`;
}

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
  const form = useOrvaForm<ZoneFormValues>({ defaultValues: ZONE_FORM_DEFAULTS });
  const address = form.watch('address');
  const position = form.watch('radius');
  const zonesState = useWatch(deliveryZonesProvider);
  const zones = useNotifier(deliveryZonesProvider);
  const zone = zonesState.kind === 'data' ? firstManual(zonesState.value) : null;
  const create = useNotifier(createDeliveryZoneProvider);
  const edit = useNotifier(editDeliveryZoneProvider);
  const createState = useWatch(createDeliveryZoneProvider);
  const editState = useWatch(editDeliveryZoneProvider);
  const running = useRef(false);
  // The dialog belongs to a save made here, not to an activity already known when the screen opened.
  const saved = useRef<{ address: Address; radius: number } | null>(null);

  useListen(createDeliveryZoneProvider, (next) => {
    if (next.kind === 'error') void SnackbarHelper.errorBar(SAVE_FAILED);
  });
  useListen(editDeliveryZoneProvider, (next) => {
    if (next.kind === 'error') void SnackbarHelper.errorBar(SAVE_FAILED);
  });
  useListen(getDeliveryZoneActivityProvider(zone?.id ?? null), (next) => {
    const done = saved.current;
    if (!done) return;
    if (next.kind === 'error') {
      saved.current = null;
      void SnackbarHelper.errorBar(ACTIVITY_FAILED);
    } else if (next.kind === 'data' && next.value) {
      saved.current = null;
      void showActivityDialogFor(next.value, `${zoneAddressText(done.address)} - ${done.radius / 1000}km`, {
        onContinue: () => router.pop(),
        onChangeZone: () => form.setValue('address', null, { shouldDirty: true }),
        onSuggestShop: () => suggestNewRetailPoint(),
      });
    }
  });

  const save = async (values: ZoneFormValues) => {
    if (running.current || !values.address) return;
    running.current = true;
    try {
      let list = valueOrNull(container.read(deliveryZonesProvider));
      if (list === null) {
        // Without the list the screen cannot tell a creation from an edit: ask for it again first.
        await zones.load();
        const reloaded = container.read(deliveryZonesProvider);
        if (reloaded.kind !== 'data') {
          void SnackbarHelper.errorBar(SAVE_FAILED);
          return;
        }
        list = reloaded.value;
      }
      const own = firstManual(list);
      const radius = radiusAt(values.radius);
      saved.current = null;
      if (own === null) {
        await create.create(values.address, radius);
        const created = container.read(createDeliveryZoneProvider);
        if (created.kind === 'data' && created.value) saved.current = { address: values.address, radius };
      } else {
        await edit.editDeliveryZone(values.address, own.id, radius);
        const edited = container.read(editDeliveryZoneProvider);
        if (edited.kind === 'data' && edited.value) {
          saved.current = { address: values.address, radius };
          container.invalidate(getDeliveryZoneActivityProvider(own.id));
        }
      }
    } finally {
      running.current = false;
    }
  };

  const busy = zone === null ? createState : editState;
  return (
    <IonPage data-route={route.name} className="zone-form-page">
      <BackAppBar />
      <IonContent>
        <OrvaForm form={form} onSubmit={save} label="Première zone de livraison" className="zone-form">
          <div className="zone-form__fields">
            <h1 className="zone-form__title" style={OrvaTheme.textTheme.titleLarge.css}>
              Définissez votre première zone de livraison
            </h1>
            <GeolocateButton
              label="Utiliser ma position actuelle"
              onAddress={(a) => form.setValue('address', a, { shouldDirty: true, shouldValidate: true })}
            />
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
              address={address}
              radius={radiusAt(position)}
              color={OrvaTheme.brandPrimary.css}
              fillOpacity={0.2}
            />
          </div>
          <div className="zone-form__submit">
            <MainActionButton type="submit" label="Enregistrer la zone" state={busy} />
          </div>
        </OrvaForm>
      </IonContent>
    </IonPage>
  );
}
