import { OrvaSvg } from '../../../../../core/widgets/assets/orva_svg.widget';
import { TextButton } from '../../../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog } from '../../../../../core/widgets/dialogs/orva_dialog.dialog';
import { useDialogClose } from '../../../../../core/widgets/overlays/orva_overlay_host.widget';
import { OrvaTheme } from '../../../../../core/widgets/theme/orva_theme.theme';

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

/** A refused deletion: the reason in a dialog. */
export function showDeleteRefused(text: string) {
  void OrvaDialog.show({
    icon: <OrvaSvg path="res/assets/ic_error.svg" width={48} height={48} />,
    title: 'Suppression impossible !',
    text,
    closeLabel: "Ok j'ai compris",
  });
}
