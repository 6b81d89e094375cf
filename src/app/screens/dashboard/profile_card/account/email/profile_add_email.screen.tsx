import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { addEmailNotifierProvider } from '../../../../../../core/app/notifiers/emails/email_actions.notifier';
import { getUserProvider } from '../../../../../../core/app/notifiers/get_user.notifier';
import { useListen, useNotifier, useWatch } from '../../../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../../../core/widgets/assets/orva_svg.widget';
import { MainActionButton } from '../../../../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog } from '../../../../../../core/widgets/dialogs/orva_dialog.dialog';
import { LabeledCheckbox } from '../../../../../../core/widgets/form/checkboxes.widget';
import { OrvaTextField, ShopperField } from '../../../../../../core/widgets/form/field_frame.widget';
import { OrvaForm, useOrvaForm } from '../../../../../../core/widgets/form/orva_form.widget';
import { BackAppBar } from '../../../../../../core/widgets/misc/back_app_bar.widget';
import { SnackbarHelper } from '../../../../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, type PageProps } from '../../../../../navigation/app_navigator.router';
import { confirmReplacePrimary } from '../../phone/profile_add_phone.screen';
import { addEmailErrorText, checkEmail } from './email_rules.utils';
import '../../../widgets/contact_row.styles.css';

/** "Ajouter un email". */
export function ProfileAddEmailScreen({ route }: PageProps) {
  const router = useAppRouter();
  const user = useWatch(getUserProvider);
  const state = useWatch(addEmailNotifierProvider);
  const notifier = useNotifier(addEmailNotifierProvider);
  const form = useOrvaForm<{ newEmail: string }>({ defaultValues: { newEmail: '' } });
  const [primary, setPrimary] = useState(false);
  const t = OrvaTheme.textTheme;

  useListen(addEmailNotifierProvider, (next, previous) => {
    if (previous?.kind !== 'loading') return;
    if (next.kind === 'data') {
      router.pop(true);
      void SnackbarHelper.successBar('Adresse e-mail enregistrée');
    } else if (next.kind === 'error') {
      void OrvaDialog.show({
        icon: <OrvaSvg path="res/assets/ic_error.svg" width={48} height={48} />,
        title: 'Une erreur est survenue',
        text: addEmailErrorText(next.error),
        closeLabel: "Ok j'ai compris",
      });
    }
  });

  const toggle = async (tick: boolean) => {
    const hasPrimary = user.kind === 'data' && user.value.emails.some((e) => e.primary);
    if (tick && hasPrimary) {
      const yes = await confirmReplacePrimary(
        'On remplace votre email principal ?',
        'Vous avez déjà défini un email principal. En cochant cette case, votre nouvel email le remplacera. \n\nÊtes-vous sur de vouloir continuer ?',
        'Oui, remplacer mon email',
      );
      if (!yes) return;
    }
    setPrimary(tick);
  };
  const save = (values: { newEmail: string }) => void notifier.create(values.newEmail, primary);

  return (
    <IonPage data-route={route.name} className="profile-add-email-screen">
      <BackAppBar title="Ajouter un email" />
      <IonContent>
        <OrvaForm form={form} onSubmit={save} label="Ajouter un email" className="contact-form">
          <h1 style={{ ...t.headlineSmall.css, margin: '8px 0 0' }}>C’est quoi, votre petit mail ?</h1>
          <p style={{ ...t.bodyLarge.css, margin: 0 }}>
            Promis, on ne vous contactera que pour des choses importantes !{' '}
          </p>
          <ShopperField>
            <OrvaTextField
              name="newEmail"
              label="Votre adresse e-mail"
              type="text"
              inputMode="email"
              autoComplete="email"
              autoCapitalize="off"
              validator={checkEmail}
            />
          </ShopperField>
          <LabeledCheckbox
            label={<span style={t.bodyMedium.css}>Définir en tant qu'e-mail principal</span>}
            value={primary}
            onChanged={(v) => void toggle(v)}
            activeColor={OrvaTheme.success400}
          />
          <div className="contact-form__info">
            {OrvaSvg.asset('res/assets/ic_info_circle_full.svg', { color: OrvaTheme.info400, width: 24 })}
            <div>
              <p style={{ ...t.titleSmall.css, margin: 0 }}>Information</p>
              <p style={{ ...t.bodyMedium.css, margin: '4px 0 0' }}>
                Votre adresse email principale est celle que nous utiliserons afin de vous contacter en cas de
                besoin.
              </p>
            </div>
          </div>
          <div className="contact-form__bottom">
            {state.kind === 'loading' ? (
              <IonSpinner name="circular" aria-label="Enregistrement" style={{ alignSelf: 'center' }} />
            ) : (
              <MainActionButton label="Enregistrer" type="submit" />
            )}
          </div>
        </OrvaForm>
      </IonContent>
    </IonPage>
  );
}
