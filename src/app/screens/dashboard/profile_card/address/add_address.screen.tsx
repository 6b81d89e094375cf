/*
 * Collects a new address in a form and closes the page with it once it is saved. The form and the
 * notifier are created here and handed down: AddressForm draws the fields, while saveAddress
 * validates, sends and tells errors. The form's own submit and the visible button end in the same
 * function, and the busy flag swaps that button for a spinner.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { AddressDetailsNotifier } from '../../../../../core/app/notifiers/addresses/address_details.notifier';
import type { AddressType } from '../../../../../core/data/entities/user_address.entity';
import { useOwnedNotifier } from '../../../../../core/hooks/owned_notifier.hook';
import { MainActionButton } from '../../../../../core/widgets/buttons/button_frames.widget';
import { useOrvaForm } from '../../../../../core/widgets/form/orva_form.widget';
import { BackAppBar } from '../../../../../core/widgets/misc/back_app_bar.widget';
import { useAppRouter, type PageProps } from '../../../../navigation/app_navigator.router';
import { AddressForm, saveAddress } from './address_form.widget';
import { addressFormDefaults, type AddressFormValues } from './address_form.utils';

/** "Ajouter une adresse"; closes with the saved address. */
export function AddAddressScreen({ route }: PageProps) {
  // A missing lockedType becomes null, which leaves the type dropdown enabled. The cast checks
  // nothing at run time, so route.args itself has to be an object.
  const lockedType = ((route.args as { lockedType?: AddressType | null }).lockedType ??
    null) as AddressType | null;
  const router = useAppRouter();
  const [notifier, { busy }] = useOwnedNotifier(() => new AddressDetailsNotifier());
  const form = useOrvaForm<AddressFormValues>({ defaultValues: addressFormDefaults(null, lockedType) });
  const submit = async () => {
    // The null stands for "no earlier address", so comment, apartment and position are saved as
    // null.
    const saved = await saveAddress(form, notifier, null, '');
    // A null result keeps the page open with the typed values still in the form.
    if (saved) router.pop(saved);
  };
  return (
    <IonPage data-route={route.name} className="address-screen">
      <BackAppBar title="Ajouter une adresse" />
      <IonContent>
        <AddressForm form={form} edited={null} lockedType={lockedType} onSubmit={() => void submit()}>
          {busy ? (
            <IonSpinner className="address-form__busy" name="circular" aria-label="Enregistrement" />
          ) : (
            <MainActionButton label="Je valide" onPressed={() => void submit()} />
          )}
        </AddressForm>
      </IonContent>
    </IonPage>
  );
}
