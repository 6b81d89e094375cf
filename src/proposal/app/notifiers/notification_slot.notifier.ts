/*
 * Exposes the notification slots and their pause as state, together with the commands that change
 * them. Two notifiers follow streams, one for the slot list and one for the end of the pause; the
 * others each run one command and resolve with its `CommandState`. Creating and editing go through
 * the inherited `save`, which also takes `forceHour`, while deleting, pausing and resuming use
 * `run` directly. No command writes to the two watching notifiers, so its effect appears there
 * through their streams.
 */
import type { Observable } from 'rxjs';
import { AsyncStreamStateNotifier } from '../../../core/app/notifiers/async_stream_state.notifier';
import { notifierProvider } from '../../../core/app/state/provider.state';
import type { Timeslot } from '../../data/entities/timeslot.entity';
import {
  CreateNotificationSlot,
  DeleteNotificationSlot,
  DisableNotificationSlot,
  EditNotificationSlot,
  EnableNotificationSlots,
  WatchNotificationSlots,
  WatchNotificationSlotState,
} from '../../domain/usecases/notification_slot.usecase';
import { SlotCommandNotifier, type CommandState } from './slot_command.notifier';

/** The notification slots, loaded once (with the pause), then as the store changes. */
export class WatchNotificationSlotsNotifier extends AsyncStreamStateNotifier<readonly Timeslot[]> {
  static readonly provider = notifierProvider(() => new WatchNotificationSlotsNotifier(), {
    name: 'WatchNotificationSlotsNotifier',
  });
  constructor(private readonly useCase = new WatchNotificationSlots()) {
    super();
  }
  protected override asyncStream(): Observable<readonly Timeslot[]> {
    return this.useCase.call();
  }
}

/** The end of the pause (null: not paused); loading until a slot list was loaded. */
export class WatchNotificationSlotStateNotifier extends AsyncStreamStateNotifier<Date | null> {
  static readonly provider = notifierProvider(() => new WatchNotificationSlotStateNotifier(), {
    name: 'WatchNotificationSlotStateNotifier',
  });
  constructor(private readonly useCase = new WatchNotificationSlotState()) {
    super();
  }
  /**
   * Null is a loaded value here, so readers must tell "not paused" from "still loading" by the
   * kind of state, not by whether a date is present.
   */
  protected override asyncStream(): Observable<Date | null> {
    return this.useCase.call();
  }
}

export class CreateNotificationSlotNotifier extends SlotCommandNotifier {
  constructor(private readonly useCase = new CreateNotificationSlot()) {
    super();
  }
  /**
   * The use case gets `s`, the slot `save` passes on, which need not be the `slot` given here.
   */
  create(slot: Timeslot, forceHour = false): Promise<CommandState> {
    return this.save(slot, forceHour, (s) => this.useCase.call(s));
  }
}

export class EditNotificationSlotNotifier extends SlotCommandNotifier {
  constructor(private readonly useCase = new EditNotificationSlot()) {
    super();
  }
  /**
   * `forceHour` is false unless the caller asks for it, as in `create`, and goes to `save`, not to
   * the use case.
   */
  edit(slot: Timeslot, forceHour = false): Promise<CommandState> {
    return this.save(slot, forceHour, (s) => this.useCase.call(s));
  }
}

export class DeleteNotificationSlotNotifier extends SlotCommandNotifier {
  constructor(private readonly useCase = new DeleteNotificationSlot()) {
    super();
  }
  /**
   * Takes the whole slot, not just an id, and hands it on unchanged.
   */
  delete(slot: Timeslot): Promise<CommandState> {
    return this.run(() => this.useCase.call(slot));
  }
}

export class DisableNotificationSlotNotifier extends SlotCommandNotifier {
  constructor(private readonly useCase = new DisableNotificationSlot()) {
    super();
  }
  /**
   * The date goes to the use case as given; a past or invalid one is not caught at this level.
   */
  disable(until: Date): Promise<CommandState> {
    return this.run(() => this.useCase.call(until));
  }
}

export class EnableNotificationSlotNotifier extends SlotCommandNotifier {
  constructor(private readonly useCase = new EnableNotificationSlots()) {
    super();
  }
  /**
   * Ends the pause without needing its date: the use case is called with no arguments.
   */
  enable(): Promise<CommandState> {
    return this.run(() => this.useCase.call());
  }
}

/**
 * One provider for each command keeps their states apart, so a failed pause is not shown as a
 * failed resume.
 */
export const createNotificationSlotProvider = notifierProvider(() => new CreateNotificationSlotNotifier(), {
  name: 'createNotificationSlotProvider',
});
export const editNotificationSlotProvider = notifierProvider(() => new EditNotificationSlotNotifier(), {
  name: 'editNotificationSlotProvider',
});
export const deleteNotificationSlotProvider = notifierProvider(() => new DeleteNotificationSlotNotifier(), {
  name: 'deleteNotificationSlotProvider',
});
export const disableNotificationSlotProvider = notifierProvider(() => new DisableNotificationSlotNotifier(), {
  name: 'disableNotificationSlotProvider',
});
export const enableNotificationSlotProvider = notifierProvider(() => new EnableNotificationSlotNotifier(), {
  name: 'enableNotificationSlotProvider',
});
