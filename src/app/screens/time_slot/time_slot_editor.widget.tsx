/*
 * Edits one slot held in `selectedTimeSlotProvider`: the header changes that shared slot, and this
 * page reads it back when a command is sent. The command states decide whether the buttons or the
 * spinner are shown, while the outcome returned by `send` decides what happens next. A successful
 * save or deletion pops the page; a failed save goes to `handleError`, which may call `save` again
 * with the hours forced. Two refs guard the asynchronous steps, one against overlapping commands
 * and one against acting after the page has gone.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { NotifierProvider } from '../../../core/app/state/provider.state';
import { useContainer, useWatch } from '../../../core/hooks/provider.hook';
import { GradientLabelButton, MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';
import { PageLayout } from '../../../core/widgets/misc/page_layout.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import type {
  CommandState,
  SlotCommandNotifier,
} from '../../../proposal/app/notifiers/slot_command.notifier';
import { selectedTimeSlotProvider } from '../../../proposal/app/notifiers/time_slot.notifier';
import type { Timeslot } from '../../../proposal/data/entities/timeslot.entity';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { handleError, PreventsDeletionDialog } from './time_slot_dialog.widget';
import { TimeSlotHeader } from './time_slot_header.widget';
import './time_slot.styles.css';
import { BrandSpinner } from '../../../core/widgets/misc/brand_spinner.widget';

/**
 * The three providers are watched for their state only; the work is started through `send`. Each
 * pair must concern the same command, or the spinner would not follow the request.
 */
export interface SlotEditorCommands {
  create: NotifierProvider<SlotCommandNotifier, CommandState>;
  edit: NotifierProvider<SlotCommandNotifier, CommandState>;
  remove: NotifierProvider<SlotCommandNotifier, CommandState>;
  /** The requests behind the three holders. */
  send: {
    /**
     * `forceHour` is false on the first attempt and true once the courier has confirmed the late
     * hours.
     */
    create: (slot: Timeslot, forceHour: boolean) => Promise<CommandState>;
    edit: (slot: Timeslot, forceHour: boolean) => Promise<CommandState>;
    remove: (slot: Timeslot) => Promise<CommandState>;
  };
}

/**
 * The editor of one slot over the shared editor holders: "J'enregistre" saves with the time rules
 * (the hour dialogs on a refusal, "Je valide mon créneau" forcing it); the buttons give way to a
 * spinner while a command runs. A deletion's outcome is told by the list below.
 */
export function SlotEditorPage({
  routeName,
  isCreate,
  title,
  commands,
  savedText,
}: {
  routeName: string;
  isCreate: boolean;
  title: string;
  commands: SlotEditorCommands;
  savedText: { created: string; edited: string };
}) {
  const router = useAppRouter();
  const container = useContainer();
  const creating = useWatch(commands.create);
  const editing = useWatch(commands.edit);
  const deleting = useWatch(commands.remove);
  // One running command is enough to replace all the buttons, so a save cannot be pressed during a
  // deletion.
  const busy = [creating, editing, deleting].some((s) => s.kind === 'loading');
  // A ref changes at once, whereas `busy` takes effect at the next render, so a quick second tap
  // is stopped here. It also covers the time when the deletion dialog is open and no command is
  // loading yet.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount because React's Strict Mode runs the cleanup and the effect once
    // more in development while the ref keeps its value; without this line it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // On `TooLateHours`, confirming the dialog calls this function again with true, which reads the
  // slot afresh and sends it forced.
  const save = async (forceHour: boolean) => {
    if (running.current) return;
    running.current = true;
    // Read from the container at the time of the tap, so the latest header changes are sent
    // without this page having to watch the slot.
    const slot = container.read(selectedTimeSlotProvider);
    const outcome = isCreate
      ? await commands.send.create(slot, forceHour)
      : await commands.send.edit(slot, forceHour);
    running.current = false;
    // If the page was left during the request, popping would remove whichever page is now on top,
    // so the outcome is dropped along with its bar or dialog.
    if (!mounted.current) return;
    if (outcome.kind === 'data') {
      router.pop();
      void SnackbarHelper.successBar(isCreate ? savedText.created : savedText.edited);
    } else if (outcome.kind === 'error') handleError(outcome.error, () => void save(true));
  };

  const remove = async () => {
    if (running.current) return;
    running.current = true;
    try {
      // Anything but an explicit false keeps the slot, including undefined from a dismissed
      // dialog.
      if ((await PreventsDeletionDialog.show()) !== false) return;
      const outcome = await commands.send.remove(container.read(selectedTimeSlotProvider));
      // A failed deletion leaves the page open with the slot still selected.
      if (outcome.kind === 'data' && mounted.current) router.pop();
    } finally {
      // The `finally` also runs on the early return, so cancelling the dialog makes both buttons
      // usable again.
      running.current = false;
    }
  };

  return (
    <IonPage className={`orva-slot-editor ${PageLayout.page}`} data-route={routeName}>
      <BackAppBar onBack={() => router.pop()} />
      <IonContent>
        <div className={PageLayout.body}>
          <TimeSlotHeader title={title} />
          <div className={PageLayout.bottom}>
            {busy ? (
              <div className="orva-slot-editor__spinner">
                <BrandSpinner label="Enregistrement" />
              </div>
            ) : (
              <>
                <MainActionButton label="J'enregistre" onPressed={() => void save(false)} />
                {!isCreate && (
                  <GradientLabelButton
                    outlined
                    label="Je supprime ce créneau"
                    className={PageLayout.outlined}
                    onPressed={() => void remove()}
                  />
                )}
              </>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
