/*
 * Asks what to do with the profile picture and gives the answer back as a promise. Each button
 * closes the dialog with its own result, which showDialog passes to the caller.
 */
import { getUserProvider } from '../../../../../../core/app/notifiers/get_user.notifier';
import { useWatch } from '../../../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../../../core/widgets/assets/orva_svg.widget';
import { GradientText, TextButton } from '../../../../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog } from '../../../../../../core/widgets/dialogs/orva_dialog.dialog';
import { useDialogClose } from '../../../../../../core/widgets/overlays/orva_overlay_host.widget';
import { showDialog } from '../../../../../../core/widgets/overlays/show_dialog.utils';
import { OrvaTheme } from '../../../../../../core/widgets/theme/orva_theme.theme';

/** 0: import a picture, 1: take one, 2: delete the current one. */
export type AvatarChoice = 0 | 1 | 2;

/**
 * Without a result the button closes with undefined, which is how "Annuler" means no choice. Since
 * 0 is a real choice, callers must compare values and not test for truthiness.
 */
function Action({ label, result, gradient }: { label: string; result?: AvatarChoice; gradient?: boolean }) {
  const close = useDialogClose();
  const style = OrvaTheme.textTheme.labelMedium.copyWith({ fontWeight: 600 });
  return (
    <TextButton onPressed={() => close(result)}>
      {gradient ? <GradientText style={style}>{label}</GradientText> : <span style={style.css}>{label}</span>}
    </TextButton>
  );
}

/** "Qui est ce top model ?": import, take, delete (when there is a picture) or nothing. */
export function AvatarDialog() {
  const user = useWatch(getUserProvider);
  // False while the user is loading, after an error, and for a null or empty avatar, so deletion
  // is offered only for a known picture.
  const hasAvatar = user.kind === 'data' && !!user.value.avatar;
  // The optional button is spread in from an array of one or none, which leaves no gap in the
  // list. Elements in an array need keys.
  const actions = [
    <Action key="import" label="Importer une photo" result={0} gradient />,
    <Action key="take" label="Prendre une photo" result={1} />,
    ...(hasAvatar ? [<Action key="delete" label="Supprimer la photo" result={2} />] : []),
    <Action key="cancel" label="Annuler" />,
  ];
  return (
    <OrvaDialog
      icon={<OrvaSvg path="res/assets/ic_camera.svg" width={48} />}
      title="Qui est ce top model ?"
      text={'Mais oui, c’est vous !\nAlors, que voulez-vous faire avec votre photo de profil ?'}
      actions={actions}
    />
  );
}

/** The courier's choice, or none when cancelled or dismissed. */
export function showAvatarDialog(): Promise<AvatarChoice | undefined> {
  // The type argument must agree with the results the buttons pass to close.
  return showDialog<AvatarChoice>(<AvatarDialog />, { label: 'Qui est ce top model ?' });
}
