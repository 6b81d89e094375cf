/*
 * Lists the orders to hand over at the current step and starts the validation of each from its
 * card. The screen reads the journey, the step and its missions, missionsToDrop picks the orders,
 * and each card passes its own mission to the contact row and the buttons. The sheets and the
 * states the drop-off button follows come from the dropOffViews seam, so this code works with them
 * without importing the validation flows.
 */
import { IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import { useState } from 'react';
import type { AsyncValue } from '../../../core/app/state/async_value.state';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { ModalBottomSheet } from '../../../core/widgets/overlays/modal_bottom_sheet.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import type { JourneyStep } from '../../../delivery/data/entities/journey_step.entity';
import type { Mission } from '../../../delivery/data/entities/mission.entity';
import type { Journey } from '../../../delivery/data/entities/journey.entity';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { AudioRoute, CodeInputRoute } from '../../routes/route_objects.route';
import { useJourneyId } from '../journey/journey_context.hook';
import { useCurrentStep, useCurrentStepMissions, useJourney } from '../journey/journey_state.hook';
import { dropOffViews } from './drop_off_views.utils';
import { SpecialOccasion } from './mission_cards.widget';
import { MissionContactRow } from './mission_contact_row.widget';
import { MissionOptionsDescription } from './mission_options.widget';
import { getFullName } from './ui_text.utils';
import { useCallChoice } from '../journey/widgets/contact_actions.widget';
import { showSpecialOccasionCallDialog } from '../journey/waypoint_bottom_sheet.widget';
import { MissionPageHeader } from './mission_page_header.widget';
import './mission_screens.styles.css';

const PRIMARY = OrvaTheme.brandPrimary;

/**
 * A null step or any other stage gives an empty title, so the header can be drawn before the step
 * is known.
 */
export function deliveryTitle(step: JourneyStep | null): string {
  if (step?.stage === 'delivery') return 'Commandes à déposer';
  if (step?.stage === 'backToShop') return 'Retourner la commande';
  return '';
}

/** The orders of the drop-off: those without parcels, or on a return, the returning ones of the step. */
export function missionsToDrop(
  step: JourneyStep | null,
  stepMissions: readonly Mission[],
  journey: Journey | null,
): Mission[] {
  // Orders with parcels are left out here: of three missions with 0, 2 and 0 parcels, the first
  // and the third get a card.
  if (step?.stage === 'delivery') return stepMissions.filter((m) => m.parcels.length === 0);
  // Without a step or a journey there is nothing to match, and the screen shows its header with no
  // card.
  if (!journey || !step) return [];
  // A return reads the whole journey rather than stepMissions, then keeps an order only if it is
  // both returning and named by the step. With returning orders A and B and a step that names B
  // and C, where C is not returning, only B remains.
  return journey.deliveries.filter((m) => m.status === 'returning' && step.params.missionsIds.includes(m.id));
}

/**
 * Loading wins over the stage, so a return also reads "Chargement..." while its state is pending.
 */
export function dropLabel(step: JourneyStep | null, loading: boolean): string {
  if (loading) return 'Chargement...';
  if (step?.stage === 'backToShop') return 'Retourner la commande';
  return 'Déposer la commande';
}

/**
 * Stands in for a state the seam does not provide. Its kind is 'data', so the button counts as
 * ready instead of loading for good. Being a module constant, it is the same object on every
 * render.
 */
const IDLE: AsyncValue<unknown> = { kind: 'data', value: undefined };

/** The drop-off button of one order: the code for a return, the audio message, or the choice of method. */
export function DropOrderBtn({ missions }: { missions: readonly Mission[] }) {
  // Several missions may be passed, but the routes and the sheet receive the first one alone. Here
  // the cards pass a single mission each, so the first is the card's own.
  const journeyId = useJourneyId();
  const router = useAppRouter();
  const step = useCurrentStep(journeyId);
  const first = missions[0];
  const ceremonyFlag = missions.some((m) => m.extra?.isCeremony != null);
  // Registered before the journey screens render, so the hooks run on every render or on none.
  const skipCode = dropOffViews.need('useSkipCodeState')?.(first?.id ?? '') ?? IDLE;
  // This state is keyed by the journey, not by the order, so the cards that follow it show loading
  // at the same time.
  const pickup = dropOffViews.need('usePickupState')?.(journeyId) ?? IDLE;
  const state = ceremonyFlag ? skipCode : pickup;
  const loading = state.kind === 'loading';
  const [methods, setMethods] = useState(false);
  const Methods = dropOffViews.need('validationMethodsSheet');
  // The order of the tests matters. A return goes straight to the code entry, even for a special
  // occasion, and the audio page comes before the choice of method. While loading, or with an
  // empty list, the tap does nothing.
  const onPressed = () => {
    if (loading || !first) return;
    if (step?.stage === 'backToShop') void router.push(CodeInputRoute({ missionId: first.id }));
    else if (first.extra?.specialOccasion) void router.push(AudioRoute({ mission: first }));
    else if (Methods) setMethods(true);
    // Until the choice of method is on the app, the code entry stands in for it.
    else void router.push(CodeInputRoute({ missionId: first.id }));
  };
  // The sheet stays in the tree so it can open and close, but its content is mounted only while
  // methods is true. Each opening therefore starts with fresh local state, and its hooks do not
  // run while it is closed.
  return (
    <>
      <MainActionButton
        data-key="__btnOrderDropOff__"
        onPressed={onPressed}
        label={dropLabel(step, loading)}
        state={state}
      />
      {Methods && first && (
        <ModalBottomSheet isOpen={methods} onClose={() => setMethods(false)} label="Déposer la commande">
          {methods && <Methods mission={first} onClose={() => setMethods(false)} />}
        </ModalBottomSheet>
      )}
    </>
  );
}

/** The absent-receiver button. */
export function MissingReceiverBtn({ mission }: { mission?: Mission }) {
  const journeyId = useJourneyId();
  const step = useCurrentStep(journeyId);
  const [open, setOpen] = useState(false);
  // When the sheet is not provided the button is still drawn, but disabled, so the row keeps its
  // layout.
  const Absent = dropOffViews.need('absentReceiverSheet');
  return (
    <>
      <button
        type="button"
        className="orva-missing-receiver ion-activatable"
        aria-label="Destinataire absent"
        style={{ borderColor: PRIMARY.css }}
        onClick={() => setOpen(true)}
        disabled={!Absent}
      >
        <OrvaSvg path="res/assets/ic_blocked.svg" height={30} width={30} color={PRIMARY} />
        <IonRippleEffect />
      </button>
      {Absent && (
        <ModalBottomSheet isOpen={open} onClose={() => setOpen(false)} label="Destinataire absent">
          {open && <Absent step={step} mission={mission} onClose={() => setOpen(false)} />}
        </ModalBottomSheet>
      )}
    </>
  );
}

function MissionDescription({ mission, step }: { mission: Mission; step: JourneyStep | null }) {
  const r = mission.receiver;
  const special = mission.extra?.specialOccasion ?? null;
  // Called even for a special occasion, which uses the dialog instead, because a hook cannot be
  // skipped between renders. The returned sheet must be rendered, as it is at the end of the card,
  // for the choice of number to appear.
  const { call, sheet } = useCallChoice(r.phone, r.mobilePhone, 'landline');
  const contact = () => {
    if (special) void showSpecialOccasionCallDialog(r.phone ?? r.mobilePhone);
    else call();
  };
  // On a return there is no receiver to be absent: the button and its 13-pixel gap are left out
  // together, and the drop-off button takes the full width.
  const back = step?.stage === 'backToShop';
  return (
    <div>
      <h2 className={`${textClass('titleMedium')} orva-ellipsis-2`} style={{ margin: 0 }}>
        {getFullName(r)}
      </h2>
      <div style={{ margin: '18px 0' }}>
        <MissionOptionsDescription mission={mission} variant="dropOff" />
      </div>
      <MissionContactRow
        contact={r}
        callLabel={back ? 'Point de retrait' : 'Destinataire'}
        onCall={contact}
      />
      <div className="orva-row" style={{ marginTop: 24 }}>
        {!back && (
          <>
            <MissingReceiverBtn mission={mission} />
            <span style={{ width: 13 }} />
          </>
        )}
        <div style={{ flex: 1 }}>
          <DropOrderBtn missions={[mission]} />
        </div>
      </div>
      {sheet}
    </div>
  );
}

/** "Commandes à déposer": one card per order of the drop-off, where every validation starts. */
export function MissionDeliveryScreen({ route }: PageProps) {
  const journeyId = useJourneyId();
  const journey = valueOrNull(useJourney(journeyId));
  const step = useCurrentStep(journeyId);
  // Recomputed on each render from the watched states, so an order that no longer matches the step
  // loses its card without a reload. The hook inside the arguments runs every time, even on a
  // return, which ignores its value.
  const missions = missionsToDrop(step, useCurrentStepMissions(journeyId), journey);
  return (
    <IonPage data-route={route.name} className="orva-mission-delivery">
      <MissionPageHeader title={deliveryTitle(step)} />
      <IonContent className="orva-mission-content">
        <div style={{ padding: '24px 16px' }}>
          {missions.map((m) => (
            <article key={m.id} className="orva-drop-card" aria-label={getFullName(m.receiver)}>
              <MissionDescription mission={m} step={step} />
              {m.extra?.specialOccasion && <SpecialOccasion />}
            </article>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
