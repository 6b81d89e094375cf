import { useCallback, useRef } from 'react';
import { deleteAvatarProvider } from '../../../../../../core/app/notifiers/profile/avatar.notifier';
import { pickImage } from '../../../../../../core/app/utils/pictures.utils';
import { asOrvaError } from '../../../../../../core/data/utils/orva_error.utils';
import { useNotifier } from '../../../../../../core/hooks/provider.hook';
import { SnackbarHelper } from '../../../../../../core/widgets/overlays/snackbar_helper.utils';
import { useAppRouter } from '../../../../../navigation/app_navigator.router';
import { ProfileEditAvatarRoute } from '../../../../../routes/profile_routes.route';
import { showAvatarDialog, type AvatarChoice } from './avatar_dialog.dialog';

/**
 * The avatar change sequence, started by a tap on the courier's avatar: the dialog, then the
 * deletion, or a picture picked and opened in the editor. A tap while one runs does nothing.
 */
export function useAvatarChange(): () => Promise<void> {
  const router = useAppRouter();
  const deleter = useNotifier(deleteAvatarProvider);
  const running = useRef(false);
  return useCallback(async () => {
    if (running.current) return;
    running.current = true;
    let choice: AvatarChoice | undefined;
    try {
      choice = await showAvatarDialog();
      if (choice === 2) {
        await deleter.delete();
        const outcome = deleter.state;
        if (outcome.kind === 'data') void SnackbarHelper.successBar('Photo supprimée');
        else if (outcome.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(outcome.error));
      }
    } finally {
      // Not held while the picker is open: a browser that reports no cancel would block the avatar.
      running.current = false;
    }
    if (choice !== 0 && choice !== 1) return;
    const image = await pickImage(choice === 1 ? 'camera' : 'gallery').catch(() => null);
    if (image) void router.push(ProfileEditAvatarRoute({ image }));
  }, [router, deleter]);
}
