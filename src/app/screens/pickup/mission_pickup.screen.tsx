/*
 * Lists the orders to collect at the current pickup step and takes each one to picked. A card's
 * button either sends the pickup at once or, when the journey calls for a code, opens the code
 * entry page with that mission. The buttons watch one shared pickup provider, so a request from
 * one card shows on the others, whereas the tick comes from the mission's own status. When the
 * whole step is picked, progress bars show until a wait is over, and then the continue button
 * appears.
 */
import { IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import { IonProgressBar } from '../../../core/widgets/ionic/ion_progress_bar.widget';
import { useEffect, useRef, useState } from 'react';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { useContainer, useListen, useWatch } from '../../../core/hooks/provider.hook';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { pickupDeliveryProvider } from '../../../delivery/app/notifiers/pickup_delivery.notifier';
import { JourneyNotifier } from '../../../delivery/app/notifiers/journey.notifier';
import type { Journey } from '../../../delivery/data/entities/journey.entity';
import type { Mission } from '../../../delivery/data/entities/mission.entity';
import { getCurrentStep } from '../../../delivery/data/utils/journey_extension.utils';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { MissionBarcodeRoute, PickUpCodeInputRoute } from '../../routes/route_objects.route';
import { useJourneyId } from '../journey/journey_context.hook';
import { useCurrentStepMissions, useJourney } from '../journey/journey_state.hook';
import { showSpecialOccasionCallDialog } from '../journey/waypoint_bottom_sheet.widget';
import { useCallChoice, WaypointCallButton } from '../journey/widgets/contact_actions.widget';
import { MissionContactRow } from '../mission/mission_contact_row.widget';
import { MissionOptionsDescription } from '../mission/mission_options.widget';
import { getFullName } from '../mission/ui_text.utils';
import { askContinueDelay, forgetContinueWaiter } from './pickup_delay.utils';
import { BarcodeIcon } from './barcode_icon.widget';
import { MissionPageHeader } from '../mission/mission_page_header.widget';
import './pickup.styles.css';

const PRIMARY = OrvaTheme.brandPrimary;

/** The reference shown on a card of a step with a pickup code: its last four characters are the code. */
export function maskedReference(id: string | null | undefined): string {
  if (!id) return '-';
  // An id of up to four characters is hidden whole, since all of it would belong to the code:
  // 'AB1' gives three dots. A longer one keeps its head, so '12345678' gives '1234••••'. The four
  // must stay equal to LENGTH in the code entry screen, which takes the code from the same end.
  if (id.length <= 4) return '•'.repeat(id.length);
  return `${id.slice(0, -4)}••••`;
}

/** Whether every order of the step, with or without parcels, is picked up. */
const allPicked = (missions: readonly Mission[]) =>
  missions.length > 0 && missions.every((m) => m.status === 'picked');

/** True once every order is picked and the process-wide wait is over; asks for it only then. */
function useContinueDelay(picked: boolean): boolean {
  // The counter's value is never read; raising it forces a render, and that render asks
  // askContinueDelay again.
  const [, rerender] = useState(0);
  // The ref keeps one identity for the callback across renders, so the function handed to
  // askContinueDelay is the very one forgotten later.
  const onOver = useRef(() => rerender((n) => n + 1)).current;
  const over = picked ? askContinueDelay(onOver) : false;
  // Withdraws the callback when the screen goes, because the wait belongs to the process and can
  // outlast it.
  useEffect(() => () => forgetContinueWaiter(onOver), [onOver]);
  return over;
}

/**
 * True when the code step is the current one or comes directly after it. With steps [pickup,
 * retailPointPickUpCode] and the first current, index 0 + 1 finds the code step. If the current
 * step is the last, there is nothing after it and the answer is false.
 */
function needsCode(journey: Journey | null): boolean {
  if (!journey) return false;
  const step = getCurrentStep(journey);
  if (!step) return false;
  if (step.action === 'retailPointPickUpCode') return true;
  // indexOf compares by identity, so getCurrentStep has to return an element of journey.steps. A
  // copy would give -1, and the line would then look at step 0.
  const after = journey.steps[journey.steps.indexOf(step) + 1];
  return after?.action === 'retailPointPickUpCode';
}

/** The order's pickup button, or its tick once picked. */
function OrderPickupButton({ mission }: { mission: Mission }) {
  const journeyId = useJourneyId();
  const router = useAppRouter();
  const container = useContainer();
  const state = useWatch(pickupDeliveryProvider);
  // The status can change between renders, so the hooks above must all run before this early
  // return.
  if (mission.status === 'picked')
    return (
      <div className="orva-pickup-done">
        <OrvaSvg
          path="res/assets/ic_check_circle_full.svg"
          width={24}
          height={24}
          color={OrvaTheme.success400}
        />
        <span className={textClass('labelLarge')}>Commande retirée</span>
      </div>
    );
  // The state is shared, so while one pickup runs, each card not yet picked reads "Chargement...".
  const loading = state.kind === 'loading';
  const onPressed = () => {
    // The holder's own state, not the rendered one: a second tap in the same frame sends nothing.
    const notifier = container.notifier(pickupDeliveryProvider);
    if (notifier.state.kind !== 'data') return;
    // Read at the tap instead of watched, so the journey's latest steps decide between the code
    // page and a direct pickup.
    const journey = valueOrNull(container.read(JourneyNotifier.provider(journeyId)));
    if (needsCode(journey)) void router.push(PickUpCodeInputRoute({ missions: [mission] }));
    else void notifier.pickup([mission.id]);
  };
  return (
    <MainActionButton
      data-key={`pickup_${mission.id}_item`}
      onPressed={onPressed}
      label={loading ? 'Chargement...' : 'Retirer cette commande'}
      state={state}
    />
  );
}

/**
 * The `orderId` passed in is the order's idFull, not the id printed on the card, and the card
 * leaves this button out when idFull is missing.
 */
function BarcodeBtn({ orderId, receiver }: { orderId: string; receiver: string }) {
  const router = useAppRouter();
  return (
    <button
      type="button"
      className="orva-barcode-btn ion-activatable"
      aria-label="Code-barres"
      style={{ borderColor: PRIMARY.css }}
      onClick={() => void router.push(MissionBarcodeRoute({ orderId, receiver }))}
    >
      <BarcodeIcon />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

function MissionDescription({ mission, coded }: { mission: Mission; coded: boolean }) {
  const r = mission.receiver;
  const name = getFullName(r);
  // The hook returns the call action and a `sheet` element; the sheet has to be rendered in the
  // card, as is done at its end, to be on the page at all.
  const { call, sheet } = useCallChoice(r.phone, r.mobilePhone, 'landline');
  // A special occasion opens its own dialog, with the mobile number first and the other only if
  // the mobile is null or undefined. Other orders go through the call choice, which gets both
  // numbers.
  const contact = () => {
    if (mission.extra?.specialOccasion) void showSpecialOccasionCallDialog(r.mobilePhone ?? r.phone);
    else call();
  };
  return (
    <div>
      <div className="orva-row" style={{ alignItems: 'flex-start', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 className={`${textClass('titleMedium')} orva-ellipsis-2`} style={{ margin: 0 }}>
            {name}
          </h2>
          <p className={textClass('bodyMedium')} style={{ margin: '4px 0 0' }} data-testid="order-reference">
            {coded ? maskedReference(mission.order?.id) : (mission.order?.id ?? '-')}
          </p>
        </div>
        {mission.order?.idFull && <BarcodeBtn orderId={mission.order.idFull} receiver={name} />}
      </div>
      <div style={{ margin: '18px 0' }}>
        <MissionOptionsDescription mission={mission} variant="dropOff" />
      </div>
      <MissionContactRow contact={r} callLabel="Destinataire" onCall={contact} />
      <div style={{ marginTop: 24 }}>
        <OrderPickupButton mission={mission} />
      </div>
      {sheet}
    </div>
  );
}

/** "Continuer": picks up again every order of the step as it stood when first shown. */
function NextStepButton({ missions }: { missions: readonly Mission[] }) {
  const container = useContainer();
  const state = useWatch(pickupDeliveryProvider);
  // Taken at the first render and kept, so later changes to the step's missions do not alter what
  // is sent. A button mounted anew takes the ids afresh.
  const ids = useRef(missions.map((m) => m.id)).current;
  const onPressed = () => {
    const notifier = container.notifier(pickupDeliveryProvider);
    // Only a running request blocks the tap; after an error the same ids can be sent again.
    if (notifier.state.kind === 'loading') return;
    void notifier.pickup(ids);
  };
  return (
    <MainActionButton
      data-key="__btnPickupContinue__"
      onPressed={onPressed}
      label="Continuer"
      state={state}
    />
  );
}

/** "Commandes à retirer": the orders of the pickup step, each picked up on its own. */
export function MissionPickupScreen({ route }: PageProps) {
  const journeyId = useJourneyId();
  // The reference hides its last four characters only where they are the pickup code.
  const coded = needsCode(valueOrNull(useJourney(journeyId)));
  const stepMissions = useCurrentStepMissions(journeyId);
  // Missions with parcels get no card here but still count below. With one order without parcels
  // and one mission with three, a single card shows, yet both must be picked before the wait
  // starts, and both ids go to the continue button.
  const orders = stepMissions.filter((m) => m.parcels.length === 0);
  // An empty step counts as not picked, so neither the wait nor the continue button appears while
  // there are no missions.
  const picked = allPicked(stepMissions);
  const delayOver = useContinueDelay(picked);
  // A failed pickup is told in French; the order stays as it was.
  useListen(pickupDeliveryProvider, (next) => {
    if (next.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(next.error));
  });
  // The first listed order's sender stands for the whole step. With no order listed, or no number
  // for that sender, the call button is left out.
  const sender = orders[0]?.sender;
  const senderPhone = sender?.phone ?? sender?.mobilePhone ?? null;
  return (
    <IonPage data-route={route.name} className="orva-mission-pickup">
      <MissionPageHeader title="Commandes à retirer" />
      <IonContent className="orva-mission-content">
        <div style={{ padding: '24px 16px 200px' }}>
          <p
            className={textClass('bodyMedium')}
            style={{ textAlign: 'center', whiteSpace: 'pre-line', marginTop: 0 }}
          >
            {"Une carte d'identité peut vous être\ndemandée par le magasin"}
          </p>
          {orders.map((m) => (
            <article key={m.id} className="orva-drop-card" aria-label={getFullName(m.receiver)}>
              <MissionDescription mission={m} coded={coded} />
              {picked && !delayOver && (
                <IonProgressBar type="indeterminate" className="orva-pickup-wait" aria-label="Patientez" />
              )}
            </article>
          ))}
        </div>
      </IonContent>
      <div className="orva-pickup-panel">
        {picked && delayOver && <NextStepButton missions={stepMissions} />}
        {orders.length > 0 && senderPhone && <WaypointCallButton number={senderPhone} />}
      </div>
    </IonPage>
  );
}
