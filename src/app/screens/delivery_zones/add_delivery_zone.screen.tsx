import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { useContainer, useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaForm, useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { PlacesTextField } from '../../../core/widgets/places/suggestion_field.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { createDeliveryZoneProvider } from '../../../delivery/app/notifiers/delivery_zone/delivery_zone_actions.notifier';
import { radiusAt } from '../../../delivery/app/utils/ui_delivery_zone.utils';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import {
  ADDRESS_REQUIRED,
  GeolocateButton,
  RadiusSlider,
  ZONE_FORM_DEFAULTS,
  ZoneMap,
  type ZoneFormValues,
} from './zone_form.widget';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';

/** "Ajouter une zone": a new zone of the courier's own; closes once the server has created it. */
export function AddDeliveryZoneScreen({ route }: PageProps) {
  const router = useAppRouter();
  const container = useContainer();
  const form = useOrvaForm<ZoneFormValues>({ defaultValues: ZONE_FORM_DEFAULTS });
  const address = form.watch('address');
  const position = form.watch('radius');
  const create = useNotifier(createDeliveryZoneProvider);
  const state = useWatch(createDeliveryZoneProvider);
  const running = useRef(false);
  useListen(createDeliveryZoneProvider, (next) => {
    if (next.kind === 'error') void SnackbarHelper.errorBar('Une erreur est survenue');
  });

  const save = async (values: ZoneFormValues) => {
    if (running.current || !values.address) return;
    running.current = true;
    try {
      await create.create(values.address, radiusAt(values.radius));
      const outcome = container.read(createDeliveryZoneProvider);
      // Closed on the server's answer: the zone is in the store, so the screen below shows it.
      if (outcome.kind === 'data' && outcome.value) router.pop();
    } finally {
      running.current = false;
    }
  };

  const t = OrvaTheme.textTheme;
  return (
    <IonPage data-route={route.name} className="zone-form-page">
      <BackAppBar title="Ajouter une zone" help />
      <IonContent>
        <OrvaForm form={form} onSubmit={save} label="Ajouter une zone" className="zone-form">
          <div className="zone-form__fields">
            <ZoneMap
              address={address}
              radius={radiusAt(position)}
              color={OrvaTheme.success400.css}
              fillOpacity={0.3}
            />
            <h2 style={t.titleSmall.css}>Localisation</h2>
            <PlacesTextField name="address" label="Adresse" requiredMessage={ADDRESS_REQUIRED} />
            <GeolocateButton
              label="Me géolocaliser"
              onAddress={(a) => form.setValue('address', a, { shouldDirty: true, shouldValidate: true })}
            />
            <h2 style={t.titleSmall.css}>Rayon</h2>
            <RadiusSlider bordered={false} />
          </div>
          <div className="zone-form__submit">
            <MainActionButton type="submit" label="Enregistrer la zone" state={state} />
          </div>
        </OrvaForm>
      </IonContent>
    </IonPage>
  );
}
