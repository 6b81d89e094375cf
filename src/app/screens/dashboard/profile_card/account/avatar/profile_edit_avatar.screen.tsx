import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useRef } from 'react';
import { editAvatarProvider } from '../../../../../../core/app/notifiers/profile/avatar.notifier';
import { asOrvaError } from '../../../../../../core/data/utils/orva_error.utils';
import { useNotifier, useWatch } from '../../../../../../core/hooks/provider.hook';
import { NetworkImageCache } from '../../../../../../core/widgets/assets/network_image_cache.utils';
import { GradientLabelButton, TextButton } from '../../../../../../core/widgets/buttons/button_frames.widget';
import { BackAppBar } from '../../../../../../core/widgets/misc/back_app_bar.widget';
import { SnackbarHelper } from '../../../../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, type PageProps } from '../../../../../navigation/app_navigator.router';
import { UserImageEditor, usePhotoViewController, type CaptureArea } from './user_image_editor.widget';
import './avatar.styles.css';

/** "Éditer la photo": the picked picture framed under the round guide, then uploaded. */
export function ProfileEditAvatarScreen({ route }: PageProps) {
  const { image } = route.args as { image: File };
  // The outlet may reuse this page for the next push: each picture gets an editor of its own.
  const ids = useRef({ of: new WeakMap<File, number>(), last: 0 });
  let id = ids.current.of.get(image);
  if (id === undefined) {
    id = ++ids.current.last;
    ids.current.of.set(image, id);
  }
  // The key is inside the page: a new page element in the same route would stay undrawn.
  return (
    <IonPage data-route={route.name} className="avatar-edit-screen">
      <BackAppBar title="Éditer la photo" />
      <IonContent>
        <AvatarEditor key={id} image={image} />
      </IonContent>
    </IonPage>
  );
}

function AvatarEditor({ image }: { image: File }) {
  const router = useAppRouter();
  const controller = usePhotoViewController();
  const capture = useRef<CaptureArea>(null);
  const state = useWatch(editAvatarProvider);
  const notifier = useNotifier(editAvatarProvider);
  const saving = useRef(false);
  const label = OrvaTheme.textTheme.labelMedium.copyWith({ fontWeight: 600 });

  const save = async () => {
    // The capture runs before the holder turns to loading: a second tap meanwhile is ignored here.
    if (saving.current) return;
    saving.current = true;
    try {
      const bytes = await capture.current?.capturePng();
      if (!bytes) return;
      const user = await notifier.saveAvatar(bytes);
      if (!user) {
        if (notifier.state.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(notifier.state.error));
        return;
      }
      if (user.avatar) NetworkImageCache.evict(user.avatar);
      await router.pop(true);
      void SnackbarHelper.successBar('Photo modifiée');
    } finally {
      saving.current = false;
    }
  };

  return (
    <>
      <UserImageEditor controller={controller} image={image} captureRef={capture} />
      <div className="avatar-edit__actions">
        <TextButton onPressed={() => void router.pop()}>
          <span style={label.css}>Annuler</span>
        </TextButton>
        <div>
          {state.kind === 'loading' ? (
            <IonSpinner name="circular" aria-label="Envoi de la photo" />
          ) : (
            <GradientLabelButton label="Enregistrer" onPressed={() => void save()} />
          )}
        </div>
      </div>
    </>
  );
}
