/*
 * Connects the shared slot editor page to the notification-slot notifiers. The route's arguments
 * decide between creating and editing, and the page receives both the providers and the functions
 * that send each command through their notifiers. The layout and the editing itself are left to
 * `SlotEditorPage`.
 */
import { useNotifier } from '../../../../../core/hooks/provider.hook';
import {
  createNotificationSlotProvider,
  deleteNotificationSlotProvider,
  editNotificationSlotProvider,
} from '../../../../../proposal/app/notifiers/notification_slot.notifier';
import type { PageProps } from '../../../../navigation/app_navigator.router';
import { SlotEditorPage } from '../../../time_slot/time_slot_editor.widget';

/** The argument of the notification-slot editor: create (the default) or edit the selected slot. */
export class ActionNotificationSlotRouteArgs {
  constructor(readonly isCreate: boolean = true) {}
  toString(): string {
    return `ActionNotificationSlotRouteArgs{isCreate: ${this.isCreate}}`;
  }
}

/** Adds or edits one notification slot. */
export function ActionNotificationSlotScreen({ route }: PageProps) {
  // Only an explicit false selects editing: `{ isCreate: false }` edits, while arguments without
  // `isCreate` create, in line with the constructor's default.
  const args = new ActionNotificationSlotRouteArgs(route.args.isCreate !== false);
  const create = useNotifier(createNotificationSlotProvider);
  const edit = useNotifier(editNotificationSlotProvider);
  const remove = useNotifier(deleteNotificationSlotProvider);
  return (
    <SlotEditorPage
      routeName={route.name}
      isCreate={args.isCreate}
      title="Je veux être notifié de"
      savedText={{ created: 'Notification ajouté', edited: 'Notification modifié' }}
      commands={{
        create: createNotificationSlotProvider,
        edit: editNotificationSlotProvider,
        remove: deleteNotificationSlotProvider,
        send: {
          // `force` is passed on unchanged for creating and editing; removing takes the slot
          // alone.
          create: (slot, force) => create.create(slot, force),
          edit: (slot, force) => edit.edit(slot, force),
          remove: (slot) => remove.delete(slot),
        },
      }}
    />
  );
}
