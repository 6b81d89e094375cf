/*
 * Adds a phone number to the account. The typed text is masked into pairs of digits as it changes,
 * and saving hands it to the phone notifier with the primary flag. The outcome does not come back
 * from that call but through a listener on the same provider: success moves on to the verification
 * of the number, a refusal becomes an error under the field.
 */
import { useState } from 'react';
import { getUserProvider } from '../../../../../core/app/notifiers/get_user.notifier';
import { phoneProviderRef } from '../../../../../core/app/notifiers/phones/phone_actions.notifier';
import { useListen, useNotifier, useWatch } from '../../../../../core/hooks/provider.hook';
import { OrvaTextField } from '../../../../../core/widgets/form/field_frame.widget';
import { showFieldError, useOrvaForm } from '../../../../../core/widgets/form/orva_form.widget';
import { required } from '../../../../../core/widgets/form/validators.utils';
import { CommonMessages } from '../../../../../core/widgets/l10n/common_messages.utils';
import { useAppRouter, type PageProps } from '../../../../navigation/app_navigator.router';
import { ProfileVerifyPhoneRoute } from '../../../../routes/profile_routes.route';
import { ContactFormPage, type ContactFormTexts } from '../contacts/contact_form.widget';
import { maskPhone } from './phone_mask.utils';
import { addPhoneErrorText } from './phone_texts.utils';

const TEXTS: ContactFormTexts = {
  title: 'Ajouté un numéro',
  headline: 'Vous nous donnez votre 06 ?',
  lead: 'Promis, on ne vous contactera que pour des choses importantes !',
  primaryLabel: 'Définir en tant que numéro principal',
  info: 'Votre numéro principal est celui que nous utiliserons afin de vous contacter en cas de besoin.',
  replace: {
    title: 'On remplace votre numéro principal ?',
    text: 'Vous avez déjà défini un numéro principal. En cochant cette case, votre nouveau numéro le remplacera. \n\nÊtes-vous sur de vouloir continuer ?',
    yes: 'Oui, remplacer mon numéro',
  },
};

/** "Ajouté un numéro": the number, then its verification in place of this screen. */
export function ProfileAddPhoneScreen({ route }: PageProps) {
  const router = useAppRouter();
  const user = useWatch(getUserProvider);
  const state = useWatch(phoneProviderRef);
  const notifier = useNotifier(phoneProviderRef);
  const form = useOrvaForm<{ phone: string }>({ defaultValues: { phone: '' } });
  // Kept beside the form, not in its values, so onSave has to add it to the number when it calls
  // create.
  const [primary, setPrimary] = useState(false);

  useListen(phoneProviderRef, (next, previous) => {
    // Only the end of a request counts, loading to data or loading to error; a change from any
    // other state neither navigates nor marks the field.
    if (previous?.kind !== 'loading') return;
    // The number is read when the answer arrives and goes on in its masked form: 0612345678 is
    // passed as "06 12 34 56 78".
    if (next.kind === 'data')
      void router.replace(ProfileVerifyPhoneRoute({ phone: form.getValues('phone') }));
    else if (next.kind === 'error') showFieldError(form, 'phone', addPhoneErrorText(next.error));
  });

  // hasPrimary is true only when the user is loaded and one of the phones is primary; while the
  // user is loading or in error it is false, as for an account with no primary number.
  return (
    <ContactFormPage
      routeName={route.name}
      className="profile-add-phone-screen"
      texts={TEXTS}
      form={form}
      field={
        <OrvaTextField
          name="phone"
          label="Votre numéro de téléphone"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          validator={required<string>(CommonMessages.requiredField)}
          onValueChange={(text) => form.setValue('phone', maskPhone(text))}
        />
      }
      primary={primary}
      onPrimary={setPrimary}
      hasPrimary={user.kind === 'data' && user.value.phones.some((p) => p.primary)}
      saving={state.kind === 'loading'}
      onSave={(values) => void notifier.create(values.phone, primary)}
    />
  );
}
