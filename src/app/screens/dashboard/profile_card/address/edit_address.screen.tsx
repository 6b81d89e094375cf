/*
 * Edits or deletes one saved address. The address arrives as a route argument, fills the form once
 * and also serves as the reference for what the form does not show. Saving goes through the shared
 * saveAddress, while deletion has its own retry loop here. Both use the same notifier, so its busy
 * flag hides the two buttons together during either request, and both close the page with a value
 * that tells the opener something changed.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { AddressDetailsNotifier } from '../../../../../core/app/notifiers/addresses/address_details.notifier';
import type { UserAddress } from '../../../../../core/data/entities/user_address.entity';
import { InvalidAccess } from '../../../../../core/data/utils/server_code.error';
import { useOwnedNotifier } from '../../../../../core/hooks/owned_notifier.hook';
import { OrvaSvg } from '../../../../../core/widgets/assets/orva_svg.widget';
import {
  GradientLabelButton,
  MainActionButton,
} from '../../../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog } from '../../../../../core/widgets/dialogs/orva_dialog.dialog';
import { useOrvaForm } from '../../../../../core/widgets/form/orva_form.widget';
import { BackAppBar } from '../../../../../core/widgets/misc/back_app_bar.widget';
import { useAppRouter, type PageProps } from '../../../../navigation/app_navigator.router';
import { ADDRESS_ERROR_TITLE, AddressForm, RETRY_TEXT, saveAddress } from './address_form.widget';
import { addressFormDefaults, type AddressFormValues } from './address_form.utils';

/** "Modifier une adresse": closes with the saved address, or true once deleted. */
export function EditAddressScreen({ route }: PageProps) {
  // Must be present in the route arguments: the cast does not check it, and its id is read for
  // both saving and deleting.
  const edited = (route.args as { address: UserAddress }).address;
  const router = useAppRouter();
  const [notifier, { busy }] = useOwnedNotifier(() => new AddressDetailsNotifier());
  // No locked type is needed, since the edited address has its own and that one takes precedence
  // in the defaults.
  const form = useOrvaForm<AddressFormValues>({ defaultValues: addressFormDefaults(edited, null) });
  const submit = async () => {
    // The original goes along with the id so that comment and apartment are kept, and the position
    // too while the place is unchanged.
    const saved = await saveAddress(form, notifier, edited, edited.id);
    if (saved) router.pop(saved);
  };
  const remove = async () => {
    // Repeats only when the user asks for it. The form is neither validated nor read, so unsaved
    // or invalid fields do not stop a deletion.
    for (;;) {
      const outcome = await notifier.deleteAddress(edited.id);
      // Another request is already running on this notifier; leave without a dialog and let that
      // one finish.
      if (outcome === 'busy') return;
      if (outcome === null) {
        // There is no address left to give back, so true stands in for it; the address list
        // reloads on any value other than null or undefined.
        router.pop(true);
        return;
      }
      // An InvalidAccess outcome is told as the billing rule, and retrying is pointless then.
      // Other errors get the general text and a retry button.
      const billing = outcome instanceof InvalidAccess;
      const pressed = await OrvaDialog.show({
        icon: <OrvaSvg path="res/assets/ic_error.svg" width={48} height={48} />,
        title: ADDRESS_ERROR_TITLE,
        text: billing ? 'Une adresse de facturation ne peut être que modifiée.' : RETRY_TEXT,
        closeLabel: billing ? "Ok j'ai compris !" : 'Réessayer',
      });
      // Without a confirmed retry the page stays open with the form as it was.
      if (billing || pressed !== true) return;
    }
  };
  return (
    <IonPage data-route={route.name} className="address-screen">
      <BackAppBar title="Modifier une adresse" />
      <IonContent>
        <AddressForm form={form} edited={edited} lockedType={null} onSubmit={() => void submit()}>
          {busy ? (
            <IonSpinner className="address-form__busy" name="circular" aria-label="Enregistrement" />
          ) : (
            <>
              <MainActionButton label="Enregistrer les modifications" onPressed={() => void submit()} />
              <GradientLabelButton
                outlined
                label="Supprimer cette adresse"
                className="address-form__outlined"
                onPressed={() => void remove()}
              />
            </>
          )}
        </AddressForm>
      </IonContent>
    </IonPage>
  );
}
