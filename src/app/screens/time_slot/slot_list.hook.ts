import type { RouteObject } from '../../../core/app/guards/route_object.router';
import type { NotifierProvider } from '../../../core/app/state/provider.state';
import type { StateNotifier } from '../../../core/app/state/state_notifier.state';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { useListen, useNotifier } from '../../../core/hooks/provider.hook';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import type { CommandState } from '../../../proposal/app/notifiers/slot_command.notifier';
import {
  selectedTimeSlotProvider,
  weekdayTimeSlotProvider,
} from '../../../proposal/app/notifiers/time_slot.notifier';
import type { Timeslot } from '../../../proposal/data/entities/timeslot.entity';
import { useSlotEditor } from './use_slot_editor.hook';

type SlotEdit = StateNotifier<CommandState> & {
  edit(slot: Timeslot, forceHour?: boolean): Promise<CommandState>;
};
type SlotDelete = StateNotifier<CommandState> & { delete(slot: Timeslot): Promise<CommandState> };

const nothing = () => {};

/**
 * What a list of slots (availability or notifications) does with its rows: the editor pushed for
 * a row or a new slot, the switch (only `enabled` changes: the hours were accepted when the slot
 * was saved), the swipe-delete and its bar.
 */
export function useSlotList<E extends SlotEdit, D extends SlotDelete>({
  editProvider,
  deleteProvider,
  editorRoute,
  deleted,
}: {
  editProvider: NotifierProvider<E, CommandState>;
  deleteProvider: NotifierProvider<D, CommandState>;
  editorRoute: (isCreate: boolean) => RouteObject;
  /** The bar once a slot is deleted. */
  deleted: string;
}) {
  const edit = useNotifier(editProvider);
  const remove = useNotifier(deleteProvider);
  const editor = useSlotEditor(editorRoute);
  // Kept alive while the editor is pushed over the list.
  useListen(selectedTimeSlotProvider, nothing);
  useListen(weekdayTimeSlotProvider, nothing);
  useListen(deleteProvider, (next) => {
    if (next.kind === 'data') void SnackbarHelper.successBar(deleted);
    else if (next.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(next.error));
  });
  return {
    editor,
    onSwitch: async (slot: Timeslot, enabled: boolean) => {
      const outcome = await edit.edit(slot.copyWith({ enabled }), true);
      if (outcome.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(outcome.error));
    },
    onDelete: async (slot: Timeslot) => (await remove.delete(slot)).kind === 'data',
  };
}
