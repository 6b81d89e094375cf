/*
 * Lists the courier's e-mail addresses and lets them be made primary, deleted or verified again. A
 * row starts an action on one of three notifiers and forgets the promise. The screen listens to
 * the same providers and reports the outcome, so rows contain no error handling. The addresses
 * themselves come from the user provider, split into the primary one and the others before
 * ContactListPage lays them out.
 */
import {
  deleteEmailNotifierProvider,
  sendEmailCodeNotifierProvider,
  setPrimaryEmailNotifierProvider,
} from '../../../../../../core/app/notifiers/emails/email_actions.notifier';
import { getUserProvider } from '../../../../../../core/app/notifiers/get_user.notifier';
import { asOrvaError } from '../../../../../../core/data/utils/orva_error.utils';
import { useListen, useNotifier, useWatch } from '../../../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../../../core/widgets/assets/orva_svg.widget';
import { OrvaDialog } from '../../../../../../core/widgets/dialogs/orva_dialog.dialog';
import { SnackbarHelper } from '../../../../../../core/widgets/overlays/snackbar_helper.utils';
import type { PageProps } from '../../../../../navigation/app_navigator.router';
import { useSinglePush } from '../../../../../navigation/single_push.router';
import { ProfileAddEmailRoute } from '../../../../../routes/profile_routes.route';
import { ContactRow } from '../../../widgets/contact_row.widget';
import { DialogYes, showDeleteRefused } from '../../contacts/contact_dialogs.dialog';
import { ContactListPage, splitContacts, type ContactListTexts } from '../../contacts/contact_list.widget';
import { deleteEmailErrorText } from './email_rules.utils';

const TEXTS: ContactListTexts = {
  title: 'Adresses email',
  primaryHeading: 'Adresse e-mail principale',
  noPrimary: 'Définissez une adresse e-mail en tant que principale en le glissant vers la droite !',
  othersHeading: 'Autres adresses e-mail',
  help: 'Pour supprimer une adresse e-mail, glisser la ligne vers la gauche.\n\nPour définir un adresse e-mail comme principale, glissez la ligne vers la droite.',
  addLabel: 'Ajouter une adresse e-mail',
};

/** Only "Renvoyer l'email" (the dialog's no) sends the link again. */
async function askResend(): Promise<boolean> {
  // The usual roles are swapped here: the action button merely acknowledges, while the close
  // button carries the request to send again, through closeResult false.
  const answer = await OrvaDialog.show<boolean>({
    icon: <OrvaSvg path="res/assets/ic_time_clock_circle.svg" height={48} />,
    title: 'Votre adresse email doit être vérifiée',
    text: 'Nous avons envoyé un email à cette adresse. Ouvrez-le et cliquez sur le lien d’activation pour valider votre adresse email. \n\nN’oubliez pas de vérifier dans vos spams !',
    actions: [<DialogYes key="ok" label="Ok, j'ai compris" />],
    closeLabel: "Renvoyer l'email",
    closeResult: false,
  });
  // The strict comparison matters: undefined, the result of a dialog that ends without an answer,
  // is falsy too and must not trigger another mail.
  return answer === false;
}

export function EmailWidget({
  address,
  verified,
  primary,
}: {
  address: string;
  verified: boolean;
  primary: boolean;
}) {
  // These are the notifiers and not their states, so a row can start an action while the screen
  // does the watching and the reporting.
  const setPrimary = useNotifier(setPrimaryEmailNotifierProvider);
  const remove = useNotifier(deleteEmailNotifierProvider);
  const resend = useNotifier(sendEmailCodeNotifierProvider);
  return (
    <ContactRow
      text={address}
      verified={verified}
      primary={primary}
      onSetPrimary={() => void setPrimary.setPrimary(address)}
      onDelete={() => void remove.delete(address)}
      onTap={() => {
        // The resend waits for the dialog's answer, and its outcome shows up in the screen's
        // listener on sendEmailCodeNotifierProvider.
        void askResend().then((again) => {
          if (again) void resend.resendConfirm(address);
        });
      }}
    />
  );
}

/** "Adresses email". */
export function ProfileEmailsScreen({ route }: PageProps) {
  const user = useWatch(getUserProvider);
  const primaryState = useWatch(setPrimaryEmailNotifierProvider);
  const deleteState = useWatch(deleteEmailNotifierProvider);
  useWatch(sendEmailCodeNotifierProvider);
  const push = useSinglePush();
  // Only errors are handled, since a successful deletion shows no message here. The refusal opens
  // through showDeleteRefused, with a text that depends on the error's class.
  useListen(deleteEmailNotifierProvider, (next) => {
    if (next.kind === 'error') showDeleteRefused(deleteEmailErrorText(next.error));
  });
  // Failures to change the primary address go through asOrvaError, which turns the unknown error
  // into what errorBar accepts.
  useListen(setPrimaryEmailNotifierProvider, (next) => {
    if (next.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(next.error));
  });
  useListen(sendEmailCodeNotifierProvider, (next, previous) => {
    // Success is announced here, so the change must come from loading; otherwise a data state with
    // no sending before it could claim that a mail was sent.
    if (previous?.kind !== 'loading') return;
    if (next.kind === 'data') void SnackbarHelper.successBar('E-mail envoyé');
    else if (next.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(next.error));
  });
  // Null stands for a user not loaded yet, as distinct from an empty list. Two entries are the
  // same contact when their addresses are equal, whatever their verified or primary flags say.
  const { primary, others } = splitContacts(
    user.kind === 'data' ? user.value.emails : null,
    (a, b) => a.address === b.address,
  );
  // The page is busy while a primary change or a deletion runs, but not during a resend. The
  // address doubles as the row key, so it has to be unique within the others.
  return (
    <ContactListPage
      routeName={route.name}
      className="profile-emails-screen"
      texts={TEXTS}
      busy={primaryState.kind === 'loading' || deleteState.kind === 'loading'}
      primary={primary && <EmailWidget address={primary.address} verified={primary.verified} primary />}
      others={others.map((e) => ({
        key: e.address,
        row: <EmailWidget address={e.address} verified={e.verified} primary={e.primary} />,
      }))}
      onAdd={() => push(ProfileAddEmailRoute())}
    />
  );
}
