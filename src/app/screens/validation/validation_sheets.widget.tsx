/*
 * Two bottom sheets for ending a delivery: one asks who takes the order, the other what to do when
 * the receiver is away. Each keeps one local flag that swaps its whole content for the next sheet,
 * so going deeper neither closes the sheet nor pushes a route. The other choices close the sheet
 * first, then push a validation screen or, when no screen is needed, run the skip notifier. Step
 * and missions come from the journey hooks, while the card's mission is handed down as a prop. The
 * call-back request goes through its own provider, whose state changes close the sheet.
 */
import { useState, type ReactNode } from 'react';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { useContainer, useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';
import { OptionChoiceButton } from '../../../core/widgets/buttons/basic_buttons.widget';
import { ButtonExtension } from '../../../core/widgets/buttons/button_frames.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { requestSupportProvider } from '../../../delivery/app/notifiers/journey_commands.notifier';
import { skipCodeInputProvider } from '../../../delivery/app/notifiers/delivery_validation.notifier';
import { getFullName } from '../../../delivery/app/utils/ui_mission_client.utils';
import { absentReceiverOptions, receiverMethod } from '../../../delivery/app/utils/validation_method.utils';
import type { JourneyStep } from '../../../delivery/data/entities/journey_step.entity';
import type { Mission } from '../../../delivery/data/entities/mission.entity';
import { useAppRouter } from '../../navigation/app_navigator.router';
import {
  CodeInputRoute,
  DeliveryPhotoRoute,
  DeliverySignatureRoute,
  DoorDropOffRoute,
  NeighborDeliveryRoute,
} from '../../routes/route_objects.route';
import { useJourneyId } from '../journey/journey_context.hook';
import { useCurrentStep, useCurrentStepMissions, useJourney } from '../journey/journey_state.hook';
import { SheetTitleBar } from '../mission/round_icon_button.widget';
import { ReturnBottomSheetContent } from './return_sheet.widget';
import './validation.styles.css';

const SECONDARY = OrvaTheme.secondary400;

function SheetTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <>
      <SheetTitleBar className="orva-validation-sheet__title" title={title} onClose={onClose} />
      <hr className="orva-validation-divider" />
    </>
  );
}

/**
 * Takes a theme colour object, not a CSS string; the call-back button is the one caller that
 * replaces the default.
 */
const icon = (path: AssetPath, color = SECONDARY): ReactNode => (
  <OrvaSvg path={path} height={27} color={color} />
);

/** One way of handing over the order; `false` where the step does not offer it. */
interface Choice {
  /**
   * Also serves as the React key in the list, so two choices shown together must not share a
   * title.
   */
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: AssetPath;
  readonly testKey?: string;
  readonly onPressed: () => void;
}

/**
 * Callers write `condition && {...}`, so a refused choice arrives as `false`; the map passes that
 * `false` through and React renders nothing for it, which spares each caller a filter.
 */
function Choices({ choices }: { choices: readonly (Choice | false)[] }) {
  return choices.map(
    (choice) =>
      choice && (
        <OptionChoiceButton
          key={choice.title}
          title={choice.title}
          subtitle={choice.subtitle}
          selected={false}
          testKey={choice.testKey}
          leading={icon(choice.icon)}
          onPressed={choice.onPressed}
        />
      ),
  );
}

/**
 * "Valider la livraison": to the receiver (the step's method, or at once without a code) or an
 * absent receiver. It validates the mission of the card that opened it.
 */
export function ValidationMethodsBottomSheet({
  mission,
  onClose,
}: {
  mission: Mission;
  onClose: () => void;
}) {
  const journeyId = useJourneyId();
  const router = useAppRouter();
  const container = useContainer();
  const journey = valueOrNull(useJourney(journeyId));
  const step = useCurrentStep(journeyId);
  const [absent, setAbsent] = useState(false);
  // Placed after the hooks, so their order stays the same whichever content is shown. Nothing sets
  // the flag back to false: the first list returns only when the sheet is mounted again.
  if (absent) return <AbsentReceiverBottomSheet mission={mission} onClose={onClose} />;
  const toReceiver = () => {
    // Closing comes first so that the sheet does not stay over the pushed screen. The router and
    // the container were read during render, since hooks cannot be called from this handler.
    onClose();
    // Worked out at the tap, from the journey and step of the latest render; the journey may be
    // null here and is passed on as such. Three results push their own screen with the mission's
    // id, and any other result falls through to the last branch, which skips the code input
    // without opening a screen.
    const method = receiverMethod(journey, step, mission.id);
    if (method === 'photo') void router.push(DeliveryPhotoRoute({ missionId: mission.id }));
    else if (method === 'signature')
      void router.push(DeliverySignatureRoute({ missionId: mission.id, isNeighborSignature: false }));
    else if (method === 'codeInput') void router.push(CodeInputRoute({ missionId: mission.id }));
    else void container.notifier(skipCodeInputProvider(mission.id)).skip();
  };
  return (
    <div className="orva-validation-sheet" role="dialog" aria-label="Valider la livraison">
      <SheetTitle title="Valider la livraison" onClose={onClose} />
      <Choices
        choices={[
          {
            title: 'Au destinataire',
            subtitle: getFullName(mission.receiver),
            testKey: '__btnDeliveryReciever__',
            icon: 'res/assets/ic_shipment_approve_smartphone.svg',
            onPressed: toReceiver,
          },
          {
            title: 'Destinataire absent',
            icon: 'res/assets/ic_blocked.svg',
            // Does not call `onClose`: the absent-receiver content is rendered by this same
            // component, so closing would remove it too.
            onPressed: () => setAbsent(true),
          },
        ]}
      />
      <div style={{ height: 20 }} />
    </div>
  );
}

/**
 * "Destinataire absent ?": a return to the sender alone when a mission must go back, else the
 * neighbour and the door as the step allows, and always the call-back request. The targets are
 * the card's mission when one is given, else the step's first.
 */
export function AbsentReceiverBottomSheet({
  step: given,
  mission,
  onClose,
}: {
  step?: JourneyStep | null;
  mission?: Mission;
  onClose: () => void;
}) {
  const journeyId = useJourneyId();
  const router = useAppRouter();
  const current = useCurrentStep(journeyId);
  // A null `step` prop counts as not given and falls back to the journey's current step.
  const step = given ?? current;
  const missions = useCurrentStepMissions(journeyId);
  // For example, with no `mission` prop and current missions [A, B] the target is A. With an empty
  // list it is null, and the sheet then shows only the call-back button, as the other choices need
  // a mission id.
  const target = mission ?? missions[0] ?? null;
  const [returning, setReturning] = useState(false);
  // Both conditions are needed because the return content requires a mission. If the target
  // disappears while the flag is set, the ordinary list is rendered again.
  if (returning && target) return <ReturnBottomSheetContent mission={target} onClose={onClose} />;
  const options = absentReceiverOptions(step, missions);
  // Shared by the choices that leave for another screen, so that the close-then-push order is
  // written once.
  const open = (push: () => void) => {
    onClose();
    push();
  };
  return (
    <div className="orva-validation-sheet" role="dialog" aria-label="Destinataire absent ?">
      <SheetTitle title="Destinataire absent ?" onClose={onClose} />
      {target && (
        <Choices
          choices={[
            options.returnToSender && {
              title: "Retourner à l'expéditeur",
              subtitle: 'Vous serez dédommager pour ce trajet supplémentaire',
              icon: 'res/assets/ic_synchronize_arrow.svg',
              // Avoids `open` on purpose of layout: the return content replaces this list inside
              // the same sheet, which must therefore stay mounted.
              onPressed: () => setReturning(true),
            },
            options.neighbor && {
              title: 'Déposer chez un voisin',
              subtitle: 'Signature du voisin obligatoire',
              icon: 'res/assets/ic_shipment_approve_smartphone.svg',
              onPressed: () => open(() => void router.push(NeighborDeliveryRoute({ missionId: target.id }))),
            },
            options.door && {
              title: 'Déposer devant la porte',
              subtitle: 'Photo obligatoire',
              icon: 'res/assets/ic_delivery_door.svg',
              onPressed: () => open(() => void router.push(DoorDropOffRoute({ missionId: target.id }))),
            },
          ]}
        />
      )}
      <AssistanceButton onDone={onClose} />
      <div style={{ height: 20 }} />
    </div>
  );
}

function AssistanceButton({ onDone }: { onDone: () => void }) {
  const journeyId = useJourneyId();
  const provider = requestSupportProvider(journeyId);
  const notifier = useNotifier(provider);
  const state = useWatch(provider);
  // An error shows a message and leaves the sheet open, so another choice or a new try remains
  // possible. Success counts only on the step from loading to data; a provider that already holds
  // data when the sheet opens, or goes from data to data, neither closes it nor announces a
  // request.
  useListen(provider, (next, previous) => {
    if (next.kind === 'error')
      void SnackbarHelper.errorBar('Une erreur est survenue. Veuillez réessayer plus tard.');
    else if (next.kind === 'data' && previous?.kind === 'loading') {
      onDone();
      void SnackbarHelper.successBar('Votre demande a été envoyé, vous allez être contacté sous peu.');
    }
  });
  // The frame receives the same provider state that the listener above follows, so the button and
  // the messages reflect one request.
  return ButtonExtension.withState(
    <OptionChoiceButton
      title="Me faire appeler par Orva"
      subtitle="Aucune des solutions proposées n'est possible !"
      selected
      leading={icon('res/assets/ic_assistance.svg', OrvaTheme.brandPrimary)}
      onPressed={() => void notifier.requestSupport()}
    />,
    state,
  );
}
