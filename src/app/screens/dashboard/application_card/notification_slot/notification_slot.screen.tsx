/*
 * Shows the notification slots and, in a bar at the bottom, the switch that pauses or resumes all
 * notifications. Two watched providers feed the page separately: the slots fill the body, and the
 * end of the pause drives the bar and greys the message and list accordingly. Switching off first
 * asks for a length in a dialog, whose result is an end date sent to the disable notifier;
 * switching on calls the enable notifier directly. Neither path changes the display itself, which
 * follows the watched state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useListen, useNotifier, useWatch } from '../../../../../core/hooks/provider.hook';
import { asOrvaError } from '../../../../../core/data/utils/orva_error.utils';
import { OrvaSvg } from '../../../../../core/widgets/assets/orva_svg.widget';
import { TextButton } from '../../../../../core/widgets/buttons/button_frames.widget';
import { OrvaFabButton } from '../../../../../core/widgets/buttons/round_buttons.widget';
import { OrvaDialog } from '../../../../../core/widgets/dialogs/orva_dialog.dialog';
import { IonFooter } from '../../../../../core/widgets/ionic/ion_footer.widget';
import { BackAppBar } from '../../../../../core/widgets/misc/back_app_bar.widget';
import { OrvaSwitch } from '../../../../../core/widgets/misc/orva_switch.widget';
import { PageLayout } from '../../../../../core/widgets/misc/page_layout.widget';
import { useDialogClose } from '../../../../../core/widgets/overlays/orva_overlay_host.widget';
import { SnackbarHelper } from '../../../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../../../core/widgets/theme/text_style.theme';
import {
  deleteNotificationSlotProvider,
  disableNotificationSlotProvider,
  editNotificationSlotProvider,
  enableNotificationSlotProvider,
  WatchNotificationSlotsNotifier,
  WatchNotificationSlotStateNotifier,
} from '../../../../../proposal/app/notifiers/notification_slot.notifier';
import { PAUSE_LENGTHS, pauseEnd } from '../../../../../proposal/app/utils/time_slot_rules.utils';
import type { PageProps } from '../../../../navigation/app_navigator.router';
import { ActionNotificationSlotRoute } from '../../../../routes/time_slot_routes.route';
import {
  SlotInformation,
  SlotsLoading,
  SlotsPlaceholder,
  TimeSlotList,
} from '../../../time_slot/time_slot_list.widget';
import { useSlotList } from '../../../time_slot/slot_list.hook';
import '../../../time_slot/time_slot.styles.css';

/**
 * One builder for both uses of the editor: true opens it to add a slot, false to edit one.
 */
const editorRoute = (isCreate: boolean) => ActionNotificationSlotRoute({ isCreate });

/**
 * The rows appear in the dialog in this order. The second element is both the React key and the
 * `data-key` of the button, so it has to stay unique.
 */
const PAUSES: [label: string, key: string, seconds: number][] = [
  ['Je désactive pour 1 heure', '__btnDialogDeactivateNotifOneHour__', PAUSE_LENGTHS.oneHour],
  ['Je désactive pour 1 journée', '__btnDialogDeactivateNotifOneDay__', PAUSE_LENGTHS.oneDay],
  ['Je désactive pour 1 semaine', '__btnDialogDeactivateNotifOneWeek__', PAUSE_LENGTHS.oneWeek],
  [
    "Je désactive jusqu'à nouvel ordre",
    '__btnDialogDeactivateNotifOneUntil__',
    PAUSE_LENGTHS.untilFurtherNotice,
  ],
];

/**
 * A component of its own because `useDialogClose` is a hook: it has to run in something rendered
 * inside the dialog, which the plain function `showPauseDialog` cannot do for itself.
 */
function PauseButton({ label, testKey, seconds }: { label: string; testKey: string; seconds: number }) {
  const close = useDialogClose();
  // The end is worked out at the tap, not when the dialog opens: with the dialog opened at 10:00
  // and an hour chosen at 10:05, the starting point handed to `pauseEnd` is 10:05.
  return (
    <TextButton data-key={testKey} onPressed={() => close(pauseEnd(new Date(), seconds))}>
      <span
        className={textClass('labelMedium')}
        style={{ color: OrvaTheme.secondary400.css, textAlign: 'center' }}
      >
        {label}
      </span>
    </TextButton>
  );
}

/** The pause dialog: the end of the pause chosen, or none ("Annuler", or dismissed). */
function showPauseDialog(): Promise<Date | undefined> {
  // The promise carries the date given to `close` by a `PauseButton`. Cancelling gives undefined,
  // which the caller reads as no change.
  return OrvaDialog.show<Date>({
    title: 'On désactive tout ?',
    icon: (
      <span data-key="__dialogDeactivateNotifications__">
        {OrvaSvg.asset('res/assets/ic_no_notif.svg', { width: 48 })}
      </span>
    ),
    text: 'Vous ne recevrez plus aucune proposition de livraison jusqu’à ce que vous réactiviez les notifications.',
    actions: PAUSES.map(([label, key, seconds]) => (
      <PauseButton key={key} label={label} testKey={key} seconds={seconds} />
    )),
    closeLabel: 'Annuler',
    closeResult: undefined,
  });
}

/** The bottom bar: whether notifications are on, and the switch that pauses or resumes them. */
function GlobalNotificationSlot({ pausedUntil }: { pausedUntil: Date | null }) {
  const disable = useNotifier(disableNotificationSlotProvider);
  const enable = useNotifier(enableNotificationSlotProvider);
  const [busy, setBusy] = useState(false);
  const on = pausedUntil === null || pausedUntil.getTime() < Date.now();
  const onToggle = async () => {
    // A toggle is dropped while the dialog is open or a call is running, so that a second dialog
    // or command does not start on top of the first.
    if (busy) return;
    setBusy(true);
    try {
      // Without a pause, the courier has to choose an end before anything is sent. With one,
      // notifications are resumed at once, with no question.
      if (pausedUntil === null) {
        const until = await showPauseDialog();
        // Cancelled: nothing has been sent, and the `finally` below still frees the switch.
        if (!until) return;
        const outcome = await disable.disable(until);
        // Only a failure needs handling here. After a success, the bar changes when a new
        // `pausedUntil` arrives from the screen.
        if (outcome.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(outcome.error));
      } else {
        const outcome = await enable.enable();
        if (outcome.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(outcome.error));
      }
    } finally {
      // Also reached after a cancelled dialog or an exception; without it the switch would stay
      // deaf to later taps.
      setBusy(false);
    }
  };
  return (
    <div className="orva-slot-global">
      <span className={textClass('titleSmall')}>
        {pausedUntil === null ? 'Notifications activées' : 'Notifications désactivées'}
      </span>
      <OrvaSwitch
        value={on}
        label="Toutes les notifications"
        testKey="__switchGlobalNotifications__"
        onToggle={() => void onToggle()}
      />
    </div>
  );
}

/** "Mes créneaux de notifications": the slots in which proposals may be pushed, and the pause. */
export function NotificationSlotScreen({ route }: PageProps) {
  // The two states are independent, so the bottom bar is rendered even while the slots are loading
  // or after they have failed.
  const slots = useWatch(WatchNotificationSlotsNotifier.provider);
  const pause = useWatch(WatchNotificationSlotStateNotifier.provider);
  // `editor` is taken out because it serves two places, the tap on a row and the add button. The
  // remaining actions are handed to the list as they are.
  const { editor, ...rowActions } = useSlotList({
    editProvider: editNotificationSlotProvider,
    deleteProvider: deleteNotificationSlotProvider,
    editorRoute,
    deleted: 'Notification supprimé',
  });
  // The body renders nothing for an error, so this message is what the courier sees. It is sent
  // from a listener and not during rendering, so a mere re-render does not show it again.
  useListen(WatchNotificationSlotsNotifier.provider, (next) => {
    if (next.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(next.error));
  });
  const pausedUntil = pause.kind === 'data' ? pause.value : null;
  const paused = pausedUntil !== null;

  return (
    <IonPage className={`orva-slot-screen ${PageLayout.page}`} data-route={route.name}>
      <BackAppBar title="Mes créneaux de notifications" />
      <IonContent>
        {slots.kind === 'loading' ? (
          <SlotsLoading />
        ) : slots.kind === 'error' ? null : slots.value.length === 0 ? (
          <SlotsPlaceholder text="Paramétrez les créneaux horaires auxquels vous voulez être notifié des livraisons disponibles." />
        ) : (
          <div className="orva-slot-screen__body">
            <SlotInformation
              text={
                paused
                  ? 'Vous avez désactivé l’ensemble des notifications Orva.\nPour en recevoir à nouveau, cliquer sur le bouton tout en bas ⬇'
                  : 'En laissant vos notifications activées, Orva pourra vous envoyer des notifications tous les jours de 6h00 à minuit.\nSi vous ne souhaitez pas en recevoir, vous pouvez désactiver cette option en cliquant sur le bouton tout en bas ⬇'
              }
            />
            <TimeSlotList slots={slots.value} inactive={paused} onTap={editor.edit} {...rowActions} />
          </div>
        )}
        <div className="orva-slot-screen__fab orva-slot-screen__fab--above-bar" slot="fixed">
          <OrvaFabButton onTap={editor.add} label="Ajouter un créneau" />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <GlobalNotificationSlot pausedUntil={pausedUntil} />
      </IonFooter>
    </IonPage>
  );
}
