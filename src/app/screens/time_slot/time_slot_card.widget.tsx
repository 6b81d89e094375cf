/*
 * Draws one slot from its props and reports taps without changing the slot itself. The hours and
 * the weekday strip are two buttons that share `onTap`, while the switch reports through
 * `onChanged`. What is displayed comes from `timeslot`, so a new state appears once the parent
 * passes an updated slot.
 */
import { OrvaSwitch } from '../../../core/widgets/misc/orva_switch.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { slotTime, WEEKDAY_LETTERS, type Timeslot } from '../../../proposal/data/entities/timeslot.entity';
import './time_slot.styles.css';

/** One slot of a list: its hours with a switch, then the seven weekday letters. */
export function TimeSlotCard({
  timeslot,
  onTap,
  onChanged,
  inactive = false,
}: {
  timeslot: Timeslot;
  onTap: () => void;
  /**
   * Receives the requested switch value, not the slot; saving it is the parent's task.
   */
  onChanged: (value: boolean) => void;
  /** Half opacity, taps and switch ignored (notifications paused). */
  inactive?: boolean;
}) {
  const start = slotTime(timeslot.startHour, timeslot.startMinutes);
  const end = slotTime(timeslot.endHour, timeslot.endMinutes);
  const grey = { color: OrvaTheme.grey400.css };
  return (
    <div
      className={`orva-slot-card${inactive ? ' orva-slot-card--inactive' : ''}`}
      data-slot-id={timeslot.id}
      aria-disabled={inactive || undefined}
    >
      <div className="orva-slot-card__row">
        <button
          type="button"
          className="orva-slot-card__hours"
          disabled={inactive}
          onClick={onTap}
          aria-label={`Créneau de ${start} à ${end}`}
        >
          <span className={textClass('titleSmall')}>
            <span style={grey}>De </span>
            {start}
            <span style={grey}> à </span>
            {end}
          </span>
        </button>
        <OrvaSwitch
          value={timeslot.enabled}
          label={`Activer le créneau de ${start} à ${end}`}
          onToggle={(v) => {
            // The switch is given no disabled property, so the inactive state is enforced here;
            // the two buttons use `disabled` instead.
            if (!inactive) onChanged(v);
          }}
        />
      </div>
      <hr className="orva-divider" />
      <button
        type="button"
        className="orva-slot-card__days"
        disabled={inactive}
        onClick={onTap}
        tabIndex={-1}
      >
        {WEEKDAY_LETTERS.map((letter, day) => {
          // `days` holds positions in `WEEKDAY_LETTERS`, counted from 0: with [0, 2] the first and
          // third letters turn green and the others stay grey. The position is also the key, which
          // is stable because the letters keep their order.
          const on = timeslot.days.includes(day);
          return (
            <span
              key={day}
              className={textClass('labelMedium')}
              data-on={on}
              style={{ color: (on ? OrvaTheme.success400 : OrvaTheme.grey300).css }}
            >
              {letter}
            </span>
          );
        })}
      </button>
    </div>
  );
}
