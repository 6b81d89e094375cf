/*
 * Shows the view that fits the courier's current step and navigates when that step changes. Two
 * providers feed it: the documents' load, whose failure takes over the page, and the step, which
 * picks the view. Rendering swaps views inside one steady page, while a listener compares each new
 * step with the previous one to decide whether the stack has to change too.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { BadNetwork } from '../../../../core/data/utils/orva_error.error';
import { asOrvaError } from '../../../../core/data/utils/orva_error.utils';
import { useListen, useNotifier, useWatch } from '../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import { MainActionButton } from '../../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog, OrvaDialogAction } from '../../../../core/widgets/dialogs/orva_dialog.dialog';
import { OfflineAnimation } from '../../../../core/widgets/overlays/banners.widget';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { getDocumentsProvider } from '../../../../document/app/notifiers/get_documents.notifier';
import {
  onboardingDocumentStepProvider,
  type OnboardingDocumentStep,
} from '../../../../document/app/notifiers/onboarding_document_step.notifier';
import { leaveOnboardingForLater } from '../../../guards/user_requested_action.guard';
import { useBackAction } from '../../../navigation/back_action.router';
import { useAppRouter, type PageProps } from '../../../navigation/app_navigator.router';
import { LoggedRouter } from '../../../routes/route_objects.route';
import { OnboardingAddressScreen } from './onboarding_address.screen';
import { OnboardingDocumentFinalScreen } from './onboarding_document_final.screen';
import { OnboardingDocumentFinalRoute } from './onboarding_document_routes.route';
import { SteadyPage } from './flow_page.widget';
import { useSendingDialogs } from './sending_dialogs.dialog';
import { SendIdScreen } from './send_id.screen';

const t = OrvaTheme.textTheme;

/** The quit dialog: staying closes it; "Quitter l'étape" goes to the home, past the gate this once. */
export function showQuitDialog(leave: () => void): Promise<unknown> {
  // Staying needs no handler, so its action has none; the way out is handed over as onClose,
  // beside the closing label.
  return OrvaDialog.show({
    icon: <OrvaSvg path="res/assets/ic_alert_circle.svg" width={48} height={48} />,
    title: 'En ne terminant pas cette étape, vous ne pourrez pas accepter plus d’une livraison à la fois !',
    text: 'Vous pourrez cependant continuer plus tard depuis l’accueil ou dans la section Mon compte.',
    actions: [
      <OrvaDialogAction
        key="c"
        label="Continuer à compléter mon profil"
        textStyle={t.labelLarge.copyWith({ fontWeight: 600 })}
      />,
    ],
    closeLabel: "Quitter l'étape",
    gradientColors: [OrvaTheme.secondary300, OrvaTheme.secondary300],
    onClose: leave,
  });
}

function Progress() {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <IonSpinner name="circular" aria-label="Chargement" />
    </div>
  );
}

/** The documents' onboarding: the view of the step the courier's documents give, and the way on. */
export function OnboardingDocumentsMainScreen({ route }: PageProps) {
  const router = useAppRouter();
  const step = useWatch(onboardingDocumentStepProvider);
  const documents = useWatch(getDocumentsProvider);
  const documentsHolder = useNotifier(getDocumentsProvider);
  // The last step seen. A ref, because the listener needs the value from before the change and
  // storing it must not cause a render.
  const previous = useRef<OnboardingDocumentStep | null>(step);
  useSendingDialogs();
  const leave = () => {
    // Has to come before the navigation: the home's guards run on the way there and must find the
    // leave already noted, or they could bring the courier back.
    leaveOnboardingForLater();
    void router.clearAndPush(LoggedRouter());
  };
  // At the end the final screen shown here refuses the back on its own.
  useBackAction(() => void showQuitDialog(leave), step !== 'end');

  useListen(onboardingDocumentStepProvider, (next) => {
    const before = previous.current;
    // Stored before the branches, so the next change is compared with this step whichever way this
    // one goes.
    previous.current = next;
    // Leaving an identity step pops the pages opened above this one, whatever comes next: from
    // 'selectFirstId' to 'selectSecondId' the pop uncovers this page, which now shows the second
    // piece. The address step counts only when it leads to 'end', and there the whole stack gives
    // way to the final route.
    if (before === 'selectFirstId' || before === 'selectSecondId')
      router.popUntilRouteWithName('OnboardingDocumentsMainRoute');
    else if (before === 'accomodation' && next === 'end')
      void router.clearAndPush(OnboardingDocumentFinalRoute());
  });
  useEffect(() => {
    previous.current = step;
    // The step of this visit only: later changes are heard above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SteadyPage route={route.name}>{view()}</SteadyPage>;

  // Called as a function and not rendered as a component: a component defined here would be a new
  // type on each render, so React would remount the view and lose what was typed in it.
  function view() {
    // Checked before the step, so a failed load shows whatever step is known. Both error views
    // retry through the same load.
    if (documents.kind === 'error') {
      const reload = () => void documentsHolder.load();
      return documents.error instanceof BadNetwork ? (
        <OfflineAnimation reload={reload} />
      ) : (
        <div style={{ padding: 32, textAlign: 'center' }} role="alert">
          <p style={t.bodyLarge.css}>{asOrvaError(documents.error)}</p>
          <MainActionButton label="Réessayer" onPressed={reload} />
        </div>
      );
    }
    switch (step) {
      case 'selectFirstId':
        return <SendIdScreen title="1ère pièce d’identité" routeName={route.name} />;
      case 'selectSecondId':
        return <SendIdScreen title="2ème pièce d’identité" routeName={route.name} />;
      case 'accomodation':
        return <OnboardingAddressScreen routeName={route.name} />;
      case 'end':
        return <OnboardingDocumentFinalScreen route={route} />;
      default:
        // Any step without a case above, null included, shows the spinner.
        return <Progress />;
    }
  }
}
