import { notifierProvider } from '../../../core/app/state/provider.state';
import { StateNotifier } from '../../../core/app/state/state_notifier.state';
import {
  APPLICATION_NAME_FOR_API,
  Timeslot,
  Weekday,
  WEEKDAY_NAMES,
} from '../../data/entities/timeslot.entity';

const allWeekdays = (): readonly Weekday[] =>
  WEEKDAY_NAMES.map((name, day) => new Weekday({ day, name, enabled: true }));

/** The seven weekday toggles of the slot editor, Monday first. */
export class WeekdayTimeSlotNotifier extends StateNotifier<readonly Weekday[]> {
  constructor() {
    super(allWeekdays());
  }

  update(weekday: Weekday): void {
    this.state = this.state.map((w) => (w.day === weekday.day ? weekday : w));
  }

  convertedActivatedDays(days: readonly number[]): void {
    this.state = this.state.map((w) => w.copyWith({ enabled: days.includes(w.day) }));
  }

  /** The enabled days, ascending. */
  get selectedWeekday(): number[] {
    return this.state.filter((w) => w.enabled).map((w) => w.day);
  }
}

// Kept for the whole run: hosts reset it or convert a slot's days before opening the editor.
export const weekdayTimeSlotProvider = notifierProvider(() => new WeekdayTimeSlotNotifier(), {
  autoDispose: false,
  name: 'weekdayTimeSlotProvider',
});

/** A new slot: every day of the toggles, 09h30 to 20h30, a local placeholder id. */
export function defaultNewSlot(days: readonly number[]): Timeslot {
  return new Timeslot({
    id: crypto.randomUUID(),
    days,
    enabled: true,
    startHour: 9,
    startMinutes: 30,
    endHour: 20,
    endMinutes: 30,
    applicationName: APPLICATION_NAME_FOR_API,
  });
}

/** The slot being edited. */
export class SelectedTimeSlotNotifier extends StateNotifier<Timeslot> {
  get value(): Timeslot {
    return this.state;
  }
  set value(slot: Timeslot) {
    this.state = slot;
  }
}

export const selectedTimeSlotProvider = notifierProvider(
  (ref) =>
    new SelectedTimeSlotNotifier(defaultNewSlot(ref.notifier(weekdayTimeSlotProvider).selectedWeekday)),
  { name: 'selectedTimeSlotProvider' },
);
