/*
 * Draws the address fields shared by the add and edit pages and runs their save sequence. The
 * calling screen owns the form and the notifier; the fields write into the form, and saveAddress
 * reads it back, builds the entity and sends it. Geolocation takes a side path: the button starts
 * a request on a shared provider, and AddressForm listens to that provider and puts the result
 * into the form. The calling screen passes its action buttons as children, so they sit outside the
 * form element and call the save directly.
 */
import { IonSpinner } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import type { AddressDetailsNotifier } from '../../../../../core/app/notifiers/addresses/address_details.notifier';
import {
  AddressTypeWire,
  type AddressType,
  type UserAddress,
} from '../../../../../core/data/entities/user_address.entity';
import { BillingAddressUnique } from '../../../../../core/data/utils/server_code.error';
import { useListen, useNotifier, useWatch } from '../../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../../core/widgets/assets/orva_svg.widget';
import { GradientText, OutlinedButton } from '../../../../../core/widgets/buttons/button_frames.widget';
import { TextEditingController } from '../../../../../core/widgets/code_pad/text_editing_controller.utils';
import { OrvaDialog } from '../../../../../core/widgets/dialogs/orva_dialog.dialog';
import { OrvaTextField, ShopperField } from '../../../../../core/widgets/form/field_frame.widget';
import { OrvaForm } from '../../../../../core/widgets/form/orva_form.widget';
import { PhoneField } from '../../../../../core/widgets/form/phone_field.widget';
import { OrvaDropdownField } from '../../../../../core/widgets/form/dropdown_field.widget';
import { required } from '../../../../../core/widgets/form/validators.utils';
import { PlacesTextField } from '../../../../../core/widgets/places/suggestion_field.widget';
import { OrvaTheme } from '../../../../../core/widgets/theme/orva_theme.theme';
import { geolocateAddressProvider } from '../../../../../geolocation/app/notifiers/geolocate_address.notifier';
import {
  ADDITIONAL_CHOICES,
  ADDRESS_REQUIRED,
  ADDRESS_TYPE_LABELS,
  buildUserAddress,
  formattedPlace,
  type AddressFormValues,
} from './address_form.utils';
import './address.styles.css';

/**
 * Exported because the deletion dialog of the edit page shows the same title.
 */
export const ADDRESS_ERROR_TITLE = 'Oups, une erreur est survenue !';
/**
 * The text quotes the "Réessayer" button, whose label is set where each dialog is opened; changing
 * one means changing the others.
 */
export const RETRY_TEXT = 'Vous pouvez relancer la validation en touchant le bouton Réessayer.';
const errorIcon = <OrvaSvg path="res/assets/ic_error.svg" width={48} height={48} />;

/** "Me géolocaliser": the address at the courier's position goes into the search field. */
export function GeolocButton() {
  // The position is not returned to this button. It only starts the request and follows its state;
  // the address arrives through the listener in AddressForm.
  const state = useWatch(geolocateAddressProvider);
  const notifier = useNotifier(geolocateAddressProvider);
  // The spinner takes the button's place, so a second request cannot be started from here while
  // one is running.
  if (state.kind === 'loading')
    return (
      <div className="address-form__geoloc-progress">
        <IonSpinner name="circular" aria-label="Recherche de votre position" />
      </div>
    );
  return (
    <OutlinedButton className="address-form__outlined" onPressed={() => void notifier.getPosition()}>
      {OrvaSvg.asset('res/assets/ic_geoloc.svg', { color: OrvaTheme.brandPrimary, width: 24 })}
      <span style={{ width: 8 }} />
      <GradientText>Me géolocaliser</GradientText>
    </OutlinedButton>
  );
}

/** The fields of an address, with the screen's buttons at its end. */
export function AddressForm({
  form,
  edited,
  lockedType,
  onSubmit,
  children,
}: {
  form: UseFormReturn<AddressFormValues>;
  /**
   * Null for a new address. Otherwise it gives the search field its first text and locks the type,
   * which cannot be changed by an edit.
   */
  edited: UserAddress | null;
  /**
   * Only whether it is null matters here: the value shown in the dropdown comes from the form's
   * defaults, so the caller has to give the same type to both.
   */
  lockedType: AddressType | null;
  onSubmit: () => void;
  children: ReactNode;
}) {
  // The initializer runs once, so the controller and the text in it survive later renders; a new
  // address starts with an empty search text.
  const [search] = useState(() => new TextEditingController(formattedPlace(edited?.address ?? null)));
  // Loading, failed or empty results leave the chosen place untouched. A found address replaces
  // the form's value, and shouldDirty is needed because setValue does not mark a field as changed
  // by itself.
  useListen(geolocateAddressProvider, (next) => {
    if (next.kind === 'data' && next.value) form.setValue('address', next.value, { shouldDirty: true });
  });
  const additional = form.getValues('additional');
  // The dropdown needs an item for the value it holds. With 'BIS' the three fixed choices are
  // enough; with 'Bâtiment C' none matches, so a fourth choice with that text as both value and
  // label is added.
  const additionalChoices = ADDITIONAL_CHOICES.some((c) => c.value === additional)
    ? ADDITIONAL_CHOICES
    : [...ADDITIONAL_CHOICES, { value: additional, label: additional }];
  return (
    <div className="address-form">
      <GeolocButton />
      <OrvaForm form={form} onSubmit={onSubmit} label="Adresse" className="address-form__fields">
        <OrvaDropdownField
          name="type"
          label="Type"
          disabled={edited !== null || lockedType !== null}
          items={AddressTypeWire.members.map((m) => ({ value: m, label: ADDRESS_TYPE_LABELS[m] }))}
          validator={required<string>(ADDRESS_REQUIRED)}
        />
        <ShopperField>
          <OrvaTextField
            name="name"
            label="Libellé"
            autoFocus
            enterKeyHint="next"
            autoCapitalize="sentences"
            validator={required<string>(ADDRESS_REQUIRED)}
          />
        </ShopperField>
        <PlacesTextField
          name="address"
          label="Adresse"
          requiredMessage={ADDRESS_REQUIRED}
          controller={search}
        />
        <div className="address-form__row">
          <OrvaDropdownField name="additional" label="Bis, ter..." items={additionalChoices} />
          <ShopperField>
            <OrvaTextField name="additionalNumber" label="N° d'appt" enterKeyHint="next" />
          </ShopperField>
        </div>
        <ShopperField>
          <OrvaTextField name="floor" label="Étage" inputMode="numeric" enterKeyHint="next" />
        </ShopperField>
        <p
          className="address-form__hint"
          style={OrvaTheme.textTheme.bodyMedium.copyWith({ color: OrvaTheme.secondary400 }).css}
        >
          Vous avez la possibilité d’ajouter un numéro de téléphone associé à votre domicile.
        </p>
        <PhoneField name="phone" label="Numéro de téléphone associé" optional />
        {/* Enter in a field submits through the screen's own button. */}
        <button type="submit" hidden />
      </OrvaForm>
      <div className="address-form__actions">{children}</div>
    </div>
  );
}

/**
 * Validates and saves the form. An error is told in a dialog; for any but the billing refusal
 * its "Réessayer" runs the whole sequence again with the values then in the form. Gives the
 * saved address, or nothing (invalid, refused, left, or a save already running).
 */
export async function saveAddress(
  form: UseFormReturn<AddressFormValues>,
  notifier: AddressDetailsNotifier,
  edited: UserAddress | null,
  addressId: string,
): Promise<UserAddress | null> {
  // Each turn is one full attempt: validate, build, send. Only a confirmed retry reaches the next
  // turn; every other outcome returns.
  for (;;) {
    // Checked before validation, so a second tap during a save ends quietly, without marking
    // fields or opening a dialog.
    if (notifier.busy) return null;
    // The visible buttons call this path directly and not through the form's submit, so validation
    // has to happen here. A false result means that at least one field was refused.
    if (!(await form.trigger())) return null;
    // Read after validation and inside the loop, so a retry does not send an entity built in an
    // earlier turn.
    const address = buildUserAddress(form.getValues(), edited, addressId);
    const outcome = await notifier.saveAddress(address);
    // A null outcome means success. What is returned is the entity built from the form, not one
    // read back from the server.
    if (outcome === null) return address;
    // Validation is awaited, so another save may have started since the first busy check; the
    // notifier's own answer covers that gap.
    if (outcome === 'busy') return null;
    // Sending the same data again would not lift this refusal, so its dialog has only an
    // acknowledgement and the loop ends after it.
    const billing = outcome instanceof BillingAddressUnique;
    const pressed = await OrvaDialog.show({
      icon: errorIcon,
      title: ADDRESS_ERROR_TITLE,
      text: billing ? 'Une adresse de facturation existe déjà sur votre compte.' : RETRY_TEXT,
      closeLabel: billing ? "Ok j'ai compris !" : 'Réessayer',
    });
    // Only an answer of exactly true retries; a dialog closed with any other result gives up and
    // returns null.
    if (billing || pressed !== true) return null;
  }
}
