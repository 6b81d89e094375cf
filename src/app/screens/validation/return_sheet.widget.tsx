/*
 * Asks the courier to confirm that a parcel goes back to its sender, showing the sender's details
 * and any bonus. Confirming runs the return through the mission's notifier and then reads the
 * outcome directly from it. On success the sheet closes and a separate dialog of the app takes
 * over, whose button leads back to the journey's main screen. On failure the sheet stays open
 * under an alert, so the courier can try again.
 */
import { useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { useDialogClose } from '../../../core/widgets/overlays/orva_overlay_host.widget';
import { showDialog } from '../../../core/widgets/overlays/show_dialog.utils';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton, MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { CustomAlertDialog } from '../../../core/widgets/dialogs/custom_alert_dialog.dialog';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { color } from '../../../core/widgets/theme/color.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { returnDeliveryProvider } from '../../../delivery/app/notifiers/delivery_validation.notifier';
import { getFullAddress, getFullName } from '../../../delivery/app/utils/ui_mission_client.utils';
import { returnBonus } from '../../../delivery/app/utils/validation_method.utils';
import type { Mission } from '../../../delivery/data/entities/mission.entity';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { useCallChoice } from '../journey/widgets/contact_actions.widget';
import { Pin } from '../mission/mission_cards.widget';

const ROSE = color(0xfffef4f1);
/**
 * French number format with two decimals: 2.5 becomes "2.50" and then "2,50". Replacing one dot is
 * enough, as `toFixed` adds no thousands separators.
 */
const euros = (n: number) => n.toFixed(2).replace('.', ',');

/**
 * The confirmation after a return: back to the journey's main screen. It is a dialog of the app,
 * not of the drop-off screen, which the journey closes when the return ends its step.
 */
function ReturnConfirm({ onContinue }: { onContinue: () => void }) {
  // Closes the dialog this component is shown in, so it has to be rendered through the overlay
  // host and not placed directly in a page.
  const close = useDialogClose();
  return (
    <div className="orva-validation-sheet orva-return-confirm" role="dialog" aria-label="Retour confirmé">
      <div style={{ height: 30 }} />
      <OrvaSvg path="res/assets/ic_check_circle_full.svg" height={40} color={OrvaTheme.success400} />
      <p
        className={textClass('headlineSmall')}
        style={{ textAlign: 'center', whiteSpace: 'pre-line', margin: '18px 16px 25px' }}
      >
        {"C'est noté !\nLe retour sera ajouté dans\nvotre tournée."}
      </p>
      <div style={{ alignSelf: 'center' }}>
        <MainActionButton
          label="Continuer la tournée"
          compact
          onPressed={() => {
            // The dialog is closed before navigating, so it does not remain above the screen that
            // `onContinue` returns to.
            close(undefined);
            onContinue();
          }}
        />
      </div>
      <div style={{ height: 24 }} />
    </div>
  );
}

/** "Retourner la commande à l'expéditeur ?": the sender, the bonus, and the confirmation. */
export function ReturnBottomSheetContent({ mission, onClose }: { mission: Mission; onClose: () => void }) {
  const router = useAppRouter();
  // Keyed by the mission, so the loading or error state of one return does not show on another
  // mission's sheet.
  const provider = returnDeliveryProvider(mission.id);
  const notifier = useNotifier(provider);
  const state = useWatch(provider);
  const sender = mission.sender;
  // `call` starts the contact choice and `sheet` is its element, which must stay rendered at the
  // end of this component for the choice to appear. The call button itself is shown only if the
  // sender has at least one of the two numbers.
  const { call, sheet } = useCallChoice(sender.phone, sender.mobilePhone, 'mobile');
  // Reacts from the tap itself: the return may end the step, and the journey then closes the
  // drop-off screen (and this sheet) before a listener would hear the outcome.
  const confirm = async () => {
    // Looks at the notifier's live state and not at `state`, which belongs to the last render and
    // may be out of date on a quick second tap.
    if (notifier.state.kind === 'loading') return;
    await notifier.confirm();
    // Read again after the wait, because the value checked above is from before the return was
    // sent.
    const outcome = notifier.state;
    if (outcome.kind === 'data') {
      // The sheet closes first, then the confirmation opens in the app's overlay, where it
      // outlives both this sheet and the drop-off screen. The router is captured by the callback,
      // so the later tap can still navigate once this component is gone.
      onClose();
      void showDialog(<ReturnConfirm onContinue={() => router.popUntilRouteWithName('JourneyMainRoute')} />, {
        label: 'Retour confirmé',
      });
    } else if (outcome.kind === 'error')
      void CustomAlertDialog.show({
        title: 'Une erreur est survenue',
        text: 'Veuillez reesayer plus tard.',
        confirmLabel: 'Ok',
        // Nothing to do on confirmation: the sheet was not closed, so its button is there for
        // another attempt.
        onConfirm: () => undefined,
      });
  };
  // Null hides the whole bonus row. The test below is against null and not for truthiness, so a
  // bonus of 0 would still be shown, as "+ 0,00 €".
  const bonus = returnBonus(mission);
  const t = OrvaTheme.textTheme;
  return (
    <div className="orva-validation-sheet" role="dialog" aria-label="Retourner la commande à l'expéditeur ?">
      <h2 className={textClass('titleMedium')} style={{ margin: '24px 16px 0' }}>
        Retourner la commande à l&apos;expéditeur ?
      </h2>
      <hr className="orva-validation-divider" style={{ margin: '20px 0' }} />
      <div className="orva-return-sender" style={{ background: ROSE.css }}>
        <div style={{ flex: 1 }}>
          <div style={t.labelMedium.copyWith({ fontWeight: 600 }).css}>{getFullAddress(sender)}</div>
          <div style={t.bodyMedium.css}>{getFullName(sender)}</div>
        </div>
        {(sender.phone || sender.mobilePhone) && (
          <button
            type="button"
            className="orva-return-call ion-activatable"
            aria-label="Appeler l'expéditeur"
            style={{ borderColor: OrvaTheme.brandPrimary.css }}
            onClick={call}
          >
            <OrvaSvg path="res/assets/ic_call.svg" width={24} height={24} />
          </button>
        )}
      </div>
      {bonus !== null && (
        <div className="orva-return-bonus">
          <span style={{ ...t.labelMedium.copyWith({ fontWeight: 600 }).css, flex: 1 }}>
            Gains supplémentaires
          </span>
          <Pin color={ROSE}>
            <OrvaSvg path="res/assets/ic_money_wallet.svg" width={20} height={20} />
            <span style={{ width: 4 }} />
            <span className={textClass('headlineSmall')}>{`+ ${euros(bonus)} €`}</span>
          </Pin>
        </div>
      )}
      <p style={{ ...t.bodyMedium.css, margin: '20px 16px 0' }}>
        En validant, vous <strong style={{ fontWeight: 700 }}>acceptez d&apos;effectuer le retour</strong>, et
        une étape sera ajoutée à la liste de la tournée.
      </p>
      <hr className="orva-validation-divider" style={{ marginTop: 24 }} />
      <div className="orva-return-actions">
        <GradientLabelButton label="Précédent" compact onPressed={onClose} />
        <span style={{ flex: 1 }} />
        <MainActionButton label="Valider" compact state={state} onPressed={() => void confirm()} />
      </div>
      {sheet}
    </div>
  );
}
