import { useRef, useState } from 'react';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import {
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
} from '../../../core/widgets/ionic/ion_item_sliding.widget';
import { BrandSpinner } from '../../../core/widgets/misc/brand_spinner.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import type { Timeslot } from '../../../proposal/data/entities/timeslot.entity';
import { TimeSlotCard } from './time_slot_card.widget';
import './time_slot.styles.css';

export interface TimeSlotListProps {
  slots: readonly Timeslot[];
  /** Cards at half opacity that neither swipe, open nor switch. */
  inactive?: boolean;
  onTap: (slot: Timeslot) => void;
  /** Sends the switch; the row sends nothing more for that slot until it has ended. */
  onSwitch: (slot: Timeslot, enabled: boolean) => Promise<unknown>;
  /** Deletes the slot; false when the deletion failed, and the card slides back. */
  onDelete: (slot: Timeslot) => Promise<boolean>;
}

function TimeSlotRow({
  slot,
  inactive,
  onTap,
  onSwitch,
  onDelete,
}: Omit<TimeSlotListProps, 'slots'> & { slot: Timeslot }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const busy = useRef(false);
  const [switching, setSwitching] = useState(false);
  // A swipe ends with a click on the card: that one does not open the editor.
  const touch = useRef({ x: 0, moved: false });
  const remove = async () => {
    if (busy.current) return;
    busy.current = true;
    const deleted = await onDelete(slot);
    busy.current = false;
    if (!deleted) await sliding.current?.close();
  };
  return (
    <div
      onTouchStartCapture={(e) => {
        touch.current = { x: e.touches[0]?.clientX ?? 0, moved: false };
      }}
      onTouchMoveCapture={(e) => {
        if (Math.abs((e.touches[0]?.clientX ?? 0) - touch.current.x) > 8) touch.current.moved = true;
      }}
    >
      <IonItemSliding ref={sliding} disabled={inactive} className="orva-slot-row" data-slot-row={slot.id}>
        <IonItem lines="none" className="orva-slot-row__item">
          <TimeSlotCard
            timeslot={slot}
            inactive={inactive}
            onTap={() => {
              if (!touch.current.moved) onTap(slot);
              touch.current.moved = false;
            }}
            onChanged={(enabled) => {
              if (switching) return;
              setSwitching(true);
              void onSwitch(slot, enabled).finally(() => setSwitching(false));
            }}
          />
        </IonItem>
        <IonItemOptions side="end" onIonSwipe={() => void remove()}>
          <IonItemOption
            expandable
            className="orva-slot-row__delete"
            onClick={() => void remove()}
            aria-label="Supprimer"
          >
            {OrvaSvg.asset('res/assets/ic_delete.svg', { width: 24, height: 24, color: OrvaTheme.grey00 })}
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </div>
  );
}

/** The slot cards, each swiped from the end to delete it at once. */
export function TimeSlotList({ slots, ...props }: TimeSlotListProps) {
  return (
    <div className="orva-slot-list">
      {slots.map((slot) => (
        <TimeSlotRow key={slot.id} slot={slot} {...props} />
      ))}
    </div>
  );
}

/** The information row above the cards. */
export function SlotInformation({ text }: { text: string }) {
  return (
    <div className="orva-slot-info">
      {OrvaSvg.asset('res/assets/ic_info_circle_full.svg', {
        width: 24,
        height: 24,
        color: OrvaTheme.info400,
      })}
      <div>
        <span className="orva-text-label-small" style={{ display: 'block' }}>
          Information
        </span>
        <p className="orva-text-body-medium orva-slot-info__text">{text}</p>
      </div>
    </div>
  );
}

/** The list still loading: the spinner in the middle of the page. */
export function SlotsLoading() {
  return (
    <div className="orva-slot-screen__center">
      <BrandSpinner />
    </div>
  );
}

/** The empty list: the picture and its text. */
export function SlotsPlaceholder({ text, testKey }: { text: string; testKey?: string }) {
  return (
    <div className="orva-slot-empty">
      {OrvaSvg.asset('res/assets/ic_empty_timeslot.svg', { width: 160 })}
      <p className="orva-text-body-large orva-slot-empty__text" data-key={testKey}>
        {text}
      </p>
    </div>
  );
}
