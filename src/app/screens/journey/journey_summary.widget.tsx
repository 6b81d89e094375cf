/*
 * Builds the sheet shown before a journey starts: its facts, one card per step, and the buttons to
 * start, cancel or edit it. JourneySummary reads the journey, steps and missions from the engine
 * hooks and passes the journey on to SummaryButtons, which owns the two modal sheets. Buttons only
 * launch commands; the results come back as state changes, which useOnChange turns into a dialog,
 * an error bar or an opened sheet.
 */
import { useState } from 'react';
import type { AsyncValue } from '../../../core/app/state/async_value.state';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import {
  ButtonExtension,
  GradientText,
  MainActionButton,
  TextButton,
} from '../../../core/widgets/buttons/button_frames.widget';
import { ModalBottomSheet } from '../../../core/widgets/overlays/modal_bottom_sheet.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { CommonMessages } from '../../../core/widgets/l10n/common_messages.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { GeolocationDisabled, LocationPermissionDenied } from '../../../core/data/utils/orva_error.error';
import {
  InvalidParcelStatus,
  JourneyNotOptimizedYet,
  TooEarlyToStartJourney,
} from '../../../core/data/utils/server_code.error';
import type { Journey } from '../../../delivery/data/entities/journey.entity';
import type { JourneyStep } from '../../../delivery/data/entities/journey_step.entity';
import type { Mission } from '../../../delivery/data/entities/mission.entity';
import { CeremonyCard, InformationCard, SpecialOccasionCard } from '../mission/mission_cards.widget';
import { CancelJourneyScreen } from './cancel_journey.widget';
import { EditOptionsJourneyScreen } from './edit_options_journey.widget';
import { JourneyDialogs, UnableToCancelDialog } from './journey_dialogs.widget';
import { useJourneyId } from './journey_context.hook';
import {
  useCurrentStepMissions,
  useIsJourneyCancelable,
  useJourney,
  useRequestSupport,
  useStartJourney,
  useStepMissions,
} from './journey_state.hook';
import { JourneyBottomSheetHeader, JourneyBottomSheetLayout } from './widgets/journey_bottom_sheet.widget';
import { MissionSummaryStepCard, TopPictoDetails } from './widgets/summary_cards.widget';
import { useOnChange } from './use_on_change.hook';
import { TransportTypeCard } from '../transport/transport_type_card.widget';

/** The first of `missions` that `step` concerns. */
export function missionOfStep(step: JourneyStep, missions: readonly Mission[]): Mission | null {
  // The order of missions decides, not the order of ids in the step: for ids [b, a] and missions
  // [a, b] the result is a. Null means that none of the step's missions is in the list.
  return missions.find((m) => step.params.missionsIds.includes(m.id)) ?? null;
}

/**
 * The steps' cards, each numbered by its place in the step list. A step whose mission is not in
 * `missions` has no card; `holdPlace` leaves an empty block in its place.
 */
export function StepCards({
  steps,
  missions,
  holdPlace = false,
}: {
  steps: readonly JourneyStep[];
  missions: readonly Mission[];
  /**
   * When set, the number of children equals the number of steps, so a child's position still
   * matches its step's index.
   */
  holdPlace?: boolean;
}) {
  return (
    <>
      {steps.map((step, i) => {
        // The index given to the card comes from the full step list, so a skipped step leaves a
        // gap: if the second of three steps has no mission, the cards get 0 and 2.
        const mission = missionOfStep(step, missions);
        // The position is part of the key so that a step id occurring twice still gives distinct
        // keys, such as s1-0 and s1-3.
        const key = `${step.id}-${i}`;
        if (mission) return <MissionSummaryStepCard key={key} index={i} mission={mission} step={step} />;
        return holdPlace ? <div key={key} /> : null;
      })}
    </>
  );
}

/** The head of the journey sheets: title and price, facts, transport. */
export function JourneyFacts({ journey }: { journey: Journey }) {
  return (
    <>
      <JourneyBottomSheetHeader journey={journey} />
      <div style={{ height: 16 }} />
      <TopPictoDetails journey={journey} />
      <div style={{ height: 16 }} />
      <TransportTypeCard transportName={journey.transportType} />
      <div style={{ height: 8 }} />
    </>
  );
}

/**
 * Maps a failed start to the message it deserves and returns it as a function, so choosing and
 * showing stay separate; the caller has to invoke the result. The journey is used only for the
 * too-early dialog, which receives null when the journey or its availability date is absent.
 */
export function startErrorAction(error: unknown, journey: Journey | null): () => void {
  if (error instanceof JourneyNotOptimizedYet) return () => void JourneyDialogs.notOptimized();
  if (error instanceof InvalidParcelStatus) return () => void JourneyDialogs.bagInPreparation();
  if (error instanceof TooEarlyToStartJourney)
    return () => void JourneyDialogs.tooEarly(journey?.availableAt ?? null);
  if (error instanceof GeolocationDisabled)
    return () => void SnackbarHelper.errorBar("Merci d'activer la localisation de votre smartphone");
  if (error instanceof LocationPermissionDenied)
    return () => void SnackbarHelper.errorBar("Merci d'autoriser la localisation sur votre smartphone");
  // Anything not recognised above ends here, including thrown values that are not Error objects.
  return () => void SnackbarHelper.errorBar(CommonMessages.errorOccurred);
}

/**
 * The label also selects the look: exactly 'Modifier' gets the gradient, other labels the brand
 * colour, so rewording it changes the style.
 */
function SideButton({
  label,
  state,
  onPressed,
}: {
  label: string;
  /**
   * Left out when the button runs no command, as with the edit button, which just opens a sheet;
   * the button is then rendered without the state wrapper.
   */
  state?: AsyncValue<unknown>;
  onPressed: () => void;
}) {
  const button = (
    <TextButton onPressed={onPressed} style={{ minHeight: 56 }}>
      {label === 'Modifier' ? (
        <GradientText>{label}</GradientText>
      ) : (
        <span
          className={textClass('labelMedium')}
          style={{ color: OrvaTheme.brandPrimary.css, fontWeight: 600 }}
        >
          {label}
        </span>
      )}
    </TextButton>
  );
  return (
    <div className="orva-summary-buttons__side">
      {state ? ButtonExtension.withState(button, state) : button}
    </div>
  );
}

/** The cancellation check of "Annuler": the sheet when the server allows it, else the refusal. */
function CancelButton({ journeyId, onCancelable }: { journeyId: string; onCancelable: () => void }) {
  const cancelable = useIsJourneyCancelable();
  const support = useRequestSupport(journeyId);
  // A false answer and a failed check are treated alike: both open the refusal dialog, whose
  // callback sends a support request. Loading is skipped, otherwise the refusal would appear as
  // soon as the check began.
  useOnChange(cancelable.state, (s) => {
    if (s.kind === 'data' && s.value === true) onCancelable();
    else if (s.kind !== 'loading') void UnableToCancelDialog(() => void support.run());
  });
  return (
    <SideButton label="Annuler" state={cancelable.state} onPressed={() => void cancelable.run(journeyId)} />
  );
}

function SummaryButtons({ journeyId, journey }: { journeyId: string; journey: Journey | null }) {
  const start = useStartJourney(journeyId);
  // The count picks the side button: zero or one mission offers to cancel, two or more offer to
  // edit. The hook returns an empty list while missions load, so the cancel button can show first
  // and then give way to the edit button.
  const missions = useCurrentStepMissions(journeyId);
  // The sheets stay mounted here: the side button may change under them (a journey cancelled
  // from the edit sheet has no mission left) while their outcome page is still shown.
  const [editOpen, setEditOpen] = useState(false);
  const [cancelOpen, setCancelOpen] = useState(false);
  // Only errors are handled here. A successful start shows up as the journey's status going from
  // created to running, on which JourneyStepDispatch replaces the summary view.
  useOnChange(start.state, (s) => {
    if (s.kind === 'error') startErrorAction(s.error, journey)();
  });
  // Checked in the button's handler so that a second tap during a pending start does not send
  // another one.
  const loading = start.state.kind === 'loading';
  return (
    <div className="orva-summary-buttons">
      {journey &&
        (missions.length <= 1 ? (
          <CancelButton journeyId={journeyId} onCancelable={() => setCancelOpen(true)} />
        ) : (
          <SideButton label="Modifier" onPressed={() => setEditOpen(true)} />
        ))}
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ flex: 1 }}>
        <MainActionButton
          data-key="__btnStartJourney__"
          onPressed={() => !loading && void start.run()}
          label="Démarrer"
          state={start.state}
        />
      </div>
      <ModalBottomSheet
        isOpen={editOpen}
        onClose={() => setEditOpen(false)}
        draggable
        label="Modifier la tournée"
      >
        {editOpen && <EditOptionsJourneyScreen onClose={() => setEditOpen(false)} />}
      </ModalBottomSheet>
      <ModalBottomSheet
        isOpen={cancelOpen}
        onClose={() => setCancelOpen(false)}
        dismissOnBarrier={false}
        label="Annuler la tournée"
      >
        {cancelOpen && <CancelJourneyScreen journeyId={journeyId} onClose={() => setCancelOpen(false)} />}
      </ModalBottomSheet>
    </div>
  );
}

/** The special occasion of the first step's mission, among the current step's missions. */
export function summarySpecialOccasion(steps: readonly JourneyStep[], missions: readonly Mission[]) {
  // No steps, a first step whose mission is not in the list, and a mission without extra data all
  // give null, which hides the occasion card.
  const first = steps[0];
  if (!first) return null;
  return missionOfStep(first, missions)?.extra?.specialOccasion ?? null;
}

/** The sheet of a journey not started yet: its facts, its steps and the start. */
export function JourneySummary() {
  const journeyId = useJourneyId();
  // Null while the journey loads or after it failed. The sheet then keeps only the information
  // card and the start button, without facts, step cards or a side button.
  const journey = valueOrNull(useJourney(journeyId));
  const steps = useStepMissions(journeyId);
  const missions = useCurrentStepMissions(journeyId);
  const first = journey?.deliveries[0];
  // Read from the journey's first delivery, whereas the special occasion comes from the mission of
  // the first step. These can be different missions: with deliveries [a, b] and a first step for
  // b, the ceremony is a's and the occasion b's.
  const ceremony = !!first?.extra?.isCeremony && journey?.status !== 'running';
  const special = summarySpecialOccasion(steps, missions);
  return (
    <JourneyBottomSheetLayout
      initialSize={0.35}
      bottom={<SummaryButtons journeyId={journeyId} journey={journey} />}
      content={() => (
        <>
          {journey && (
            <>
              <JourneyFacts journey={journey} />
              {ceremony && <CeremonyCard date={first?.extra?.ceremonyDate ?? null} />}
              {special && (
                <div style={{ margin: '8px 0 12px' }}>
                  <SpecialOccasionCard />
                </div>
              )}
              <StepCards steps={steps} missions={missions} />
            </>
          )}
          <InformationCard>
            Les coordonnées des destinataires seront visibles après avoir démarré.
          </InformationCard>
          <div style={{ height: 'calc(env(safe-area-inset-bottom) + 77px)', flex: 'none' }} />
        </>
      )}
    />
  );
}
