import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import {
  deleteEmailNotifierProvider,
  sendEmailCodeNotifierProvider,
  setPrimaryEmailNotifierProvider,
} from '../../../../../../core/app/notifiers/emails/email_actions.notifier';
import { getUserProvider } from '../../../../../../core/app/notifiers/get_user.notifier';
import type { UserEmail } from '../../../../../../core/data/entities/user.entity';
import { asOrvaError } from '../../../../../../core/data/utils/orva_error.utils';
import { useListen, useNotifier, useWatch } from '../../../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../../../core/widgets/assets/orva_svg.widget';
import { OrvaFabButton } from '../../../../../../core/widgets/buttons/round_buttons.widget';
import { OrvaDialog } from '../../../../../../core/widgets/dialogs/orva_dialog.dialog';
import { BackAppBar } from '../../../../../../core/widgets/misc/back_app_bar.widget';
import { SnackbarHelper } from '../../../../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../../../../core/widgets/theme/orva_theme.theme';
import type { PageProps } from '../../../../../navigation/app_navigator.router';
import { useSinglePush } from '../../../../../navigation/single_push.router';
import { ProfileAddEmailRoute } from '../../../../../routes/profile_routes.route';
import { ContactRow } from '../../../widgets/contact_row.widget';
import { DialogYes } from '../../phone/profile_add_phone.screen';
import { deleteEmailErrorText } from './email_rules.utils';

export function splitEmails(emails: readonly UserEmail[] | null): {
  primary: UserEmail | null;
  others: readonly UserEmail[];
} {
  if (!emails) return { primary: null, others: [] };
  const primary = emails.find((e) => e.primary) ?? null;
  return { primary, others: primary ? emails.filter((e) => e.address !== primary.address) : emails };
}

/** Only "Renvoyer l'email" (the dialog's no) sends the link again. */
async function askResend(): Promise<boolean> {
  const answer = await OrvaDialog.show<boolean>({
    icon: <OrvaSvg path="res/assets/ic_time_clock_circle.svg" height={48} />,
    title: 'Votre adresse email doit être vérifiée',
    text: 'Nous avons envoyé un email à cette adresse. Ouvrez-le et cliquez sur le lien d’activation pour valider votre adresse email. \n\nN’oubliez pas de vérifier dans vos spams !',
    actions: [<DialogYes key="ok" label="Ok, j'ai compris" />],
    closeLabel: "Renvoyer l'email",
    closeResult: false,
  });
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
  useListen(deleteEmailNotifierProvider, (next) => {
    if (next.kind !== 'error') return;
    void OrvaDialog.show({
      icon: <OrvaSvg path="res/assets/ic_error.svg" width={48} height={48} />,
      title: 'Suppression impossible !',
      text: deleteEmailErrorText(next.error),
      closeLabel: "Ok j'ai compris",
    });
  });
  useListen(setPrimaryEmailNotifierProvider, (next) => {
    if (next.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(next.error));
  });
  useListen(sendEmailCodeNotifierProvider, (next, previous) => {
    if (previous?.kind !== 'loading') return;
    if (next.kind === 'data') void SnackbarHelper.successBar('E-mail envoyé');
    else if (next.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(next.error));
  });
  const { primary, others } = splitEmails(user.kind === 'data' ? user.value.emails : null);
  const t = OrvaTheme.textTheme;
  const busy = primaryState.kind === 'loading' || deleteState.kind === 'loading';
  return (
    <IonPage data-route={route.name} className="profile-emails-screen">
      <BackAppBar title="Adresses email" />
      <IonContent>
        {busy ? (
          <div className="contact-list__progress">
            <IonSpinner name="circular" aria-label="Enregistrement" />
          </div>
        ) : (
          <div className="contact-list">
            <h2 className="contact-list__heading" style={t.titleMedium.css}>
              Adresse e-mail principale
            </h2>
            {primary ? (
              <EmailWidget address={primary.address} verified={primary.verified} primary />
            ) : (
              <p className="contact-list__hint" style={t.bodyMedium.css}>
                Définissez une adresse e-mail en tant que principale en le glissant vers la droite !
              </p>
            )}
            <h2 className="contact-list__heading" style={t.titleMedium.css}>
              Autres adresses e-mail
            </h2>
            <hr className="contact-list__divider" />
            {others.map((e) => (
              <div key={e.address}>
                <EmailWidget address={e.address} verified={e.verified} primary={e.primary} />
                <hr className="contact-list__divider" />
              </div>
            ))}
            <p
              className="contact-list__help"
              style={t.bodySmall.copyWith({ color: OrvaTheme.secondary300 }).css}
            >
              {
                'Pour supprimer une adresse e-mail, glisser la ligne vers la gauche.\n\nPour définir un adresse e-mail comme principale, glissez la ligne vers la droite.'
              }
            </p>
          </div>
        )}
        <div slot="fixed" className="contact-fab">
          <OrvaFabButton label="Ajouter une adresse e-mail" onTap={() => push(ProfileAddEmailRoute())} />
        </div>
      </IonContent>
    </IonPage>
  );
}
