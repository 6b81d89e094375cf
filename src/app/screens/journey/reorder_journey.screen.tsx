/*
 * Shows the journey's deliveries as a sortable list under a fixed pickup card, and sends the
 * chosen order when the courier saves. The stored order comes from the journey; a drop writes a
 * reordered copy into local state, which from then on is both what is drawn and what is sent.
 * Nothing leaves the screen during a drag. Saving goes through the reorder holder, whose state
 * drives the button and, once it holds data, closes the screen back to the journey's main page.
 */
import {
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  arrayMove,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { useOpenSupport } from '../../../core/hooks/shell_navigation.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton, MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { LottieAnimation } from '../../../core/widgets/misc/lottie_animation.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import type { Mission } from '../../../delivery/data/entities/mission.entity';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { CeremonyTag } from '../mission/mission_cards.widget';
import { getAbbreviatedName, getFullAddress, printHours } from '../mission/ui_text.utils';
import { useJourneyId } from './journey_context.hook';
import { useJourney, useReorderJourney } from './journey_state.hook';
import { useOnChange } from './use_on_change.hook';
import { RoundIconButton } from '../mission/round_icon_button.widget';
import './reorder_journey.styles.css';

/**
 * The hold that tells a drag from a scroll or a tap. Touch and mouse share it, so both lift a row
 * after the same time.
 */
export const LONG_PRESS_MS = 200;
const hm = (d: Date) => printHours(d, { alwaysDisplayMinutes: true });

/** The order to send: the rows as shown, which before any drag is the stored order. */
export function orderToSend(working: readonly Mission[], stored: readonly Mission[]): string[] {
  // An empty working list means that nothing was dragged yet, not that there are no deliveries.
  // With working [] and stored a, b the result is a, b; after a drag to b, a it is b, a.
  return (working.length > 0 ? working : stored).map((m) => m.id);
}

/** One row: the pickup at the first mission's sender, or a delivery to a receiver. */
export function MissionReorderItem({
  index,
  mission,
  pickup,
}: {
  /**
   * Zero-based over the whole list, pickup included, and drawn plus one: the pickup passes 0 and
   * reads 1, the first delivery passes 1 and reads 2.
   */
  index: number;
  mission: Mission;
  pickup: boolean;
}) {
  const party = pickup ? mission.sender : mission.receiver;
  const address = getFullAddress(party);
  // The tag belongs to the place of the ceremony, so the address shown must be the receiver's. A
  // delivery row meets this by itself; a pickup row does so only when the sender's address formats
  // to the same text.
  const ceremony = !!mission.extra?.isCeremony && address === getFullAddress(mission.receiver);
  // May be missing on a ceremony mission; the tag then stands without a time.
  const ceremonyDate = mission.extra?.ceremonyDate ?? null;
  return (
    <div className={`orva-reorder-item${pickup ? ' orva-reorder-item--pickup' : ''}`}>
      {ceremony && (
        <>
          <div className="orva-row orva-row--apart orva-reorder-item__line">
            <CeremonyTag style="bodySmall" />
            {ceremonyDate && (
              <span className="orva-row">
                <OrvaSvg path="res/assets/ic_time_mini_black.svg" width={14} height={14} />
                <span style={{ width: 5 }} />
                <span className={textClass('bodySmall')}>{hm(ceremonyDate)}</span>
              </span>
            )}
          </div>
          <div className="orva-divider" />
        </>
      )}
      <div className="orva-row orva-row--apart orva-reorder-item__line">
        <span className={textClass('bodySmall')} style={{ fontWeight: 700 }}>
          {(pickup ? 'prise en charge' : 'livraison').toLocaleUpperCase('fr-FR')}
        </span>
        <span className="orva-row">
          <OrvaSvg path="res/assets/ic_time_mini_black.svg" width={14} height={14} />
          <span style={{ width: 5 }} />
          <span
            className={textClass('bodySmall')}
          >{`${hm(mission.date.deliveryStart)} - ${hm(mission.date.deliveryEnd)}`}</span>
        </span>
      </div>
      <div className="orva-row" style={{ padding: 12 }}>
        <span
          className={`orva-step-card__badge ${textClass('titleSmall')}`}
          style={{ background: (pickup ? OrvaTheme.highlight200 : OrvaTheme.grey100).css }}
        >
          {index + 1}
        </span>
        <span style={{ width: 16 }} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span className={`${textClass('labelSmall')} orva-ellipsis-1`} style={{ display: 'block' }}>
            {address}
          </span>
          <span className={textClass('bodyMedium')}>{getAbbreviatedName(party)}</span>
        </span>
        {!pickup && (
          <span style={{ marginLeft: 8 }}>
            <OrvaSvg path="res/assets/ic_drag.svg" width={24} height={24} />
          </span>
        )}
      </div>
    </div>
  );
}

function SortableRow({ mission, index }: { mission: Mission; index: number }) {
  // The id must be one of the items given to the SortableContext, which is why both use the
  // mission's id. While a row is dragged, the library only shifts rows by transform; the data
  // keeps its order until the drop.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: mission.id,
    transition: { duration: 300, easing: 'ease-in-out' },
  });
  // The listeners sit on the whole row, so a press anywhere on it lifts it; the drag icon is only
  // a hint. The pickup card is drawn outside this wrapper and so can't be moved.
  return (
    <div
      ref={setNodeRef}
      className={`orva-reorder-row${isDragging ? ' orva-reorder-row--lifted' : ''}`}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      data-mission={mission.id}
      aria-label={`Étape ${index + 1}`}
      {...attributes}
      {...listeners}
    >
      <MissionReorderItem index={index} mission={mission} pickup={false} />
    </div>
  );
}

function HelpButton() {
  return (
    <GradientLabelButton
      label="Voir l'aide"
      compact
      onPressed={() =>
        void OrvaDialog.show({
          title: 'Comment modifier les étapes de ma tournée ?',
          content: (
            <div style={{ padding: '0 16px' }}>
              <LottieAnimation path="res/animations/edit_journey.json" width={240} height={220} />
              <p className={textClass('bodyMedium')} style={{ whiteSpace: 'pre-line' }}>
                {'1. Appuyer longuement sur l’étape que vous souhaitez déplacer.\n\n' +
                  '2. Déplacez l’étape tout en la maintenant, puis relâchez.\n\n' +
                  '3. Le trajet s’actualise sur la carte, vous n’avez plus qu’à valider en bas de page !'}
              </p>
            </div>
          ),
          closeLabel: "Ok j'ai compris",
        })
      }
      style={{ minHeight: 56 }}
    />
  );
}

/** "Modifier les étapes": the deliveries dragged into a new order after a long press. */
export function ReorderJourneyScreen({ route }: PageProps) {
  const journeyId = useJourneyId();
  const router = useAppRouter();
  const openSupport = useOpenSupport();
  const journey = valueOrNull(useJourney(journeyId));
  const reorder = useReorderJourney();
  // Empty until the first drop that moves something. After that it holds the full list and wins
  // over the stored one, so a reload of the journey does not undo the courier's order.
  const [working, setWorking] = useState<readonly Mission[]>([]);
  const stored = journey?.deliveries ?? [];
  const shown = working.length > 0 ? working : stored;
  // The tolerance cancels the press when the finger moves more than 8 pixels before the delay is
  // over, which leaves a quick swipe free to scroll the list. The keyboard sensor has no delay,
  // and its coordinate getter makes the arrow keys jump from row to row.
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Only a finished save closes the screen. Loading and failure leave the courier here with the
  // order kept, the button showing the state. The hook skips the value seen at mount, so a holder
  // that already has data does not close the screen as it opens.
  useOnChange(reorder.state, (s) => {
    if (s.kind !== 'data') return;
    router.popUntilRouteWithName('JourneyMainRoute');
    void SnackbarHelper.successBar('Tournée modifiée avec succès');
  });
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // A drop without a target or on its own place leaves the working list alone, so an untouched
    // screen keeps following the stored order.
    if (!over || active.id === over.id) return;
    const from = shown.findIndex((m) => m.id === active.id);
    const to = shown.findIndex((m) => m.id === over.id);
    // An id can be gone if the journey was refreshed during the drag. The -1 must not reach
    // arrayMove, where a negative index counts from the end and would move another row.
    if (from < 0 || to < 0) return;
    // Takes the row out, then inserts it at the target's index: a, b, c with a dropped on c goes
    // from 0 to 2 and gives b, c, a. The spread makes a mutable copy, as the shown list is
    // readonly.
    setWorking(arrayMove([...shown], from, to));
  };
  const saving = reorder.state.kind === 'loading';
  // Read from the stored order, not the working one, so the pickup card stays the same while
  // deliveries move. It is undefined for a journey without deliveries, and the list is then not
  // drawn.
  const first = stored[0];
  return (
    <IonPage data-route={route.name} className="orva-reorder">
      <div className="orva-reorder__bar">
        <CustomBackButton />
        <h1 className={textClass('titleSmall')} style={{ flex: 1, textAlign: 'center', margin: 0 }}>
          Modifier les étapes
        </h1>
        <RoundIconButton
          picture="res/assets/ic_assistance.svg"
          label="Assistance"
          onPressed={() => void openSupport()}
        />
      </div>
      <IonContent className="orva-reorder__content">
        <p className={textClass('bodyMedium')} style={{ textAlign: 'center', margin: 16 }}>
          Vous pouvez uniquement changer l’ordre des étapes de livraison depuis un même point de vente
        </p>
        {journey && first && (
          <div style={{ padding: '0 16px 120px' }}>
            <MissionReorderItem index={0} mission={first} pickup />
            <DndContext
              sensors={sensors}
              collisionDetection={closestCenter}
              onDragStart={() => navigator.vibrate?.(30)}
              onDragEnd={onDragEnd}
            >
              <SortableContext items={shown.map((m) => m.id)} strategy={verticalListSortingStrategy}>
                {shown.map((m, i) => (
                  <SortableRow key={m.id} mission={m} index={i + 1} />
                ))}
              </SortableContext>
            </DndContext>
          </div>
        )}
      </IonContent>
      <div className="orva-reorder__bottom">
        <HelpButton />
        <div style={{ width: 10 }} />
        <div style={{ flex: 1 }}>
          <MainActionButton
            onPressed={() => {
              // A second tap during a save is ignored, and so is a tap before the journey is
              // known, when the order would be an empty list.
              if (!saving && journey) void reorder.run(journeyId, orderToSend(working, stored));
            }}
            label="Enregistrer"
            state={reorder.state}
          />
        </div>
      </div>
    </IonPage>
  );
}
