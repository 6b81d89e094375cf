import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { getUserProvider } from '../../../../../core/app/notifiers/get_user.notifier';
import {
  deletePhoneProvider,
  setPrimaryPhoneProvider,
} from '../../../../../core/app/notifiers/phones/phone_actions.notifier';
import type { UserPhone } from '../../../../../core/data/entities/user.entity';
import { asOrvaError } from '../../../../../core/data/utils/orva_error.utils';
import { useListen, useNotifier, useWatch } from '../../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../../core/widgets/assets/orva_svg.widget';
import { OrvaFabButton } from '../../../../../core/widgets/buttons/round_buttons.widget';
import { OrvaDialog } from '../../../../../core/widgets/dialogs/orva_dialog.dialog';
import { BackAppBar } from '../../../../../core/widgets/misc/back_app_bar.widget';
import { SnackbarHelper } from '../../../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../../../core/widgets/theme/orva_theme.theme';
import { useSinglePush } from '../../../../navigation/single_push.router';
import type { PageProps } from '../../../../navigation/app_navigator.router';
import { ProfileAddPhoneRoute, ProfileVerifyPhoneRoute } from '../../../../routes/profile_routes.route';
import { ContactRow } from '../../widgets/contact_row.widget';
import { deletePhoneErrorText } from './phone_texts.utils';

/** The primary number and the others, in the user's order. */
export function splitPhones(phones: readonly UserPhone[] | null): {
  primary: UserPhone | null;
  others: readonly UserPhone[];
} {
  if (!phones) return { primary: null, others: [] };
  const primary = phones.find((p) => p.primary) ?? null;
  return { primary, others: primary ? phones.filter((p) => p.number !== primary.number) : phones };
}

export function PhoneWidget({
  number,
  verified,
  primary,
}: {
  number: string;
  verified: boolean;
  primary: boolean;
}) {
  const setPrimary = useNotifier(setPrimaryPhoneProvider);
  const remove = useNotifier(deletePhoneProvider);
  const push = useSinglePush();
  return (
    <ContactRow
      text={number}
      verified={verified}
      primary={primary}
      onSetPrimary={() => void setPrimary.setPrimary(number)}
      onDelete={() => void remove.delete(number)}
      onTap={() => push(ProfileVerifyPhoneRoute({ phone: number }))}
    />
  );
}

/** "Mes numéros de téléphone". */
export function ProfilePhonesScreen({ route }: PageProps) {
  const user = useWatch(getUserProvider);
  const primaryState = useWatch(setPrimaryPhoneProvider);
  const deleteState = useWatch(deletePhoneProvider);
  const push = useSinglePush();
  useListen(deletePhoneProvider, (next) => {
    if (next.kind !== 'error') return;
    void OrvaDialog.show({
      icon: <OrvaSvg path="res/assets/ic_error.svg" width={48} height={48} />,
      title: 'Suppression impossible !',
      text: deletePhoneErrorText(next.error),
      closeLabel: "Ok j'ai compris",
    });
  });
  useListen(setPrimaryPhoneProvider, (next) => {
    if (next.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(next.error));
  });
  const { primary, others } = splitPhones(user.kind === 'data' ? user.value.phones : null);
  const t = OrvaTheme.textTheme;
  const busy = primaryState.kind === 'loading' || deleteState.kind === 'loading';
  return (
    <IonPage data-route={route.name} className="profile-phones-screen">
      <BackAppBar title="Mes numéros de téléphone" />
      <IonContent>
        {busy ? (
          <div className="contact-list__progress">
            <IonSpinner name="circular" aria-label="Enregistrement" />
          </div>
        ) : (
          <div className="contact-list">
            <h2 className="contact-list__heading" style={t.titleMedium.css}>
              Numéro principal
            </h2>
            {primary ? (
              <PhoneWidget number={primary.number} verified={primary.verified} primary />
            ) : (
              <p className="contact-list__hint" style={t.bodyMedium.css}>
                Définissez un numéro en tant que principal en le glissant vers la droite !
              </p>
            )}
            <h2 className="contact-list__heading" style={t.titleMedium.css}>
              Autres numéros
            </h2>
            <hr className="contact-list__divider" />
            {others.map((p) => (
              <div key={p.number}>
                <PhoneWidget number={p.number} verified={p.verified} primary={p.primary} />
                <hr className="contact-list__divider" />
              </div>
            ))}
            <p
              className="contact-list__help"
              style={t.bodySmall.copyWith({ color: OrvaTheme.secondary300 }).css}
            >
              {
                'Pour supprimer un numéro, glissez la ligne vers la gauche.\n\nPour définir un numéro comme principal, glissez la ligne vers la droite.'
              }
            </p>
          </div>
        )}
        <div slot="fixed" className="contact-fab">
          <OrvaFabButton label="Ajouter un numéro" onTap={() => push(ProfileAddPhoneRoute())} />
        </div>
      </IonContent>
    </IonPage>
  );
}
