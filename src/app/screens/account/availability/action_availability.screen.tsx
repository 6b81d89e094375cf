/*
 * Turns the shared slot editor into the availability editor by giving it the texts, the mode and
 * the three commands that create, edit and delete a slot. The form itself lives in
 * `SlotEditorPage`, which calls back through `send`.
 */
import { useNotifier } from '../../../../core/hooks/provider.hook';
import {
  createAvailabilityProvider,
  deleteAvailabilityProvider,
  editAvailabilityProvider,
} from '../../../../proposal/app/notifiers/availability.notifier';
import type { PageProps } from '../../../navigation/app_navigator.router';
import { SlotEditorPage } from '../../time_slot/time_slot_editor.widget';

/** The argument of the availability editor: create (the default) or edit the selected slot. */
export class ActionAvailabilityRouteArgs {
  constructor(readonly isCreate: boolean = true) {}
  toString(): string {
    return `ActionAvailabilityRouteArgs{isCreate: ${this.isCreate}}`;
  }
}

/** Adds or edits one availability slot. */
export function ActionAvailabilityScreen({ route }: PageProps) {
  // Only an explicit `false` selects editing: with no argument, `undefined !== false` is true and
  // the page opens in create mode.
  const args = new ActionAvailabilityRouteArgs(route.args.isCreate !== false);
  const create = useNotifier(createAvailabilityProvider);
  const edit = useNotifier(editAvailabilityProvider);
  const remove = useNotifier(deleteAvailabilityProvider);
  return (
    <SlotEditorPage
      routeName={route.name}
      isCreate={args.isCreate}
      title="Je veux livrer de"
      savedText={{ created: 'Créneau ajouté', edited: 'Vos disponibilités ont bien été mis à jour' }}
      commands={{
        create: createAvailabilityProvider,
        edit: editAvailabilityProvider,
        remove: deleteAvailabilityProvider,
        send: {
          // `force` is handed on unchanged from the editor to the notifier; removal takes no such
          // flag.
          create: (slot, force) => create.create(slot, force),
          edit: (slot, force) => edit.edit(slot, force),
          remove: (slot) => remove.delete(slot),
        },
      }}
    />
  );
}
