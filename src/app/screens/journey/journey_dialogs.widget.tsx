/*
 * Puts up the French alerts for a journey that can't be started yet or can't be cancelled here.
 * The two alerts for a start that comes too soon share one dialog and differ only in their text,
 * which is built apart from the rendering so that it can be checked as a plain string. The cancel
 * alert adds a button that runs the caller's callback and then closes the dialog through the
 * overlay's close hook.
 */
import { CustomAlertDialog } from '../../../core/widgets/dialogs/custom_alert_dialog.dialog';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { TextButton } from '../../../core/widgets/buttons/button_frames.widget';
import { useDialogClose } from '../../../core/widgets/overlays/orva_overlay_host.widget';
import { showDialog } from '../../../core/widgets/overlays/show_dialog.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { printHours } from '../mission/ui_text.utils';

const two = (n: number) => String(n).padStart(2, '0');

/** The too-early text; without an opening date, only its first sentence. */
export function tooEarlyText(availableAt: Date | null): string {
  const first = 'Cette tournée est prévue pour plus tard.';
  if (!availableAt) return first;
  // Read from the device's local date parts; `getMonth()` counts from 0, hence the + 1: `new
  // Date(2027, 0, 5, 8, 0)` gives 05/01/2027.
  const date = `${two(availableAt.getDate())}/${two(availableAt.getMonth() + 1)}/${availableAt.getFullYear()}`;
  return `${first} Vous pourrez la démarrer le ${date} à partir de ${printHours(availableAt, { alwaysDisplayMinutes: true })}`;
}

function earlyDialog(text: string) {
  return showDialog(
    <CustomAlertDialog
      icon={<OrvaSvg path="res/assets/ic_shipment_clock.svg" width={40} height={40} />}
      title="Il est trop tôt pour cette tournée."
      text={text}
      confirmLabel="Fermer"
      onConfirm={() => {}}
    />,
    { label: 'Il est trop tôt pour cette tournée.' },
  );
}

export const JourneyDialogs = {
  notOptimized: () =>
    OrvaDialog.show({
      icon: <OrvaSvg path="res/assets/ic_alert_circle.svg" width={48} color={OrvaTheme.info400} />,
      title: 'Tournée en cours de calcul',
      text: 'Suite à votre modification de tournée, une optimisation est en cours, veuillez patienter avant de démarrer votre tournée.',
      closeLabel: "Ok j'ai compris",
    }),
  bagInPreparation: () => earlyDialog('Votre sac est encore en cours de préparation.'),
  tooEarly: (availableAt: Date | null) => earlyDialog(tooEarlyText(availableAt)),
};

function CallMeAction({ onCall }: { onCall: () => void }) {
  // A hook, so it is read while this component renders inside the dialog, not in the press
  // handler.
  const close = useDialogClose();
  return (
    <TextButton
      onPressed={() => {
        // The request goes out first: if `onCall` throws, the dialog stays open. A promise it
        // returned would not be awaited.
        onCall();
        close(true);
      }}
    >
      <span style={OrvaTheme.textTheme.labelLarge.copyWith({ color: OrvaTheme.brandPrimary }).css}>
        Me faire appeler par Orva
      </span>
    </TextButton>
  );
}

/** The journey may not be cancelled here: the courier can ask to be called instead. */
export function UnableToCancelDialog(requestSupport: () => void) {
  // Called as a plain function despite its capital: it takes the callback itself, not props, and
  // returns what `OrvaDialog.show` gives.
  return OrvaDialog.show({
    icon: <OrvaSvg path="res/assets/ic_info_outline.svg" height={50} color={OrvaTheme.brandPrimary} />,
    title: 'Impossible d’annuler !',
    text:
      "Vous ne pouvez pas annuler cette tournée depuis l'application.\n" +
      'Si vous rencontrez un problème et que vous ne pouvez pas réaliser la tournée, cliquez sur me faire appeler par Orva',
    actions: [<CallMeAction key="call" onCall={requestSupport} />],
    closeLabel: 'Fermer',
    gradientColors: [OrvaTheme.secondary300, OrvaTheme.secondary300],
  });
}
