/*
 * Connects the use cases for availability slots to the app's state providers. One notifier turns a
 * stream of slots into async state; the other three each run one command and resolve with its
 * `CommandState`. The commands do not write to the list notifier, so a change shows there when the
 * watched stream emits it.
 */
import type { Observable } from 'rxjs';
import { AsyncStreamStateNotifier } from '../../../core/app/notifiers/async_stream_state.notifier';
import { notifierProvider } from '../../../core/app/state/provider.state';
import type { Timeslot } from '../../data/entities/timeslot.entity';
import {
  CreateAvailability,
  DeleteAvailability,
  EditAvailability,
  WatchAvailabilities,
} from '../../domain/usecases/availability.usecase';
import { SlotCommandNotifier, type CommandState } from './slot_command.notifier';

/** The courier's availability slots, fetched once, then as the store changes. */
export class WatchTimeSlotsNotifier extends AsyncStreamStateNotifier<readonly Timeslot[]> {
  static readonly provider = notifierProvider(() => new WatchTimeSlotsNotifier(), {
    name: 'WatchTimeSlotsNotifier',
  });
  constructor(private readonly useCase = new WatchAvailabilities()) {
    super();
  }
  protected override asyncStream(): Observable<readonly Timeslot[]> {
    return this.useCase.call();
  }
}

export class CreateAvailabilityNotifier extends SlotCommandNotifier {
  constructor(private readonly useCase = new CreateAvailability()) {
    super();
  }
  /**
   * The callback sends the slot that the inherited `save` hands it, not the one captured from the
   * caller, so whatever `save` makes of the slot and `forceHour` is what reaches the use case.
   */
  create(slot: Timeslot, forceHour = false): Promise<CommandState> {
    return this.save(slot, forceHour, (s) => this.useCase.call(s));
  }
}

export class EditAvailabilityNotifier extends SlotCommandNotifier {
  constructor(private readonly useCase = new EditAvailability()) {
    super();
  }
  edit(slot: Timeslot, forceHour = false): Promise<CommandState> {
    return this.save(slot, forceHour, (s) => this.useCase.call(s));
  }
}

export class DeleteAvailabilityNotifier extends SlotCommandNotifier {
  constructor(private readonly useCase = new DeleteAvailability()) {
    super();
  }
  delete(slot: Timeslot): Promise<CommandState> {
    // Deleting goes straight to `run`: there is no hour to force, and the slot is passed as given.
    return this.run(() => this.useCase.call(slot));
  }
}

/**
 * Each command has its own provider and so its own state: a failed edit does not appear as a
 * failed creation or deletion.
 */
export const createAvailabilityProvider = notifierProvider(() => new CreateAvailabilityNotifier(), {
  name: 'createAvailabilityProvider',
});
export const editAvailabilityProvider = notifierProvider(() => new EditAvailabilityNotifier(), {
  name: 'editAvailabilityProvider',
});
export const deleteAvailabilityProvider = notifierProvider(() => new DeleteAvailabilityNotifier(), {
  name: 'deleteAvailabilityProvider',
});
