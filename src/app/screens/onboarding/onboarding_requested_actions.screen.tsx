/*
 * Shows the onboarding steps as rows and takes the courier through the ones still open. Four
 * watched providers feed the row states, the header and the buttons, while two refs hold what must
 * outlast a render: the last loaded zones and whether a step is being opened. The main button runs
 * redirectTo, which pushes the route of one open step, awaits it, then reads the providers afresh
 * and calls proceed if everything is done. The button for later runs leave, whose dialog ends
 * either in proceed or back in redirectTo.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { getUserProvider } from '../../../core/app/notifiers/get_user.notifier';
import type { AsyncValue } from '../../../core/app/state/async_value.state';
import type { User } from '../../../core/data/entities/user.entity';
import { useRefuseBackAction } from '../../../core/hooks/refuse_back.hook';
import { useContainer, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton, MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog, OrvaDialogAction } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { deliveryZonesProvider } from '../../../delivery/app/notifiers/delivery_zones.notifier';
import type { DeliveryZone } from '../../../delivery/data/entities/delivery_zone.entity';
import { getDocumentsProvider } from '../../../document/app/notifiers/get_documents.notifier';
import { onboardingDocumentStepProvider } from '../../../document/app/notifiers/onboarding_document_step.notifier';
import {
  leaveOnboardingForLater,
  type OnboardingRequestedActionsRouteArgs,
} from '../../guards/user_requested_action.guard';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { OnboardingDocsIntroRoute, VerifyPhoneRoute } from '../../routes/onboarding_routes.route';
import { LoggedRouter, OnboardingFirstDeliveryZoneRoute } from '../../routes/route_objects.route';
import { ActionRow } from './action_row.widget';
import './onboarding.styles.css';

/**
 * Title as soon as the phone, a manual zone or the documents are done; one of the three is enough.
 */
export const TITLE_ONE_STEP = 'Plus qu’une étape pour compléter votre profil à 100%';
export const TITLE_HALF = 'Bravo, votre profil est déjà rempli à 50% !';

/**
 * A user that is loading or failed counts as unverified here. Code that must tell these cases
 * apart has to look at user.kind itself, as the phone row does.
 */
const hasVerifiedPhone = (user: AsyncValue<User>) =>
  user.kind === 'data' && user.value.phones.some((p) => p.verified);
/**
 * Null stands for zones not loaded yet and gives an empty list. Only the type 'manual' counts, so
 * a courier whose zones are all of another type still has the zone step open.
 */
const manualZonesOf = (zones: readonly DeliveryZone[] | null) =>
  (zones ?? []).filter((z) => z.type === 'manual');

const check = () =>
  OrvaSvg.asset('res/assets/ic_check_circle_full.svg', { color: OrvaTheme.success400, width: 24 });
const clock = () =>
  OrvaSvg.asset('res/assets/ic_time_clock_circle.svg', { color: OrvaTheme.grey500, width: 24 });
const spinner = () => (
  <IonSpinner name="crescent" className="onboarding__row-spinner" aria-label="Chargement" />
);

/** A step row that follows a holder: no row when it failed. */
function stepRow(
  state: 'loading' | 'done' | 'todo' | 'error',
  title: string,
  time: string,
  subtitle?: string,
): ReactNode {
  if (state === 'error') return null;
  const grey = OrvaTheme.secondary300;
  const [leading, trailing, color] =
    state === 'loading'
      ? [spinner(), time, grey]
      : state === 'done'
        ? [check(), 'Terminé', undefined]
        : [clock(), time, grey];
  return (
    <ActionRow
      leading={leading}
      title={title}
      subtitle={subtitle}
      trailing={trailing}
      trailingColor={color}
    />
  );
}

/**
 * The onboarding's four steps with their state. "Compléter mon profil" opens the first step not
 * done; once the phone, a zone of the courier's own and the documents are done, the waiting
 * navigation to the signed-in area goes on. With a verified phone the courier may leave for later.
 */
export function OnboardingRequestedActionsScreen({ route }: PageProps) {
  const router = useAppRouter();
  const container = useContainer();
  // Partial because the page can be opened with no navigation waiting; proceed branches on a
  // missing onPop.
  const { onPop } = route.args as Partial<OnboardingRequestedActionsRouteArgs>;
  const user = useWatch(getUserProvider);
  const zones = useWatch(deliveryZonesProvider);
  const step = useWatch(onboardingDocumentStepProvider);
  const documents = useWatch(getDocumentsProvider);
  // Keeps the last loaded zones while the provider reloads or fails, so the zone row and the
  // header don't drop back to an earlier state.
  const lastZones = useRef<readonly DeliveryZone[] | null>(null);
  // A ref and not state, because a second tap must see the new value at once; a state change would
  // reach the handler only with the next render.
  const opening = useRef(false);
  useRefuseBackAction();
  // Written during the render, before manualZones is derived, so that new zones count in this same
  // pass. Loading and error leave the former list in place.
  if (zones.kind === 'data') lastZones.current = zones.value;

  const phoneVerified = hasVerifiedPhone(user);
  const manualZones = manualZonesOf(lastZones.current);
  // Whether the documents are done comes from the step holder; the documents holder supplies only
  // the loading and error states.
  const documentsDone = step === 'end';
  // One holder loading is enough to replace both buttons with the spinner, even while the zone row
  // still shows the kept zones. A failed holder does not hide them.
  const loading = zones.kind === 'loading' || documents.kind === 'loading' || user.kind === 'loading';
  const t = OrvaTheme.textTheme;

  const proceed = () => {
    if (onPop) onPop(true);
    else {
      // Opened without a waiting navigation: enter the signed-in area afresh, past the gate once.
      leaveOnboardingForLater();
      void router.clearAndPush(LoggedRouter());
    }
  };

  /** Opens the first step not done, then lets the navigation go on if all are done. */
  const redirectTo = async () => {
    // A second tap while a step is still open ends here, so the same route is not pushed twice.
    if (opening.current) return;
    opening.current = true;
    try {
      // The order is phone, zone, documents, and one call pushes at most one step. With a verified
      // phone, no manual zone and the documents open, only the zone route is pushed; the documents
      // wait for the next press. With nothing open, no route is pushed and the check below runs at
      // once.
      if (!phoneVerified) {
        // A verified phone leads to the welcome screen, which enters the signed-in area itself.
        await router.push(VerifyPhoneRoute());
        return;
      } else if (manualZones.length === 0) await router.push(OnboardingFirstDeliveryZoneRoute());
      // The introduction loads the documents again as the flow goes on (its main button).
      else if (!documentsDone) await router.push(OnboardingDocsIntroRoute());
      // The values in this closure date from the render that made it, and the awaited page may
      // have changed them since, so they are read again from the container.
      const nowUser = container.read(getUserProvider);
      const nowZones = container.read(deliveryZonesProvider);
      const nowStep = container.read(onboardingDocumentStepProvider);
      // Stricter than the display: zones that are loading or failed at this moment count as none,
      // and lastZones is not consulted. The courier then stays on this page.
      if (
        hasVerifiedPhone(nowUser) &&
        manualZonesOf(nowZones.kind === 'data' ? nowZones.value : null).length > 0 &&
        nowStep === 'end'
      )
        proceed();
    } finally {
      // Also reached by the early return of the phone branch and by a push that throws; otherwise
      // the flag would stay set and the button would do nothing from then on.
      opening.current = false;
    }
  };

  const leave = async () => {
    // Leaving is handled by onClose, so the result is tested only for 'continue'. Calling proceed
    // for 'leave' as well would answer the waiting navigation a second time.
    const choice = await OrvaDialog.show<'continue'>({
      icon: <OrvaSvg path="res/assets/ic_alert_circle.svg" width={48} />,
      title: 'En ne terminant pas cette étape, vous ne pourrez pas accepter de livraisons',
      text: 'Vous pourrez cependant continuer plus tard depuis l’accueil ou dans la section Mon compte.',
      actions: [
        <OrvaDialogAction key="continue" label="Continuer à compléter mon profil" result="continue" />,
      ],
      closeLabel: "Quitter l'étape",
      gradientColors: [OrvaTheme.secondary300, OrvaTheme.secondary300],
      closeResult: 'leave',
      onClose: proceed,
    });
    // The dialog has closed by now: dialogs lie above every page here, a step opened under it would stay hidden.
    if (choice === 'continue') await redirectTo();
  };

  const zoneState =
    zones.kind === 'error' && lastZones.current === null
      ? 'error'
      : zones.kind === 'loading' && lastZones.current === null
        ? 'loading'
        : manualZones.length > 0
          ? 'done'
          : 'todo';
  return (
    <IonPage className="onboarding-screen" data-route={route.name}>
      <IonContent>
        <div className="onboarding">
          <div className="onboarding__top">
            <OrvaSvg
              path={
                manualZones.length > 0 || documentsDone
                  ? 'res/assets/rocket_illustration_75.svg'
                  : 'res/assets/rocket_illustration_50.svg'
              }
              width={160}
              label={manualZones.length > 0 || documentsDone ? 'Profil rempli à 75%' : 'Profil rempli à 50%'}
            />
            <h1 className="onboarding__title" style={t.headlineSmall.css}>
              {manualZones.length > 0 || documentsDone || phoneVerified ? TITLE_ONE_STEP : TITLE_HALF}
            </h1>
            <div className="onboarding__rows" role="list">
              {stepRow(
                user.kind === 'data' ? (phoneVerified ? 'done' : 'todo') : user.kind,
                'Confirmez votre téléphone',
                '1min',
              )}
              <ActionRow leading={check()} title="Créez votre compte" trailing="Terminé" />
              {stepRow(
                zoneState,
                'Définissez une zone de livraison',
                '1min',
                'Pour recevoir des propositions de livraison pertinentes',
              )}
              {stepRow(
                documents.kind === 'data' ? (documentsDone ? 'done' : 'todo') : documents.kind,
                'Ajoutez vos documents',
                '5min',
                'Pour sécuriser votre compte et recevoir des propositions de livraison',
              )}
            </div>
          </div>
          <div className="onboarding__bottom">
            {loading ? (
              <IonSpinner name="crescent" aria-label="Chargement" />
            ) : (
              <>
                <MainActionButton label="Compléter mon profil" onPressed={() => void redirectTo()} />
                {phoneVerified && (
                  <GradientLabelButton label="Faire plus tard" onPressed={() => void leave()} />
                )}
              </>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
