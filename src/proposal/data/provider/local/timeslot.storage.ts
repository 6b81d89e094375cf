import { asapScheduler, BehaviorSubject, Observable, observeOn } from 'rxjs';
import { getIt } from '../../../../core/app/utils/get_it.registry';
import { IdLocalStorageList } from '../../../../core/data/provider/local/local_storage.storage';
import type { Timeslot } from '../../entities/timeslot.entity';

/**
 * Weekly slots kept by id: adding replaces the slot of the same id in place (or appends it), and
 * removing takes out the slot of that id even when the given copy was edited since it was stored.
 */
export class TimeslotListStorage extends IdLocalStorageList<Timeslot> {
  override remove(item: Timeslot): void {
    const current = this.get();
    if (!current.some((e) => e.id === item.id)) return;
    this.save(current.filter((e) => e.id !== item.id));
  }
}

/** The signed-in courier's availability slots, in memory only. */
export class AvailabilityStorage extends TimeslotListStorage {
  static instance(): AvailabilityStorage {
    return getIt(AvailabilityStorage, () => new AvailabilityStorage());
  }
}

/** The signed-in courier's notification slots, in memory only. */
export class NotificationSlotsStorage extends TimeslotListStorage {
  static instance(): NotificationSlotsStorage {
    return getIt(NotificationSlotsStorage, () => new NotificationSlotsStorage());
  }
}

const UNSET = Symbol('unset');

/**
 * The end of the notification pause as last loaded or set; null when notifications are not
 * paused. Unlike the other stores its watchers receive null too; nothing before the first save.
 */
export class NotificationSlotStateStorage {
  private readonly subject = new BehaviorSubject<Date | null | typeof UNSET>(UNSET);

  static instance(): NotificationSlotStateStorage {
    return getIt(NotificationSlotStateStorage, () => new NotificationSlotStateStorage());
  }

  save(value: Date | null): void {
    this.subject.next(value);
  }

  /** Null before the first save as well. */
  get(): Date | null {
    const v = this.subject.getValue();
    return v === UNSET ? null : v;
  }

  get loaded(): boolean {
    return this.subject.getValue() !== UNSET;
  }

  watch(): Observable<Date | null> {
    return new Observable<Date | null>((subscriber) =>
      this.subject.subscribe((v) => {
        if (v !== UNSET) subscriber.next(v);
      }),
    ).pipe(observeOn(asapScheduler));
  }
}
