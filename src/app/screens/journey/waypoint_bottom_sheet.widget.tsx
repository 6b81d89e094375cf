/*
 * Draws the sheet that leads the courier to the current step's place and lets them report arrival.
 * Step, missions and clients come from hooks keyed by the journey's id; the first mission supplies
 * the comment and occasion, the first client the address and numbers. The submit button saves the
 * waypoint where the step asks for it, then opens the pickup or delivery screen. One controller
 * links the sheet's layout with the buttons inside it that expand it.
 */
import { useRef, useState } from 'react';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog, OrvaDialogAction } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import type { JourneyStep } from '../../../delivery/data/entities/journey_step.entity';
import type { MissionClient } from '../../../delivery/data/entities/mission_client.entity';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { MissionDeliveryRoute, MissionPickupRoute } from '../../routes/route_objects.route';
import { CustomOutlinedButton, SpecialOccasionCard } from '../mission/mission_cards.widget';
import { MissionListItemTag, SimpleTag } from '../mission/mission_tags.widget';
import { getFullAddress, getFullName } from '../mission/ui_text.utils';
import { useJourneyId } from './journey_context.hook';
import {
  useCurrentStep,
  useCurrentStepClients,
  useCurrentStepMissions,
  useJourney,
  useJourneyWaypoint,
  useStepMissions,
} from './journey_state.hook';
import { JourneyFacts, StepCards } from './journey_summary.widget';
import { DeliveryHelpers, useCallChoice, useOpenMapSheet } from './widgets/contact_actions.widget';
import { JourneyBottomSheetLayout, JourneySheetController } from './widgets/journey_bottom_sheet.widget';
import { RoundIconButton } from '../mission/round_icon_button.widget';

const PRIMARY = OrvaTheme.brandPrimary;

/** The label of the step's stage. */
export function getTopLabelTag(step: JourneyStep | null): string {
  // A null step falls to the default like an unknown stage. The sheet takes the empty text as a
  // sign to draw an empty span, which keeps the info button on the right of its row.
  switch (step?.stage) {
    case 'backToShop':
    case 'end':
      return 'retour retrait';
    case 'delivery':
      return 'livraison';
    case 'pickup_rp':
    case 'pickup':
      return 'retrait';
    default:
      return '';
  }
}

/**
 * Loading wins over the stage. Everything but a delivery, a null step included, gets the pickup
 * point text, so a return to the shop reads as an arrival there too.
 */
export function arrivalLabel(step: JourneyStep | null, loading: boolean): string {
  if (loading) return 'Chargement...';
  return step?.stage === 'delivery' ? 'Je suis arrivé au destinataire' : 'Je suis arrivé au point de retrait';
}

export const SPECIAL_OCCASION_CALL_TEXT =
  'Le destinataire reçoit cette livraison pour une occasion spéciale, merci de bien vouloir sonner à l’adresse indiquée avant d’essayer de le contacter par téléphone.';

/** Asks the courier to ring first; the grey label calls the number. */
export function showSpecialOccasionCallDialog(number: string | null) {
  return OrvaDialog.show({
    icon: <OrvaSvg path="res/assets/ic_gift.svg" height={48} />,
    title: 'Occasion spéciale !',
    text: SPECIAL_OCCASION_CALL_TEXT,
    actions: [<OrvaDialogAction key="ok" label="Ok, j'ai compris" result />],
    closeLabel: 'Appeler le destinataire',
    gradientColors: [OrvaTheme.secondary300, OrvaTheme.secondary300],
    // Closing through the grey label is what places the call. Without a number the dialog still
    // shows, but closing it calls nobody.
    onClose: () => number && void DeliveryHelpers.callContact(number),
  });
}

function SubmitButton({ journeyId, step }: { journeyId: string; step: JourneyStep | null }) {
  const waypoint = useJourneyWaypoint(journeyId);
  const router = useAppRouter();
  const loading = waypoint.state.kind === 'loading';
  const onPressed = async () => {
    // Stops a second tap from saving the waypoint again while the first save runs.
    if (loading) return;
    // Only a waypointView step has something to save; others go straight to their screen. The wait
    // keeps the next screen from opening before the save has settled.
    if (step?.action === 'waypointView') await waypoint.run();
    // The step is the one from the render in which the button was pressed. If saving moves the
    // journey on to its next step, the screen opened still fits the place just reached.
    const stage = step?.stage;
    // Returns share the delivery screen, although their label speaks of a pickup point. Stages
    // outside these four, such as end, open nothing.
    if (stage === 'pickup' || stage === 'pickup_rp') void router.push(MissionPickupRoute());
    else if (stage === 'backToShop' || stage === 'delivery') void router.push(MissionDeliveryRoute());
  };
  return (
    <div style={{ padding: '0 16px 20px' }}>
      <MainActionButton
        data-key="__btnArrival__"
        data-step={step?.id}
        onPressed={() => void onPressed()}
        label={arrivalLabel(step, loading)}
        state={waypoint.state}
      />
    </div>
  );
}

function PartyBlock({ party, expanded }: { party: MissionClient | null; expanded: boolean }) {
  const address = party ? getFullAddress(party) : '';
  // Kept in a ref so that a render in the middle of a press, for instance when the sheet expands,
  // doesn't lose the timer that the release has to clear.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const copy = () => {
    // Browsers leave navigator.clipboard undefined outside a secure context; the whole chain then
    // stops, `then` included. In that case, and when the write is refused, no bar appears.
    void navigator.clipboard?.writeText(address).then(
      () => SnackbarHelper.successBar("L'adresse est copiée"),
      () => undefined,
    );
  };
  const clamp = expanded ? '' : ' orva-ellipsis-1';
  return (
    <>
      <div
        className={`${textClass('titleMedium')}${clamp}`}
        data-testid="waypoint-address"
        style={{ userSelect: 'none', WebkitUserSelect: 'none' }}
        onContextMenu={(e) => e.preventDefault()}
        onPointerDown={() => {
          // A second finger would otherwise overwrite the first timer's id, and that timer could
          // no longer be cancelled. Holding for 500 ms copies the address; letting go at 300 ms,
          // or sliding off the text, clears the timer and copies nothing.
          clearTimeout(timer.current);
          timer.current = setTimeout(copy, 500);
        }}
        onPointerUp={() => clearTimeout(timer.current)}
        onPointerLeave={() => clearTimeout(timer.current)}
        onPointerCancel={() => clearTimeout(timer.current)}
      >
        {address}
      </div>
      <div className={`${textClass('bodyLarge')}${clamp}`}>{party ? getFullName(party) : ''}</div>
    </>
  );
}

/** The sheet of a step that takes the courier somewhere: where, whom to call, and the arrival. */
export function WaypointBottomSheet() {
  const journeyId = useJourneyId();
  const journey = valueOrNull(useJourney(journeyId));
  const step = useCurrentStep(journeyId);
  const missions = useCurrentStepMissions(journeyId);
  const party = useCurrentStepClients(journeyId)[0] ?? null;
  const steps = useStepMissions(journeyId);
  const mission = missions[0] ?? null;
  // Built in the state initialiser so that one controller lasts as long as the sheet. A new one on
  // each render would no longer be the object the layout was first given.
  const [controller] = useState(() => new JourneySheetController());
  const special = mission?.extra?.specialOccasion ?? null;
  const label = getTopLabelTag(step);
  const important = mission?.importantComment ?? null;
  const landline = party?.phone ?? null;
  const mobile = party?.mobilePhone ?? null;
  // The hook gives both the action and the element it opens, so that element has to be rendered
  // below for the call button to show anything. The map hook works the same way.
  const { call: choose, sheet: callSheet } = useCallChoice(landline, mobile, 'mobile');
  const coordinates = party?.address?.location?.coordinates ?? [];
  // The pair is handed over second element first: [2.35, 48.85] is passed as 48.85, 2.35. A client
  // without a location gives two nulls.
  const maps = useOpenMapSheet(coordinates[1] ?? null, coordinates[0] ?? null);
  const callParty = () => {
    // The stage is checked because the same mission, with its occasion, can also belong to a
    // pickup step, where the person called is not the one receiving the gift. The dialog takes a
    // single number, so the mobile comes first and the landline is the fallback.
    if (step?.stage === 'delivery' && special) void showSpecialOccasionCallDialog(mobile ?? landline);
    else choose();
  };
  // The content is built from the expanded flag: collapsed, it cuts the address, the name and the
  // comment and shows the buttons that expand it; expanded, it adds the facts and step cards, once
  // the journey is known. An important comment raises the starting size from 0.35 to 0.45 to make
  // room for its lines.
  return (
    <>
      <JourneyBottomSheetLayout
        initialSize={important ? 0.45 : 0.35}
        controller={controller}
        bottom={<SubmitButton journeyId={journeyId} step={step} />}
        content={(expanded) => (
          <>
            <div className="orva-row orva-row--apart" style={{ minHeight: 30 }}>
              {label !== '' ? <SimpleTag label={label} color={OrvaTheme.grey400} /> : <span />}
              {!expanded && (
                <RoundIconButton
                  picture="res/assets/ic_info_outline.svg"
                  label="Voir toute la tournée"
                  size={30}
                  onPressed={() => controller.expand()}
                />
              )}
            </div>
            <div style={{ height: 12 }} />
            <PartyBlock party={party} expanded={expanded} />
            <div style={{ height: 16 }} />
            <div className="orva-row" style={{ flexWrap: 'wrap', gap: 10 }}>
              <CustomOutlinedButton
                label="Ouvrir le GPS"
                leading={
                  <OrvaSvg path="res/assets/ic_compass_red.svg" width={18} height={18} color={PRIMARY} />
                }
                onPressed={maps.open}
              />
              {landline || mobile ? (
                <CustomOutlinedButton
                  label={step?.stage === 'delivery' ? 'Destinataire' : 'Point de retrait'}
                  leading={<OrvaSvg path="res/assets/ic_phone.svg" width={18} height={18} color={PRIMARY} />}
                  onPressed={callParty}
                />
              ) : (
                <MissionListItemTag type="noPhone" />
              )}
            </div>
            {important && (
              <button type="button" className="orva-important-comment" onClick={() => controller.expand()}>
                <span
                  className={textClass('bodyMedium')}
                  style={{ flex: 1, WebkitLineClamp: expanded ? 99 : 2 }}
                  data-testid="important-comment"
                >
                  {important}
                </span>
                {!expanded && <OrvaSvg path="res/assets/ic_arrow_right.svg" width={24} height={24} />}
              </button>
            )}
            {expanded && (
              <>
                <div
                  style={{
                    height: 20,
                    display: 'flex',
                    alignItems: 'center',
                    marginTop: 10,
                    marginBottom: 10,
                  }}
                >
                  <div className="orva-divider" style={{ flex: 1 }} />
                </div>
                {journey && (
                  <>
                    <JourneyFacts journey={journey} />
                    {special && (
                      <div style={{ margin: '8px 0 12px' }}>
                        <SpecialOccasionCard />
                      </div>
                    )}
                    <StepCards steps={steps} missions={journey.deliveries} holdPlace />
                  </>
                )}
                <div style={{ height: 16 }} />
              </>
            )}
            <div style={{ height: 64, flex: 'none' }} />
          </>
        )}
      />
      {callSheet}
      {maps.sheet}
    </>
  );
}
