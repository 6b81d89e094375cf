/*
 * Draws the bar shown in selection mode and runs its commands: read or delete the picked
 * notifications, or do the same to the whole list after a confirmation. Each command has its own
 * notifier, whose state drives the progress line, the closing message and the end of selection
 * mode. The bar listens for a command passing from loading to data, then empties the selection and
 * turns the mode off. Whole-list commands also refresh the pages. An error leaves the selection as
 * it was, so the user can try again.
 */
import { useRef } from 'react';
import {
  deleteAllNotificationsProvider,
  deleteNotificationListProvider,
  readAllNotificationsProvider,
  readNotificationListProvider,
  type NotificationCommandState,
} from '../../../core/app/notifiers/notification.notifier';
import type { PagingController } from '../../../core/app/utils/paging_controller.utils';
import type { NotificationEntity } from '../../../core/data/entities/notification.entity';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { useContainer, useListen, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { CustomPopupMenuItem, OrvaPopupMenu } from '../../../core/widgets/misc/popup_menu.widget';
import { useDialogClose } from '../../../core/widgets/overlays/orva_overlay_host.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import {
  currentNotificationTypeProvider,
  selectedNotificationListProvider,
  selectionEnabledProvider,
} from './notification_selection.notifier';

export const READ_DONE = 'Notifications lues';
export const DELETE_DONE = 'Notifications supprimées';

const white = OrvaTheme.grey00;

/** The outcome of a command just run: its bar, or the error's French text. */
function tell(state: NotificationCommandState, success: string): void {
  // A state that is neither data nor error, such as the one before a first run, shows nothing.
  if (state?.kind === 'data') void SnackbarHelper.successBar(success);
  else if (state?.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(state.error));
}

/** The confirmation's one action: runs once, tells, and closes once the bar has gone. */
function ConfirmAction({
  label,
  success,
  run,
}: {
  label: string;
  success: string;
  /**
   * Must resolve with the state reached after the command, since that state alone decides which
   * message is shown.
   */
  run: () => Promise<NotificationCommandState>;
}) {
  const close = useDialogClose();
  const busy = useRef(false);
  return (
    <GradientLabelButton
      label={label}
      onPressed={async () => {
        // The flag is not set back, because the dialog closes after this one run. Being a ref, it
        // also stops a second tap that comes before the next render.
        if (busy.current) return;
        busy.current = true;
        const state = await run();
        if (state?.kind === 'data') {
          // Success is waited for, an error is not: after an error the dialog closes at once,
          // while the message is still up. The selection bar may already be unmounted here, as its
          // listener ends the mode on success; this component belongs to the dialog and carries
          // on.
          await SnackbarHelper.successBar(success);
        } else if (state?.kind === 'error') {
          void SnackbarHelper.errorBar(asOrvaError(state.error));
        }
        close(undefined);
      }}
    />
  );
}

/**
 * French keeps the singular below two: 1 gives "1 sélectionnée", 2 gives "2 sélectionnées".
 */
const count = (n: number) => `${n} sélectionnée${n >= 2 ? 's' : ''}`;
/**
 * One unread notification is enough to offer the read button; a selection of read ones, or an
 * empty one, hides it.
 */
const unread = (list: readonly NotificationEntity[]) => list.some((e) => !e.isRead);

/** The bar over the list while notifications are selected. */
export function NotificationSelectionBar({
  pagingController,
}: {
  /**
   * With null, a whole-list command still ends selection mode and just skips the refresh.
   */
  pagingController: PagingController<unknown> | null;
}) {
  const container = useContainer();
  const selection = useWatch(selectedNotificationListProvider);
  const type = useWatch(currentNotificationTypeProvider);
  // The hooks sit in an array literal, so their number and order are the same on each render. Any
  // of the four commands lights the one progress line; a state that is still empty counts as idle.
  const states = [
    useWatch(readNotificationListProvider),
    useWatch(deleteNotificationListProvider),
    useWatch(readAllNotificationsProvider),
    useWatch(deleteAllNotificationsProvider),
  ];
  const busy = states.some((s) => s?.kind === 'loading');

  const resetSelection = () => {
    // Emptying comes first and can set off the listener on the selection, which calls this
    // function again. With three rows picked, the first reset publishes an empty list; the nested
    // one finds nothing to empty and publishes nothing, so the calls end there.
    container.notifier(selectedNotificationListProvider).reset();
    container.notifier(selectionEnabledProvider).set(false);
  };
  // Requires the step from loading to data. A state that was already data, or a missing previous
  // one, doesn't count as a finished command, and neither does an error.
  const onDone = (next: NotificationCommandState, previous: NotificationCommandState | undefined) =>
    next?.kind === 'data' && previous?.kind === 'loading';
  useListen(readNotificationListProvider, (n, p) => onDone(n, p) && resetSelection());
  useListen(deleteNotificationListProvider, (n, p) => onDone(n, p) && resetSelection());
  // Used by the two commands that act on the whole list, which can reach notifications outside the
  // pages loaded so far. The two selection commands don't need the refresh: rows redraw from the
  // store, and the screen takes out those that have left it.
  const resetAndReload = (n: NotificationCommandState, p: NotificationCommandState | undefined) => {
    if (!onDone(n, p)) return;
    resetSelection();
    pagingController?.refresh();
  };
  useListen(readAllNotificationsProvider, resetAndReload);
  useListen(deleteAllNotificationsProvider, resetAndReload);
  // Covers the last row being deselected by hand: without it the bar would stay open with a count
  // of 0.
  useListen(selectedNotificationListProvider, (n) => n.length === 0 && resetSelection());

  const readSelection = async () => {
    const notifier = container.notifier(readNotificationListProvider);
    // A tap during a run is dropped before the await, so it neither sends the command again nor
    // shows a second message.
    if (notifier.running) return;
    // This array stays whole although success empties the selection during the call: the selection
    // notifier replaces its list instead of changing it.
    await notifier.readList(selection);
    // Works even if the bar has been unmounted by then, since it needs the notifier's state and no
    // hook.
    tell(notifier.state, READ_DONE);
  };
  const deleteSelection = async () => {
    const notifier = container.notifier(deleteNotificationListProvider);
    // Each command checks its own notifier, so a running read doesn't block a deletion.
    if (notifier.running) return;
    await notifier.delete(selection);
    tell(notifier.state, DELETE_DONE);
  };
  // The type is the one of the tab shown when the dialog was opened, null standing for all types.
  // On the "Livraisons" tab the command therefore gets "proposal".
  const confirmReadAll = () =>
    void OrvaDialog.show({
      title: 'Tout marquer comme lu',
      text: 'Cette action marquera toutes les notifications de votre liste en lu, même celles qui ne sont pas sélectionnées. Voulez-vous continuer ?',
      actions: [
        <ConfirmAction
          key="read"
          label="Oui, marquer en lu"
          success={READ_DONE}
          run={async () => {
            const n = container.notifier(readAllNotificationsProvider);
            await n.readAll(type);
            // Read after the await, so that ConfirmAction receives the outcome and not the loading
            // state.
            return n.state;
          }}
        />,
      ],
      closeLabel: 'Non, annuler',
      closeResult: undefined,
    });
  // Same path as the reading of the whole list, with the delete command. Closing with "Non,
  // annuler" doesn't call run, so nothing is sent and the selection stays.
  const confirmDeleteAll = () =>
    void OrvaDialog.show({
      title: 'Tout supprimer',
      text: 'Cette action supprimera toutes les notifications de votre liste, même celles qui ne sont pas sélectionnées. Voulez-vous continuer ?',
      actions: [
        <ConfirmAction
          key="delete"
          label="Oui, supprimer"
          success={DELETE_DONE}
          run={async () => {
            const n = container.notifier(deleteAllNotificationsProvider);
            // Passes the tab's type, not the selection: notifications of that type are targeted
            // whether or not they were picked.
            await n.delete(type);
            return n.state;
          }}
        />,
      ],
      closeLabel: 'Non, annuler',
      closeResult: undefined,
    });

  // The close button uses the same reset as the commands, so leaving by hand also empties the
  // selection. The read button comes and goes with the picked rows, while the delete button and
  // the menu stay.
  return (
    <div className="orva-notif-selection-bar" role="toolbar" aria-label="Sélection">
      <div className="orva-notif-selection-bar__row">
        <button
          type="button"
          className="orva-notif-selection-bar__icon"
          aria-label="Fermer la sélection"
          onClick={resetSelection}
        >
          {OrvaSvg.asset('res/assets/ic_close.svg', { width: 24, height: 24, color: white })}
        </button>
        <span className={`orva-notif-selection-bar__count ${textClass('labelMedium')}`} aria-live="polite">
          {count(selection.length)}
        </span>
        {unread(selection) && (
          <button
            type="button"
            className="orva-notif-selection-bar__icon"
            aria-label="Marquer comme lues"
            onClick={() => void readSelection()}
          >
            {OrvaSvg.asset('res/assets/ic_eye_show.svg', { width: 24, height: 24, color: white })}
          </button>
        )}
        <button
          type="button"
          className="orva-notif-selection-bar__icon"
          aria-label="Supprimer la sélection"
          onClick={() => void deleteSelection()}
        >
          {OrvaSvg.asset('res/assets/ic_delete.svg', { width: 24, height: 24, color: white })}
        </button>
        <OrvaPopupMenu
          label="Plus d'actions"
          side="top"
          trigger={OrvaSvg.asset('res/assets/ic_navigation_menu_vertical.svg', {
            width: 24,
            height: 24,
            color: white,
          })}
        >
          <CustomPopupMenuItem onTap={confirmReadAll}>Tout marquer comme lu</CustomPopupMenuItem>
          <CustomPopupMenuItem onTap={confirmDeleteAll}>Tout supprimer</CustomPopupMenuItem>
        </OrvaPopupMenu>
      </div>
      <div className="orva-notif-selection-bar__progress" hidden={!busy} data-testid="selection-progress">
        {busy && <span />}
      </div>
    </div>
  );
}
