import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import type { CommandState } from '../../../proposal/app/notifiers/slot_command.notifier';
import type { Timeslot } from '../../../proposal/data/entities/timeslot.entity';

interface SlotEdit {
  edit(slot: Timeslot, forceHour?: boolean): Promise<CommandState>;
}
interface SlotDelete {
  delete(slot: Timeslot): Promise<CommandState>;
}

/** A slot list's switch and swipe-delete, over the holders of its kind of slot. */
export function slotListActions(edit: SlotEdit, remove: SlotDelete) {
  return {
    onSwitch: async (slot: Timeslot, enabled: boolean) => {
      // Only the switch changes: the hours were accepted when the slot was saved.
      const outcome = await edit.edit(slot.copyWith({ enabled }), true);
      if (outcome.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(outcome.error));
    },
    onDelete: async (slot: Timeslot) => (await remove.delete(slot)).kind === 'data',
  };
}
