/*
 * Replaces the phone number a courier has still to verify. The old number comes in the route
 * arguments, is split into country and national part to fill the form, and is joined into one
 * international number on submit. That number goes to the shared notifier together with the old
 * one, and the outcome comes back through the provider's state rather than from the call. The
 * listener closes the page when loading ends in data, or puts the error under the telephone field.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../../../core/widgets/ionic/ion_footer.widget';
import { useController, useFormContext } from 'react-hook-form';
import { updatePhoneProvider } from '../../../core/app/notifiers/verify_phone.notifier';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { countryIsoList } from '../../../core/widgets/assets/orva_assets.assets';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { OrvaTextField, ShopperField } from '../../../core/widgets/form/field_frame.widget';
import { OrvaForm, showFieldError, useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { useDialogClose } from '../../../core/widgets/overlays/orva_overlay_host.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { checkPhoneNumber, dialCode, flagOf, internationalNumber, splitNumber } from './phone_number.utils';
import './phone.styles.css';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';

/**
 * `country` holds an ISO code from countryIsoList, not a dialling code, and `telephone` the
 * national part as typed. Both names are repeated as strings in useController, OrvaTextField and
 * showFieldError, so a rename must reach those too.
 */
interface PhoneForm {
  country: string;
  telephone: string;
}

/**
 * Shown as dialog content, so it takes the current country as a prop and hands the chosen ISO code
 * back through close(iso). It never writes to the form itself; CountryDialCode does that once the
 * dialog has answered.
 */
function CountryList({ current }: { current: string }) {
  const close = useDialogClose();
  return (
    <div className="phone-country__list" role="list">
      {countryIsoList.map((iso) => (
        <button
          key={iso}
          type="button"
          role="listitem"
          className="phone-country__item"
          aria-pressed={iso === current}
          onClick={() => close(iso)}
        >
          <span aria-hidden>{flagOf(iso)}</span>
          <span style={OrvaTheme.textTheme.bodyLarge.css}>
            {iso} {dialCode(iso)}
          </span>
        </button>
      ))}
    </div>
  );
}

/** The dialling code in front of the number: its flag, its code, and the list of offered countries. */
function CountryDialCode() {
  const { control } = useFormContext<PhoneForm>();
  const { field } = useController({ name: 'country', control });
  const choose = async () => {
    const iso = await OrvaDialog.show<string>({
      title: 'Sélectionnez un indicatif',
      content: <CountryList current={field.value} />,
    });
    // An empty answer, as when no country was picked, leaves the field as it was.
    if (iso) field.onChange(iso);
  };
  return (
    <button
      type="button"
      className="phone-country"
      aria-label={`Indicatif ${dialCode(field.value)}, changer de pays`}
      onClick={() => void choose()}
    >
      <span aria-hidden>{flagOf(field.value)}</span>
      <span style={OrvaTheme.textTheme.bodyLarge.css}>{dialCode(field.value)}</span>
      <OrvaSvg path="res/assets/ic_chevron_down.svg" width={12} />
    </button>
  );
}

/** Replaces the number to verify; the verification screen then shows the new one. */
export function UpdatePhoneScreen({ route }: PageProps) {
  const router = useAppRouter();
  // A missing argument becomes '', so splitNumber and the update call below get a string in each
  // case.
  const oldPhone = String(route.args.oldPhone ?? '');
  const state = useWatch(updatePhoneProvider);
  const notifier = useNotifier(updatePhoneProvider);
  const initial = splitNumber(oldPhone);
  const form = useOrvaForm<PhoneForm>({
    defaultValues: { country: initial.iso, telephone: initial.national },
  });
  const t = OrvaTheme.textTheme;

  useListen(updatePhoneProvider, (next, previous) => {
    // Only the end of a running request counts. A change between two settled states neither closes
    // the page nor marks the field.
    if (previous?.kind !== 'loading') return;
    if (next.kind === 'data') {
      // The field keeps the focus (and the keyboard) until the page leaves: let it go first.
      (document.activeElement as HTMLElement | null)?.blur?.();
      // The pop waits for a later task, so that the blur above is handled before the page starts
      // to leave.
      setTimeout(() => router.pop(), 0);
    } else if (next.kind === 'error') showFieldError(form, 'telephone', asOrvaError(next.error));
  });

  const submit = ({ country, telephone }: PhoneForm) => {
    // A falsy result means no number could be built from the two parts, and then nothing is sent.
    const number = internationalNumber(telephone, country);
    if (number) void notifier.update(number, oldPhone);
  };

  // The footer button stands outside OrvaForm, so it calls handleSubmit itself; the hidden submit
  // button inside the form lets the keyboard's Enter key reach the same `submit`. The telephone
  // validator reads the country with getValues when it runs, so it checks against the latest
  // choice and not the one from an earlier render.
  return (
    <IonPage className="update-phone-screen" data-route={route.name}>
      <BackAppBar toolbarClassName="phone-screen__toolbar" onBack={() => router.pop()} />
      <IonContent>
        <div className="phone-screen__body">
          <h1 className="phone-screen__center" style={{ ...t.headlineSmall.css, margin: '0 0 8px' }}>
            Modifier mon numéro de téléphone
          </h1>
          <p style={{ ...t.bodyLarge.css, margin: '0 0 24px' }}>Renseigner votre numéro ci-dessous :</p>
          <OrvaForm form={form} onSubmit={submit} label="Nouveau numéro">
            <ShopperField>
              <div className="orva-phone-field">
                <CountryDialCode />
                <div style={{ flex: 1 }}>
                  <OrvaTextField
                    name="telephone"
                    label="Numéro de téléphone"
                    type="tel"
                    inputMode="tel"
                    autoComplete="tel-national"
                    enterKeyHint="done"
                    autoFocus
                    validator={(value) => checkPhoneNumber(value ?? '', form.getValues('country'))}
                  />
                </div>
              </div>
            </ShopperField>
            <button type="submit" hidden aria-hidden tabIndex={-1} />
          </OrvaForm>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border phone-screen__footer">
        <MainActionButton label="Valider" state={state} onPressed={() => void form.handleSubmit(submit)()} />
      </IonFooter>
    </IonPage>
  );
}
