import { IonContent, IonPage } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import type { AsyncValue } from '../../../core/app/state/async_value.state';
import type { Address } from '../../../core/data/entities/address.entity';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaForm, useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { radiusAt } from '../../../delivery/app/utils/ui_delivery_zone.utils';
import { ZONE_FORM_DEFAULTS, type ZoneFormValues } from './zone_form.widget';

/**
 * A zone form's state: its values, the address and radius in metres the map shows, and a submit
 * that needs an address and ignores taps while a save runs (a double tap sends once).
 */
export function useZoneForm(save: (address: Address, radius: number) => Promise<void>) {
  const form = useOrvaForm<ZoneFormValues>({ defaultValues: ZONE_FORM_DEFAULTS });
  const running = useRef(false);
  const submit = async (values: ZoneFormValues) => {
    if (running.current || !values.address) return;
    running.current = true;
    try {
      await save(values.address, radiusAt(values.radius));
    } finally {
      running.current = false;
    }
  };
  const setAddress = (address: Address | null) =>
    form.setValue('address', address, { shouldDirty: true, shouldValidate: address !== null });
  return { form, submit, setAddress, address: form.watch('address'), radius: radiusAt(form.watch('radius')) };
}

/** The page around a zone form's fields, "Enregistrer la zone" at its foot. */
export function ZoneFormPage({
  routeName,
  appBar,
  label,
  form,
  onSubmit,
  state,
  children,
}: {
  routeName: string;
  appBar: ReactNode;
  /** The form's name for screen readers. */
  label: string;
  form: UseFormReturn<ZoneFormValues>;
  onSubmit: (values: ZoneFormValues) => Promise<void>;
  state: AsyncValue<unknown>;
  children: ReactNode;
}) {
  return (
    <IonPage data-route={routeName} className="zone-form-page">
      {appBar}
      <IonContent>
        <OrvaForm form={form} onSubmit={onSubmit} label={label} className="zone-form">
          <div className="zone-form__fields">{children}</div>
          <div className="zone-form__submit">
            <MainActionButton type="submit" label="Enregistrer la zone" state={state} />
          </div>
        </OrvaForm>
      </IonContent>
    </IonPage>
  );
}
