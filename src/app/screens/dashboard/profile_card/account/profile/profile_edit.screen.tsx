/*
 * Edits the courier's nickname, birth date and gender, showing both names as locked. The user
 * notifier supplies a value for each field and, for the three editable ones, whether it may still
 * be changed; these seed the form and decide which fields are wrapped as locked. Saving sends the
 * whole set of values to the edit notifier, names included. The listener on that provider then
 * closes the screen on success or shows the error, while the button area swaps to a spinner during
 * loading.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { getUserProvider } from '../../../../../../core/app/notifiers/get_user.notifier';
import { editUserProvider } from '../../../../../../core/app/notifiers/profile/edit_user.notifier';
import { UserSexWire, type UserSex } from '../../../../../../core/data/entities/user.entity';
import { asOrvaError } from '../../../../../../core/data/utils/orva_error.utils';
import { useListen, useNotifier, useWatch } from '../../../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../../../core/widgets/assets/orva_svg.widget';
import {
  GradientLabelButton,
  MainActionButton,
} from '../../../../../../core/widgets/buttons/button_frames.widget';
import { CustomBackButton } from '../../../../../../core/widgets/buttons/round_buttons.widget';
import { OrvaDialog, OrvaDialogAction } from '../../../../../../core/widgets/dialogs/orva_dialog.dialog';
import { BirthDateField } from '../../../../../../core/widgets/form/birth_date_field.widget';
import { OrvaTextField, ShopperField } from '../../../../../../core/widgets/form/field_frame.widget';
import { OrvaForm, useOrvaForm } from '../../../../../../core/widgets/form/orva_form.widget';
import { OrvaDropdownField } from '../../../../../../core/widgets/form/dropdown_field.widget';
import { HelpButton } from '../../../../../../core/widgets/help/help_button.widget';
import { SnackbarHelper } from '../../../../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, type PageProps } from '../../../../../navigation/app_navigator.router';
import { AssistanceSolutionsRoute } from '../../../../../routes/route_objects.route';
import { checkNickname, SEX_LABELS } from './profile_texts.utils';
import './profile.styles.css';

/**
 * The keys must match the name props of the fields below. The nickname is a plain string here,
 * with '' standing for none, because a text input cannot hold null.
 */
interface UserFormValues {
  firstname: string;
  lastname: string;
  nickname: string;
  birthdate: Date | null;
  sex: UserSex;
}

/** A field the courier may not change: its lock, and a tap explains why. */
function UserField({
  enabled,
  onContact,
  children,
}: {
  enabled: boolean;
  onContact: () => void;
  children: ReactNode;
}) {
  // An enabled field gets just the frame: no lock, no click handler, so a tap reaches the input as
  // usual.
  if (enabled) return <ShopperField>{children}</ShopperField>;
  // The handler sits on the wrapper, so a click on the read-only input bubbles up to it and opens
  // the explanation.
  const explain = () =>
    void OrvaDialog.show({
      title: 'Oups, modification impossible !',
      text: 'Cette information a été vérifiée par nos services et ne peut plus être modifiée.\n\nEn cas d’erreur ou de changement à effectuer, veuillez contacter notre service client.',
      actions: [
        <OrvaDialogAction key="support" label="Contacter le service client" result onPressed={onContact} />,
      ],
      closeLabel: "Ok j'ai compris",
    });
  return (
    <div className="profile-edit__locked" role="button" tabIndex={0} onClick={explain}>
      <ShopperField>{children}</ShopperField>
      {OrvaSvg.asset('res/assets/ic_lock.svg', { width: 24 })}
    </div>
  );
}

/** "Modifier mon compte": nickname, birth date and gender; names and locked fields stay as they are. */
export function ProfileEditScreen({ route }: PageProps) {
  const router = useAppRouter();
  // Besides gating the form, this watch re-renders the screen when the user changes. The field
  // values below are read from the notifier during render and need that to stay current.
  const userState = useWatch(getUserProvider);
  const users = useNotifier(getUserProvider);
  const state = useWatch(editUserProvider);
  const notifier = useNotifier(editUserProvider);
  const t = OrvaTheme.textTheme;
  // These are read on every render, even before the user is loaded, so the notifier's getters have
  // to cope with having no user yet. The form is drawn only once the state is data.
  const first = users.firstnameField;
  const last = users.lastnameField;
  const nick = users.nicknameField;
  const birth = users.birthdateField;
  const sex = users.sexField;
  // The form takes values rather than defaultValues, so it follows the user when the data arrives
  // or changes. keepDirtyValues protects what the courier has already touched: if the nickname was
  // edited and the user is then refreshed, the untouched fields take the new values and the typed
  // nickname stays.
  const form = useOrvaForm<UserFormValues>({
    values: {
      firstname: first.value,
      lastname: last.value,
      nickname: nick.value ?? '',
      birthdate: birth.value,
      sex: sex.value,
    },
    resetOptions: { keepDirtyValues: true },
  });
  const contact = () => void router.push(AssistanceSolutionsRoute({}));

  useListen(editUserProvider, (next, previous) => {
    // Reacts only to the end of an edit, so a data state that did not follow loading cannot close
    // the screen.
    if (previous?.kind !== 'loading') return;
    if (next.kind === 'data') {
      // Leaves the screen first, with true as the result for its opener, then shows the
      // confirmation. On an error the screen stays open with the typed values.
      router.pop(true);
      void SnackbarHelper.successBar('Informations modifiés');
    } else if (next.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(next.error));
  });

  const save = (v: UserFormValues) => {
    // The form allows a null birth date while the edit call below is made only with a real one.
    // This check ends the save without a request and narrows the type.
    if (!v.birthdate) return;
    // The locked names go along unchanged. An empty nickname turns back into null, the reverse of
    // the ?? '' that filled the form, so clearing the field means no nickname.
    void notifier.edit({
      firstname: v.firstname,
      lastname: v.lastname,
      nickname: v.nickname === '' ? null : v.nickname,
      birthdate: v.birthdate,
      sex: v.sex,
    });
  };
  // The visible save button stands outside the form element, so it has to start the submission
  // itself. handleSubmit runs the validators first and calls save only if they pass. The hidden
  // submit button inside the form serves the Enter key, and both ways end in the same save.
  const submit = () => void form.handleSubmit(save)();

  // Fields that are not enabled are also set read-only or disabled, in addition to the lock around
  // them: the wrapper explains, the field itself blocks the input. The nickname takes the focus
  // only when it can be edited.
  return (
    <IonPage data-route={route.name} className="profile-edit-screen">
      <div className="profile-bar">
        <CustomBackButton />
        <h1 className="ion-text-center" style={{ ...t.titleMedium.css, flex: 1, margin: 0 }}>
          Modifier mon compte
        </h1>
        <HelpButton />
      </div>
      <IonContent>
        {userState.kind === 'data' && (
          <OrvaForm form={form} onSubmit={save} label="Modifier mon compte" className="profile-edit">
            <UserField enabled={false} onContact={contact}>
              <OrvaTextField name="firstname" label="Votre prénom" readOnly />
            </UserField>
            <UserField enabled={false} onContact={contact}>
              <OrvaTextField name="lastname" label="Votre nom de famille" readOnly />
            </UserField>
            <UserField enabled={nick.enabled} onContact={contact}>
              <OrvaTextField
                name="nickname"
                label="Votre nom d'utilisateur"
                readOnly={!nick.enabled}
                autoFocus={nick.enabled}
                enterKeyHint="next"
                validator={checkNickname}
              />
            </UserField>
            <div className="profile-edit__narrow">
              <UserField enabled={birth.enabled} onContact={contact}>
                <BirthDateField initialDate={birth.value} enabled={birth.enabled} />
              </UserField>
            </div>
            <div className="profile-edit__narrow">
              <UserField enabled={sex.enabled} onContact={contact}>
                <OrvaDropdownField
                  name="sex"
                  label="Sexe"
                  disabled={!sex.enabled}
                  items={UserSexWire.members.map((m) => ({ value: m, label: SEX_LABELS[m] }))}
                />
              </UserField>
            </div>
            <button type="submit" hidden />
          </OrvaForm>
        )}
        <div className="profile-edit__bottom">
          {state.kind === 'loading' ? (
            <IonSpinner className="profile-edit__busy" name="circular" aria-label="Enregistrement" />
          ) : (
            <MainActionButton label="Enregistrer" onPressed={submit} />
          )}
          <GradientLabelButton outlined label="Annuler les modifications" onPressed={() => router.pop()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
