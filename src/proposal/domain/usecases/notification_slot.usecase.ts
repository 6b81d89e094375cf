/*
 * Exposes the notification slots and their pause as one class per action, each forwarding to the
 * same repository. The watchers see the changes the other classes make, because a successful
 * change updates the stores they follow.
 */
import type { Observable } from 'rxjs';
import type { Timeslot } from '../../data/entities/timeslot.entity';
import { UserNotificationSlotsRepository } from '../../data/repository/user_notification_slots.repository';

// Each reads the repository at call time: the one of the current session.
const repository = () => UserNotificationSlotsRepository.instance();

export class WatchNotificationSlots {
  call(): Observable<readonly Timeslot[]> {
    return repository().watchNotificationSlots();
  }
}

/**
 * Sends no request of its own: the value comes from a slot load or from the two pause actions
 * below.
 */
export class WatchNotificationSlotState {
  call(): Observable<Date | null> {
    return repository().watchNotificationSlotState();
  }
}

export class CreateNotificationSlot {
  call(slot: Timeslot): Promise<void> {
    return repository().createNotificationSlot(slot);
  }
}

export class EditNotificationSlot {
  call(slot: Timeslot): Promise<void> {
    return repository().editNotificationSlot(slot);
  }
}

export class DeleteNotificationSlot {
  call(slot: Timeslot): Promise<void> {
    return repository().deleteNotificationSlot(slot);
  }
}

/**
 * The given date becomes the watched pause end once the server accepts it; enabling sets it back
 * to null.
 */
export class DisableNotificationSlot {
  call(until: Date): Promise<void> {
    return repository().disableNotifications(until);
  }
}

export class EnableNotificationSlots {
  call(): Promise<void> {
    return repository().enableNotifications();
  }
}
