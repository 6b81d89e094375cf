/*
 * Lets the courier add an e-mail address and optionally make it the main one. ContactFormPage
 * draws the page, while this component supplies the texts, the field and the state. Saving hands
 * the address and the primary flag to the notifier's create. The result does not come back through
 * that call: the listener on the same provider sees the state leave loading, then closes the
 * screen or explains the error.
 */
import { useState } from 'react';
import { addEmailNotifierProvider } from '../../../../../../core/app/notifiers/emails/email_actions.notifier';
import { getUserProvider } from '../../../../../../core/app/notifiers/get_user.notifier';
import { useListen, useNotifier, useWatch } from '../../../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../../../core/widgets/assets/orva_svg.widget';
import { OrvaDialog } from '../../../../../../core/widgets/dialogs/orva_dialog.dialog';
import { OrvaTextField } from '../../../../../../core/widgets/form/field_frame.widget';
import { useOrvaForm } from '../../../../../../core/widgets/form/orva_form.widget';
import { SnackbarHelper } from '../../../../../../core/widgets/overlays/snackbar_helper.utils';
import { useAppRouter, type PageProps } from '../../../../../navigation/app_navigator.router';
import { ContactFormPage, type ContactFormTexts } from '../../contacts/contact_form.widget';
import { addEmailErrorText, checkEmail } from './email_rules.utils';

/**
 * The replace texts belong to the case where a main address already exists, which the page learns
 * from hasPrimary.
 */
const TEXTS: ContactFormTexts = {
  title: 'Ajouter un email',
  headline: 'C’est quoi, votre petit mail ?',
  lead: 'Promis, on ne vous contactera que pour des choses importantes ! ',
  primaryLabel: "Définir en tant qu'e-mail principal",
  info: 'Votre adresse email principale est celle que nous utiliserons afin de vous contacter en cas de besoin.',
  replace: {
    title: 'On remplace votre email principal ?',
    text: 'Vous avez déjà défini un email principal. En cochant cette case, votre nouvel email le remplacera. \n\nÊtes-vous sur de vouloir continuer ?',
    yes: 'Oui, remplacer mon email',
  },
};

/** "Ajouter un email". */
export function ProfileAddEmailScreen({ route }: PageProps) {
  const router = useAppRouter();
  // Needed for hasPrimary alone. Until the user is loaded that flag is false, just as when no
  // address is marked as primary.
  const user = useWatch(getUserProvider);
  const state = useWatch(addEmailNotifierProvider);
  const notifier = useNotifier(addEmailNotifierProvider);
  // The key newEmail ties three places together: this default, the name of the text field and the
  // value read in onSave. Rename them together.
  const form = useOrvaForm<{ newEmail: string }>({ defaultValues: { newEmail: '' } });
  // Kept outside the form values, hence passed to create as a separate argument.
  const [primary, setPrimary] = useState(false);

  useListen(addEmailNotifierProvider, (next, previous) => {
    // Only a change out of loading counts as the answer to a save. Without this guard, a data
    // state reached any other way would also close the screen.
    if (previous?.kind !== 'loading') return;
    if (next.kind === 'data') {
      // The true tells the screen's opener that an address was added.
      router.pop(true);
      void SnackbarHelper.successBar('Adresse e-mail enregistrée');
    } else if (next.kind === 'error') {
      // The screen is not popped here, so the courier can correct the address and save again.
      void OrvaDialog.show({
        icon: <OrvaSvg path="res/assets/ic_error.svg" width={48} height={48} />,
        title: 'Une erreur est survenue',
        text: addEmailErrorText(next.error),
        closeLabel: "Ok j'ai compris",
      });
    }
  });

  return (
    <ContactFormPage
      routeName={route.name}
      className="profile-add-email-screen"
      texts={TEXTS}
      form={form}
      field={
        <OrvaTextField
          name="newEmail"
          label="Votre adresse e-mail"
          type="text"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="off"
          validator={checkEmail}
        />
      }
      primary={primary}
      onPrimary={setPrimary}
      hasPrimary={user.kind === 'data' && user.value.emails.some((e) => e.primary)}
      saving={state.kind === 'loading'}
      onSave={(values) => void notifier.create(values.newEmail, primary)}
    />
  );
}
