/*
 * Draws one line of the opening hours, the day and its hours in the same style; a null slot still
 * gets its line, so a closed day stays visible.
 */
import type { TimeSlot } from '../../../../../core/data/entities/time_slot.entity';
import { OrvaTheme } from '../../../../../core/widgets/theme/orva_theme.theme';
import { dayName, hoursText } from './delivery_hours.utils';

/** "lundi - " then "08:00 / 19:00" (or "Fermé"). */
export function DeliveryHourText({ index, slot }: { index: number; slot: TimeSlot | null }) {
  const style = OrvaTheme.textTheme.bodyMedium.copyWith({ color: OrvaTheme.secondary400 }).css;
  return (
    <span className="rp-hours__line" data-day={index}>
      <span style={style}>{`${dayName(index)} - `}</span>
      <span style={style}>{hoursText(slot)}</span>
    </span>
  );
}
