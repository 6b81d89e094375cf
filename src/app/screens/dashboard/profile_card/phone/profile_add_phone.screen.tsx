import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { CommonMessages } from '../../../../../core/widgets/l10n/common_messages.utils';
import { useState } from 'react';
import { getUserProvider } from '../../../../../core/app/notifiers/get_user.notifier';
import { phoneProviderRef } from '../../../../../core/app/notifiers/phones/phone_actions.notifier';
import { useListen, useNotifier, useWatch } from '../../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../../core/widgets/assets/orva_svg.widget';
import { MainActionButton, TextButton } from '../../../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog } from '../../../../../core/widgets/dialogs/orva_dialog.dialog';
import { LabeledCheckbox } from '../../../../../core/widgets/form/checkboxes.widget';
import { OrvaTextField, ShopperField } from '../../../../../core/widgets/form/field_frame.widget';
import { OrvaForm, showFieldError, useOrvaForm } from '../../../../../core/widgets/form/orva_form.widget';
import { required } from '../../../../../core/widgets/form/validators.utils';
import { useDialogClose } from '../../../../../core/widgets/overlays/orva_overlay_host.widget';
import { BackAppBar } from '../../../../../core/widgets/misc/back_app_bar.widget';
import { OrvaTheme } from '../../../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, type PageProps } from '../../../../navigation/app_navigator.router';
import { ProfileVerifyPhoneRoute } from '../../../../routes/profile_routes.route';
import { maskPhone } from './phone_mask.utils';
import { addPhoneErrorText } from './phone_texts.utils';
import '../../widgets/contact_row.styles.css';

/** A dialog's answer that closes it with yes. */
export function DialogYes({ label }: { label: string }) {
  const close = useDialogClose();
  return (
    <TextButton onPressed={() => close(true)}>
      <span
        style={
          OrvaTheme.textTheme.labelMedium.copyWith({ fontWeight: 600, color: OrvaTheme.secondary400 }).css
        }
      >
        {label}
      </span>
    </TextButton>
  );
}

/** Asks before a new contact takes the primary one's place: true only for the yes. */
export async function confirmReplacePrimary(title: string, text: string, yes: string): Promise<boolean> {
  const answer = await OrvaDialog.show<boolean>({
    icon: <OrvaSvg path="res/assets/ic_rate.svg" height={48} />,
    title,
    text,
    actions: [<DialogYes key="yes" label={yes} />],
    closeLabel: 'Non, garder l’ancien',
    closeResult: false,
  });
  return answer === true;
}

/** "Ajouté un numéro": the number, then its verification in place of this screen. */
export function ProfileAddPhoneScreen({ route }: PageProps) {
  const router = useAppRouter();
  const user = useWatch(getUserProvider);
  const state = useWatch(phoneProviderRef);
  const notifier = useNotifier(phoneProviderRef);
  const form = useOrvaForm<{ phone: string }>({ defaultValues: { phone: '' } });
  const [primary, setPrimary] = useState(false);
  const t = OrvaTheme.textTheme;

  useListen(phoneProviderRef, (next, previous) => {
    if (previous?.kind !== 'loading') return;
    if (next.kind === 'data')
      void router.replace(ProfileVerifyPhoneRoute({ phone: form.getValues('phone') }));
    else if (next.kind === 'error') showFieldError(form, 'phone', addPhoneErrorText(next.error));
  });

  const toggle = async (tick: boolean) => {
    const hasPrimary = user.kind === 'data' && user.value.phones.some((p) => p.primary);
    if (tick && hasPrimary) {
      const yes = await confirmReplacePrimary(
        'On remplace votre numéro principal ?',
        'Vous avez déjà défini un numéro principal. En cochant cette case, votre nouveau numéro le remplacera. \n\nÊtes-vous sur de vouloir continuer ?',
        'Oui, remplacer mon numéro',
      );
      if (!yes) return;
    }
    setPrimary(tick);
  };
  const save = (values: { phone: string }) => void notifier.create(values.phone, primary);

  return (
    <IonPage data-route={route.name} className="profile-add-phone-screen">
      <BackAppBar title="Ajouté un numéro" />
      <IonContent>
        <OrvaForm form={form} onSubmit={save} label="Ajouté un numéro" className="contact-form">
          <h1 style={{ ...t.headlineSmall.css, margin: '8px 0 0' }}>Vous nous donnez votre 06 ?</h1>
          <p style={{ ...t.bodyLarge.css, margin: 0 }}>
            Promis, on ne vous contactera que pour des choses importantes !
          </p>
          <ShopperField>
            <OrvaTextField
              name="phone"
              label="Votre numéro de téléphone"
              type="tel"
              inputMode="tel"
              autoComplete="tel-national"
              validator={required<string>(CommonMessages.requiredField)}
              onValueChange={(text) => form.setValue('phone', maskPhone(text))}
            />
          </ShopperField>
          <LabeledCheckbox
            label={<span style={t.bodyMedium.css}>Définir en tant que numéro principal</span>}
            value={primary}
            onChanged={(v) => void toggle(v)}
            activeColor={OrvaTheme.success400}
          />
          <div className="contact-form__info">
            {OrvaSvg.asset('res/assets/ic_info_circle_full.svg', { color: OrvaTheme.info400, width: 24 })}
            <div>
              <p style={{ ...t.titleSmall.css, margin: 0 }}>Information</p>
              <p style={{ ...t.bodyMedium.css, margin: '4px 0 0' }}>
                Votre numéro principal est celui que nous utiliserons afin de vous contacter en cas de besoin.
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
