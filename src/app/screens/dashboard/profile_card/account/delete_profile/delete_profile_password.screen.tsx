/*
 * Checks the password through a fresh sign-in, then sends either a deactivation, the default, or
 * an immediate deletion if the box was ticked and confirmed. The reason and comment come from the
 * route and go unchanged to whichever request is chosen. The username comes from the loaded user,
 * and without it nothing can be sent. Errors show in a snackbar and leave the page open for
 * another try; success replaces it with the matching farewell screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { getUserProvider } from '../../../../../../core/app/notifiers/get_user.notifier';
import { LoginNotifier } from '../../../../../../core/app/notifiers/login.notifier';
import {
  deactivateUserProvider,
  deleteUserProvider,
} from '../../../../../../core/app/notifiers/profile/leave_account.notifier';
import type { DeactivationReason } from '../../../../../../core/data/entities/deactivation_reason.enum';
import { asOrvaError } from '../../../../../../core/data/utils/orva_error.utils';
import { useOwnedNotifier } from '../../../../../../core/hooks/owned_notifier.hook';
import { useNotifier, useWatch } from '../../../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../../../core/widgets/assets/orva_svg.widget';
import {
  GradientLabelButton,
  MainActionButton,
  TextButton,
} from '../../../../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog } from '../../../../../../core/widgets/dialogs/orva_dialog.dialog';
import { LabeledCheckbox } from '../../../../../../core/widgets/form/checkboxes.widget';
import { ShopperField } from '../../../../../../core/widgets/form/field_frame.widget';
import { OrvaForm, useOrvaForm } from '../../../../../../core/widgets/form/orva_form.widget';
import { BackAppBar } from '../../../../../../core/widgets/misc/back_app_bar.widget';
import { useDialogClose } from '../../../../../../core/widgets/overlays/orva_overlay_host.widget';
import { SnackbarHelper } from '../../../../../../core/widgets/overlays/snackbar_helper.utils';
import { FormBuilderPasswordField } from '../../../../../../core/widgets/password/password_fields.widget';
import { OrvaTheme } from '../../../../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, type PageProps } from '../../../../../navigation/app_navigator.router';
import { PasswordResetRoute } from '../../../../../routes/route_objects.route';
import {
  DeleteProfileDeactivateSuccessRoute,
  DeleteProfileDeleteSuccessRoute,
} from '../../../../../routes/profile_routes.route';
import { checkPassword } from './deletion_reason.utils';
import './delete_profile.styles.css';

/**
 * Closes the dialog around it with its own value, which confirmDeleteNow receives as the answer,
 * so it belongs among a dialog's actions.
 */
function Answer({ label, value, primary }: { label: string; value: boolean; primary?: boolean }) {
  const close = useDialogClose();
  const style = OrvaTheme.textTheme.labelMedium.copyWith({
    fontWeight: 600,
    ...(primary ? { color: OrvaTheme.brandPrimary } : {}),
  }).css;
  return (
    <TextButton onPressed={() => close(value)}>
      <span style={style}>{label}</span>
    </TextButton>
  );
}

async function confirmDeleteNow(): Promise<boolean> {
  const answer = await OrvaDialog.show<boolean>({
    icon: <OrvaSvg path="res/assets/ic_alert_circle.svg" width={48} />,
    title: 'Vous êtes sûr(e) de vouloir tout supprimer ?',
    text: 'En supprimant immédiatement votre compte vous perdrez tout votre historique et la possibilité de réactiver votre compte orva.',
    actions: [
      <Answer key="yes" label="Oui, je veux tout supprimer immédiatement" value />,
      <Answer
        key="no"
        label="Non, je souhaite que mon compte soit supprimé après 30 jours"
        value={false}
        primary
      />,
    ],
  });
  // Only an explicit yes counts. A dialog closed without an answer gives false, and the box stays
  // unticked.
  return answer === true;
}

/** "Et c'est quoi, le mot magique ?": a fresh sign-in, then one deactivation or one deletion. */
export function DeleteProfilePasswordScreen({ route }: PageProps) {
  const args = route.args as { reason?: DeactivationReason; comment?: string | null };
  // Earlier steps may leave out either argument: skipping the written reason, for instance, pushes
  // a reason alone, and the comment becomes null here.
  const reason = args.reason ?? 'other';
  const comment = args.comment ?? null;
  const router = useAppRouter();
  const user = useWatch(getUserProvider);
  // A sign-in of its own: the sign-in page, kept mounted under the app, reacts to the shared one.
  const [login] = useOwnedNotifier(() => new LoginNotifier());
  const deactivateState = useWatch(deactivateUserProvider);
  const deleteState = useWatch(deleteUserProvider);
  const deactivate = useNotifier(deactivateUserProvider);
  const remove = useNotifier(deleteUserProvider);
  const [deleteNow, setDeleteNow] = useState(false);
  // A ref changes at once, whereas state would change only at the next render and let a quick
  // second press through.
  const running = useRef(false);
  const form = useOrvaForm<{ password: string }>({ defaultValues: { password: '' } });
  const t = OrvaTheme.textTheme;
  // Null until the user is loaded; send then returns early, and the validate and
  // forgotten-password buttons are disabled.
  const username = user.kind === 'data' ? user.value.username : null;

  // Ticking opens the dialog first, so the box stays unticked until the answer arrives. Unticking
  // takes effect without a question.
  const toggle = async (tick: boolean) => setDeleteNow(tick ? await confirmDeleteNow() : false);

  // One sign-in, then one request; presses meanwhile are ignored.
  const send = async ({ password }: { password: string }) => {
    if (running.current || username === null) return;
    running.current = true;
    try {
      // The call's return value isn't used: success or failure is read from the notifier's state
      // once the await ends.
      await login.login(username, password);
      // A refused sign-in ends here, before any request about the account is sent.
      if (login.state.kind === 'error') {
        void SnackbarHelper.errorBar(asOrvaError(login.state.error));
        return;
      }
      // deleteNow is the value from the render this send was created in. Changing the box while
      // the request runs alters neither the request nor the success screen chosen below.
      const request = deleteNow ? remove : deactivate;
      await request.call(reason, comment);
      const outcome = request.state;
      // Success replaces the page instead of pushing over it, so going back doesn't return to a
      // password form whose request has already gone through.
      if (outcome.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(outcome.error));
      else
        void router.replace(
          deleteNow ? DeleteProfileDeleteSuccessRoute() : DeleteProfileDeactivateSuccessRoute(),
        );
    } finally {
      // Runs after an early return, a failed request or a throw as well; otherwise later presses
      // would be ignored for as long as the page lives.
      running.current = false;
    }
  };
  // Shared by the keyboard's done key and the button, so both pass through the form's submit
  // handling before send.
  const submit = () => void form.handleSubmit(send)();
  // The button follows the request the box selects. This state doesn't cover the sign-in before
  // it, during which the running flag alone turns presses away.
  const requestState = deleteNow ? deleteState : deactivateState;
  return (
    <IonPage data-route={route.name} className="delete-profile-password-screen">
      <BackAppBar />
      <IonContent>
        <OrvaForm form={form} onSubmit={send} label="Mot de passe" className="leave-page">
          <h1 style={{ ...t.headlineSmall.css, margin: 0 }}>Et c'est quoi, le mot magique ?</h1>
          <p className="leave-page__text" style={t.bodyMedium.css}>
            Saisissez votre mot de passe afin de valider la demande de suppression/désactivation de votre
            compte.
          </p>
          <ShopperField>
            <FormBuilderPasswordField
              name="password"
              label="Votre mot de passe"
              enterKeyHint="done"
              validator={checkPassword}
              onSubmitted={submit}
            />
          </ShopperField>
          <LabeledCheckbox
            label={<span style={t.bodyMedium.css}>Supprimer immédiatement mes données</span>}
            value={deleteNow}
            onChanged={(v) => void toggle(v)}
            activeColor={OrvaTheme.brandPrimary}
          />
          <div className="leave-page__bottom">
            <MainActionButton
              label="Je valide"
              state={requestState}
              disabled={username === null}
              onPressed={submit}
            />
            <GradientLabelButton
              outlined
              label="Annuler"
              onPressed={() => router.popRouter('DeleteProfileRouter')}
            />
            <GradientLabelButton
              label="Mot de passe oublié ?"
              disabled={username === null}
              onPressed={() =>
                username !== null && void router.push(PasswordResetRoute({ currentEmail: username }))
              }
            />
          </div>
        </OrvaForm>
      </IonContent>
    </IonPage>
  );
}
