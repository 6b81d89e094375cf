/*
 * Displays the selected slot and writes each change straight back to the shared notifiers, so
 * there is no local draft and no submit step here. Times go through the picker and replace only
 * their own pair of fields. Weekdays live in two places: the toggles drive the list of buttons,
 * and the slot's `days` is recomputed from them after each tap. The enclosing editor reads the
 * resulting slot when it saves.
 */
import { useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { slotTime } from '../../../proposal/data/entities/timeslot.entity';
import {
  selectedTimeSlotProvider,
  weekdayTimeSlotProvider,
} from '../../../proposal/app/notifiers/time_slot.notifier';
import { showTimePicker } from './time_slot_dialog.widget';
import './time_slot.styles.css';

/** The body of a slot editor: the title, the two times, the hint and the seven weekday toggles. */
export function TimeSlotHeader({ title }: { title: string }) {
  // The watched values are for rendering, while the notifiers below are for writing and for
  // reading the current value inside handlers.
  const slot = useWatch(selectedTimeSlotProvider);
  const weekdays = useWatch(weekdayTimeSlotProvider);
  const selected = useNotifier(selectedTimeSlotProvider);
  const toggles = useNotifier(weekdayTimeSlotProvider);

  const pickStart = async () => {
    // The picker opens on the time now displayed and gives nothing back when it is cancelled, in
    // which case the slot stays as it was.
    const time = await showTimePicker(
      { hour: slot.startHour, minute: slot.startMinutes },
      'Début du créneau',
    );
    // Copies from `selected.value`, not from the rendered `slot`, which was captured before the
    // wait and could be outdated by now. Picking 9:30 for a slot from 9:00 to 10:00 gives 9:30 to
    // 10:00; the duration is not checked at this point.
    if (time) selected.value = selected.value.copyWith({ startHour: time.hour, startMinutes: time.minute });
  };
  const pickEnd = async () => {
    const time = await showTimePicker({ hour: slot.endHour, minute: slot.endMinutes }, 'Fin du créneau');
    // Changes the end fields alone, so moving the end never shifts the start.
    if (time) selected.value = selected.value.copyWith({ endHour: time.hour, endMinutes: time.minute });
  };
  const start = slotTime(slot.startHour, slot.startMinutes);
  const end = slotTime(slot.endHour, slot.endMinutes);

  return (
    <div className="orva-slot-header">
      <h2 className={textClass('titleMedium')}>{title}</h2>
      <div className="orva-slot-header__times">
        <button
          type="button"
          className="orva-slot-header__time"
          onClick={() => void pickStart()}
          aria-label={`Début ${start}`}
        >
          <span className={textClass('headlineSmall')}>{start}</span>
        </button>
        <span className={textClass('titleMedium')}>à</span>
        <button
          type="button"
          className="orva-slot-header__time"
          onClick={() => void pickEnd()}
          aria-label={`Fin ${end}`}
        >
          <span className={textClass('headlineSmall')}>{end}</span>
        </button>
      </div>
      <p className={`${textClass('bodySmall')} orva-slot-header__hint`}>
        Un créneau doit durer au minimum une heure. (exemple : de 09h00 à 10h00)
      </p>
      <hr className="orva-divider" />
      <ul className="orva-slot-header__days" aria-label="Jours">
        {weekdays.map((weekday) => (
          <li key={weekday.day}>
            <button
              type="button"
              role="checkbox"
              aria-checked={weekday.enabled}
              className="orva-slot-header__day ion-activatable"
              onClick={() => {
                // The toggle has to be updated first, because the next line reads the selection
                // back from `toggles`; in the reverse order `days` would lag one tap behind the
                // ticks.
                toggles.update(weekday.copyWith({ enabled: !weekday.enabled }));
                // `days` is replaced as a whole by the current selection, rather than having one
                // day added or removed.
                selected.value = selected.value.copyWith({ days: toggles.selectedWeekday });
              }}
            >
              <span className={textClass('bodyLarge')}>{weekday.name}</span>
              {OrvaSvg.asset('res/assets/ic_check_circle_full.svg', {
                width: 24,
                height: 24,
                color: weekday.enabled ? OrvaTheme.success400 : OrvaTheme.secondary200,
              })}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
