/*
 * Keeps the courier on a waiting page driven by two watched states, the call itself and its
 * cancellation. The page goes to the home tabs when the call's status is no longer a waiting one,
 * or when a cancel succeeds. The cancel is started from a dialog whose button is a separate
 * component: that button closes the dialog, while the screen's own listener does the navigation.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { cancelRequestProvider, getPhoneCallProvider } from '../../../core/app/notifiers/support.notifier';
import { WAITING_CALL_STATUSES } from '../../../core/data/entities/phone_call_request.entity';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { useDialogClose } from '../../../core/widgets/overlays/orva_overlay_host.widget';
import { goToHomeTabs } from './home_tabs.utils';
import './assistance.styles.css';

export const WAIT_OVER_TEXT = "Temps d'attente écoulé";

/** "Oui, j'annule ma demande": the dialog closes once the cancel went through, stays on a failure. */
function CancelAction({ requestId }: { requestId: string }) {
  // A component rather than a plain button in askCancel, because useDialogClose has to be called
  // from inside the dialog it closes.
  const cancel = useNotifier(cancelRequestProvider);
  const close = useDialogClose();
  useListen(cancelRequestProvider, (next, previous) => {
    // Requires the change from loading to data, so a result left by an earlier cancel doesn't
    // close the dialog. A failure doesn't match, which leaves the button there for another
    // attempt.
    if (previous?.kind === 'loading' && next.kind === 'data') close();
  });
  return (
    <GradientLabelButton label="Oui, j'annule ma demande" onPressed={() => void cancel.cancel(requestId)} />
  );
}

/** Waits for support's call: the request is checked every 20 s until it leaves its waiting statuses. */
export function PhoneCallWaitingScreen({ route }: PageProps) {
  const router = useAppRouter();
  // Route arguments are untyped; the conversion gives both providers' calls a string id.
  const requestId = String(route.args.requestId ?? '');
  useWatch(getPhoneCallProvider(requestId));
  // The value isn't used. Watching here keeps the screen subscribed for as long as it is mounted,
  // not just while the dialog is open.
  useWatch(cancelRequestProvider);
  const t = OrvaTheme.textTheme;

  // Data with a status still in WAITING_CALL_STATUSES changes nothing, and any other status leaves
  // the page. An error shows the bar without navigating, so the courier can still cancel or go
  // back.
  useListen(getPhoneCallProvider(requestId), (next) => {
    if (next.kind === 'data') {
      if (!WAITING_CALL_STATUSES.includes(next.value.status ?? '')) void goToHomeTabs(router);
    } else if (next.kind === 'error') void SnackbarHelper.errorBar(WAIT_OVER_TEXT);
  });
  // Reacts to the same transition as CancelAction: one success closes the dialog there and leaves
  // the page here.
  useListen(cancelRequestProvider, (next, previous) => {
    if (previous?.kind === 'loading' && next.kind === 'data') void goToHomeTabs(router);
  });

  // The dialog's result is ignored, since choosing to keep waiting needs no action and the cancel
  // reports through its provider. Giving the same colour twice turns the gradient into a flat
  // fill.
  const askCancel = () =>
    void OrvaDialog.show({
      icon: OrvaSvg.asset('res/assets/ic_alert_circle.svg', { width: 48 }),
      title: 'Annuler ma demande',
      text: "SI vous annulez votre demande, vous allez quitter la file d'attente de demande d'appel. Êtes-vous sûr de vovuloir continuer ?",
      actions: [<CancelAction key="cancel" requestId={requestId} />],
      closeLabel: 'Non, je continue de patienter',
      gradientColors: [OrvaTheme.secondary300, OrvaTheme.secondary300],
    });

  return (
    <IonPage className="phone-call-waiting-screen" data-route={route.name}>
      <BackAppBar title="En attente ..." />
      <IonContent>
        <div className="phone-call-waiting">
          <div className="phone-call-waiting__middle">
            <IonSpinner
              name="circular"
              style={{ width: 56, height: 56, color: OrvaTheme.brandPrimary.css }}
            />
            <div className="phone-call-waiting__card">
              {OrvaSvg.asset('res/assets/ic_delay.svg', { width: 32 })}
              <div>
                <p style={{ ...t.titleMedium.css, margin: 0 }}>Demande en cours</p>
                <p style={{ ...t.bodyMedium.css, margin: 0 }}>
                  Merci de patienter, un conseiller va vous appeler
                </p>
              </div>
            </div>
          </div>
          <button type="button" className="assistance-outlined" onClick={askCancel}>
            Annuler ma demande
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
