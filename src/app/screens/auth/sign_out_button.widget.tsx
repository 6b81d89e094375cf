/*
 * Offers the sign-out button and the procedure behind it, which protects deliveries not yet sent.
 * `signOutWithConfirmation` tries a plain logout, reads the outcome from the notifier's state, and
 * asks the courier only if requests remain. It finishes normally when the sign-out succeeded and
 * throws otherwise, so `DisconnectButton` can either go on to `LoggedRouter` or describe the
 * error.
 */
import { logoutProvider, type LogoutNotifier } from '../../../core/app/notifiers/logout.notifier';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { PendingRequestsRemain } from '../../../core/domain/usecases/logout.usecase';
import { useNotifier } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { TextButton } from '../../../core/widgets/buttons/button_frames.widget';
import { DisconnectButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { useDialogClose } from '../../../core/widgets/overlays/orva_overlay_host.widget';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { LoggedRouter } from '../../routes/route_objects.route';

export const PENDING_TITLE = 'Des livraisons n’ont pas encore été envoyées';
export const PENDING_TEXT =
  'Des livraisons validées sans connexion attendent encore d’être envoyées. Si vous vous déconnectez maintenant, elles seront perdues. Restez connecté le temps de retrouver Internet pour les envoyer.';
export const SIGN_OUT_ANYWAY = 'Me déconnecter quand même';
export const STAY_SIGNED_IN = 'Rester connecté';
export const KEPT_TEXT =
  'Vous êtes toujours connecté : vos livraisons en attente seront envoyées dès le retour d’Internet.';

/** The courier chose to stay signed in: nothing was undone. */
class SignOutCancelled extends Error {}

/**
 * Has to be rendered inside the dialog, because `useDialogClose` supplies the function that closes
 * it. The `true` given here is what `OrvaDialog.show` hands back as `agreed`.
 */
function SignOutAnyway() {
  const close = useDialogClose();
  return (
    <TextButton onPressed={() => close(true)}>
      <span
        style={OrvaTheme.textTheme.labelMedium.copyWith({ color: OrvaTheme.error400, fontWeight: 600 }).css}
      >
        {SIGN_OUT_ANYWAY}
      </span>
    </TextButton>
  );
}

/**
 * Signs out; when requests are still queued after one more try, asks before throwing them away.
 * Fails with `SignOutCancelled` when the courier stays signed in.
 */
export async function signOutWithConfirmation(notifier: LogoutNotifier): Promise<void> {
  // First try without `discardPending`, so that queued requests are not given up before the
  // courier has agreed.
  await notifier.logout();
  let state = notifier.state;
  if (state.kind === 'error' && state.error instanceof PendingRequestsRemain) {
    const agreed = await OrvaDialog.show<boolean>({
      icon: <OrvaSvg path="res/assets/ic_alert_circle.svg" width={48} height={48} />,
      title: PENDING_TITLE,
      text: PENDING_TEXT,
      actions: [<SignOutAnyway key="anyway" />],
      closeLabel: STAY_SIGNED_IN,
      closeResult: false,
    });
    // Only an explicit `true` goes on. The `false` of the "stay" button, or no result at all,
    // counts as staying signed in.
    if (agreed !== true) throw new SignOutCancelled();
    await notifier.logout({ discardPending: true });
    // Read again after the second logout: the variable still holds the first outcome, and the
    // check below would throw its `PendingRequestsRemain`.
    state = notifier.state;
  }
  // Turns a failed state into an exception, which covers a first try that failed for another
  // reason as well as a failed second one.
  if (state.kind === 'error') throw state.error;
}

/** "Déconnexion", with the confirmation when deliveries are still waiting to be sent. */
export function SignOutButton() {
  const router = useAppRouter();
  const notifier = useNotifier(logoutProvider);
  return (
    <DisconnectButton
      onDisconnect={() => signOutWithConfirmation(notifier)}
      onSignedOut={() => void router.clearAndPush(LoggedRouter())}
      describeError={(error) => (error instanceof SignOutCancelled ? KEPT_TEXT : asOrvaError(error))}
    />
  );
}
