/*
 * Renders the two closing screens of a journey. The recap waits for the journey to load, shows its
 * price and the ratings of each delivery, and then replaces itself with the end screen. The end
 * screen asks the engine once, on mount, to end the journey. It then follows that command's state:
 * a recorded end starts the timer that leads home, while an error swaps the farewell card for a
 * retry. The reviews and the claim sheet come from the journeyStepViews registry, and both screens
 * cope with either being absent.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { AsyncValue } from '../../../core/app/state/async_value.state';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import {
  MainActionButton,
  OutlinedButton,
  TextButton,
} from '../../../core/widgets/buttons/button_frames.widget';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { HelpButton } from '../../../core/widgets/help/help_button.widget';
import { LottieAnimation } from '../../../core/widgets/misc/lottie_animation.widget';
import { useOpenSupport } from '../../../core/hooks/shell_navigation.hook';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import type { Mission } from '../../../delivery/data/entities/mission.entity';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { useBackAction } from '../../navigation/back_action.router';
import { HomeRoute, JourneyEndRoute } from '../../routes/route_objects.route';
import { Pin } from '../mission/mission_cards.widget';
import { SimpleTag } from '../mission/mission_tags.widget';
import { getAbbreviatedName, getFullName } from '../mission/ui_text.utils';
import { useJourneyId } from './journey_context.hook';
import { journeyStepViews, type MissionReview } from './journey_step_views.utils';
import { useEndJourney, useJourney, useStepProgress } from './journey_state.hook';
import { PIN_COLOR } from './widgets/journey_bottom_sheet.widget';
import { ProgressBarView } from './widgets/progress_bar.widget';
import './journey_recap.styles.css';

/**
 * Counted from the moment the end command reports data, not from when the screen appears, so a
 * slow request does not eat into the time the farewell stays visible.
 */
export const END_HOME_DELAY_MS = 4000;
const GREY = OrvaTheme.grey500;

/** The earnings as written on the recap: the plain decimal, 12.5 € or 20.0 €. */
export function earningsText(amount: number): string {
  // String(20) would give "20", so whole numbers go through toFixed(1) and read "20.0 €".
  // Fractions are written as they are, without rounding or padding: 12.25 reads "12.25 €".
  return `${Number.isInteger(amount) ? amount.toFixed(1) : String(amount)} €`;
}

/**
 * The label is also the switch for the icon: exactly 'Retrait' picks the shop, while other text
 * picks the person, so rewording it changes the picture too. The badge is dropped only for a null
 * rating; a rating of 0 would still be drawn, because the test is against null and not for
 * truthiness.
 */
function RatingWrapper({ label, name, rating }: { label: string; name: string; rating: number | null }) {
  return (
    <div>
      <SimpleTag label={label} color={GREY} backgroundColor={OrvaTheme.grey00} />
      <div style={{ height: 10 }} />
      <div className="orva-rating-box">
        <span className={textClass('bodyMedium')} style={{ flex: 1, fontWeight: 600 }}>
          {name}
        </span>
        {rating !== null && (
          <span className="orva-rating-badge" aria-label={`Note ${rating}`}>
            <OrvaSvg
              path={
                label === 'Retrait' ? 'res/assets/ic_shop.svg' : 'res/assets/ic_single_neutral_actions.svg'
              }
              height={20}
              width={20}
            />
            <span style={{ width: 10 }} />
            <span className={textClass('labelSmall')}>{rating}</span>
            <span style={{ width: 5 }} />
            <OrvaSvg path="res/assets/ic_star.svg" width={12} height={12} color={OrvaTheme.secondary400} />
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Loads one mission's reviews through the registered source and exposes them as an async value.
 * Nothing sets the state back to loading when missionId changes, so the hook relies on its user
 * being remounted for each mission; the recap does this by keying MissionRatings with the mission
 * id.
 */
function useMissionReviews(missionId: string): AsyncValue<readonly MissionReview[]> {
  const source = journeyStepViews.need('missionReviews');
  // Without a source no request will ever settle, so the state starts as an empty list instead of
  // a spinner that would not end. The names then appear without badges.
  const [state, setState] = useState<AsyncValue<readonly MissionReview[]>>(
    source ? { kind: 'loading' } : { kind: 'data', value: [] },
  );
  useEffect(() => {
    if (!source) return;
    // A promise cannot be cancelled, so each effect run keeps its own flag. The cleanup lowers it,
    // and an answer arriving after unmount or after a change of mission is dropped instead of
    // overwriting newer state.
    let live = true;
    // Passing both handlers to one then turns a rejection into the error state, so it does not
    // surface as an unhandled rejection.
    source(missionId).then(
      (value) => live && setState({ kind: 'data', value }),
      (error: unknown) => live && setState({ kind: 'error', error, stackTrace: '' }),
    );
    return () => {
      live = false;
    };
  }, [source, missionId]);
  return state;
}

/**
 * Failed reviews remove the whole block, names included, and leave the rest of the recap usable.
 * An empty list is different: both names stay and only the badges are missing.
 */
function MissionRatings({ mission }: { mission: Mission }) {
  const reviews = useMissionReviews(mission.id);
  if (reviews.kind === 'loading') return <IonSpinner name="circular" aria-label="Chargement des avis" />;
  if (reviews.kind === 'error') return null;
  // Takes the first review of the given subject. No review and a review with a null rating both
  // end as null: with only a sender review rated 4, the pickup line shows 4 and the delivery line
  // shows no badge.
  const rating = (subject: string) => reviews.value.find((r) => r.subjectType === subject)?.rating ?? null;
  return (
    <div style={{ marginBottom: 20 }}>
      <RatingWrapper label="Retrait" name={getFullName(mission.sender)} rating={rating('sender')} />
      <div style={{ height: 20 }} />
      <RatingWrapper
        label="Livraison"
        name={getAbbreviatedName(mission.receiver)}
        rating={rating('customer')}
      />
    </div>
  );
}

/**
 * A journey without a price arrives here as 0 and reads "0.0 €", so the line is shown even when no
 * amount is known.
 */
function Earnings({ amount }: { amount: number }) {
  return (
    <div>
      <SimpleTag label="defraiement" color={GREY} backgroundColor={OrvaTheme.grey00} />
      <div className="orva-row orva-row--apart" style={{ marginTop: 10 }}>
        <span className={textClass('bodyMedium')}>Vos gains pour cette tournée :</span>
        <Pin color={PIN_COLOR}>
          <OrvaSvg path="res/assets/ic_money_wallet.svg" height={30} width={30} />
          <span style={{ width: 4 }} />
          <span
            className={textClass('headlineSmall')}
            style={{ color: OrvaTheme.secondary400.css }}
            data-testid="earnings"
          >
            {earningsText(amount)}
          </span>
        </Pin>
      </div>
    </div>
  );
}

/** "Finalisation de la tournée": the earnings and ratings, then the end of the journey. */
export function JourneyRecapEndScreen({ route }: PageProps) {
  const journeyId = useJourneyId();
  const router = useAppRouter();
  const openSupport = useOpenSupport();
  const state = useJourney(journeyId);
  const [claimOpen, setClaimOpen] = useState(false);
  // Held under a capitalised name because JSX treats a lowercase tag as an HTML element. When no
  // claim sheet is registered, the problem button below opens support instead.
  const Claim = journeyStepViews.need('claimSheet');
  // Back is refused here while the recap is shown; a recap that failed to load may be left.
  useBackAction(() => undefined, state.kind !== 'error');

  // Loading and error both leave here. The hooks have to stay above this return, since React needs
  // the same hooks in the same order when the state later turns to data.
  if (state.kind !== 'data') {
    return (
      <IonPage data-route={route.name} className="orva-recap">
        {state.kind === 'loading' ? (
          <div className="orva-recap__center">
            <IonSpinner name="circular" aria-label="Chargement" />
          </div>
        ) : (
          <div className="orva-recap__center" role="alert">
            <div style={{ alignSelf: 'flex-start' }}>
              <CustomBackButton onPressed={() => router.pop()} />
            </div>
            <OrvaSvg path="res/assets/ic_error.svg" width={36} color={OrvaTheme.brandPrimary} />
            <p className={textClass('bodyLarge')} style={{ textAlign: 'center' }}>
              {asOrvaError(state.error)}
            </p>
            <TextButton onPressed={() => router.pop()}>
              <span className={textClass('labelMedium')} style={{ color: OrvaTheme.brandPrimary.css }}>
                Retour
              </span>
            </TextButton>
          </div>
        )}
      </IonPage>
    );
  }
  const journey = state.value;
  // The claim sheet needs a mission and is given the journey's first delivery, even when there are
  // several. A journey with no deliveries gives null, and the problem button then falls back to
  // support.
  const first = journey.deliveries[0] ?? null;
  return (
    <IonPage data-route={route.name} className="orva-recap">
      <div className="orva-recap__bar">
        <h1 className={textClass('titleMedium')} style={{ margin: 0, flex: 1 }}>
          Finalisation de la tournée
        </h1>
        <HelpButton />
      </div>
      <IonContent className="orva-recap__content">
        <div style={{ padding: '16px 16px 32px' }}>
          <p className={textClass('bodyMedium')} style={{ margin: 0 }}>
            Finalisez votre tournée afin d’obtenir votre défraiement une fois qu’elle sera validée
          </p>
          <div style={{ height: 30 }} />
          <Earnings amount={journey.price ?? 0} />
          <div style={{ height: 30 }} />
          {journey.deliveries.map((m) => (
            <MissionRatings key={m.id} mission={m} />
          ))}
        </div>
      </IonContent>
      <div className="orva-recap__bottom">
        <OutlinedButton
          className="orva-recap__claim"
          onPressed={() => (Claim && first ? setClaimOpen(true) : void openSupport())}
        >
          <span className={textClass('labelMedium')}>Signaler un problème</span>
        </OutlinedButton>
        <div style={{ height: 10 }} />
        <MainActionButton
          onPressed={() => void router.replace(JourneyEndRoute())}
          label="Finaliser la tournée"
        />
      </div>
      {Claim && first && claimOpen && <Claim mission={first} onClose={() => setClaimOpen(false)} />}
    </IonPage>
  );
}

/** Ends the journey, then takes the courier home 4 s after the end was recorded. */
export function JourneyEndScreen({ route }: PageProps) {
  const journeyId = useJourneyId();
  const router = useAppRouter();
  const end = useEndJourney(journeyId);
  const progress = useStepProgress(journeyId);
  // A ref, not state, so that raising it causes no render and it is still raised when React runs
  // the mount effects a second time in development.
  const asked = useRef(false);
  // useEndJourney builds a new object on each render, so this effect runs again after each of
  // them. Without the flag, the state change caused by run would trigger another run, and so on.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // The promise is ignored on purpose: success and failure are both read from end.state.
    void end.run();
  }, [end]);
  // Depends on end.state and not on end, whose identity changes with each render and would restart
  // the four seconds each time. If the state leaves data or the screen unmounts, the cleanup
  // cancels the pending trip home, so it cannot pull the courier away from a page opened
  // meanwhile.
  useEffect(() => {
    if (end.state.kind !== 'data' || !asked.current) return;
    const timer = setTimeout(() => void router.clearAndPush(HomeRoute()), END_HOME_DELAY_MS);
    return () => clearTimeout(timer);
  }, [end.state, router]);
  // Holds the error itself, so the markup can both test it and print it. The retry button calls
  // run directly, past the asked flag; once the state leaves error this becomes null and the
  // farewell card returns.
  const failed = end.state.kind === 'error' ? end.state.error : null;
  return (
    <IonPage data-route={route.name} className="orva-journey-end">
      <div className="orva-journey-end__animation" aria-hidden>
        <LottieAnimation path="res/animations/end_animation.json" width={360} height={300} />
      </div>
      <div className="orva-journey-end__center">
        <OrvaSvg path="res/assets/ic_thumb_up_colored.svg" width={48} height={48} />
        <div style={{ height: 41 }} />
        <div className="orva-journey-end__card">
          {failed ? (
            <div className="orva-journey-end__failed" role="alert">
              <p className={textClass('bodyLarge')} style={{ margin: 0, textAlign: 'center' }}>
                {asOrvaError(failed)}
              </p>
              <MainActionButton onPressed={() => void end.run()} label="Réessayer" />
              <TextButton onPressed={() => void router.clearAndPush(HomeRoute())}>
                <span className={textClass('labelMedium')} style={{ color: OrvaTheme.brandPrimary.css }}>
                  Retour à l'accueil
                </span>
              </TextButton>
            </div>
          ) : (
            <RecapMissions ending={end.state.kind === 'loading'} />
          )}
        </div>
      </div>
      <div className="orva-journey-end__bottom">
        <div style={{ width: '50%' }}>
          <ProgressBarView progress={progress} />
        </div>
        <div style={{ height: 40 }} />
        {!failed && (
          <p className={textClass('bodySmall')} style={{ fontWeight: 700, textAlign: 'center', margin: 0 }}>
            On vous ramène sur la page d'accueil de l'application
          </p>
        )}
        <div style={{ height: 49 }} />
      </div>
    </IonPage>
  );
}

/**
 * The farewell text is the same while the end is still being recorded; only aria-busy tells
 * assistive technology the difference. Passing undefined instead of false removes the attribute,
 * where React would otherwise write aria-busy="false".
 */
function RecapMissions({ ending }: { ending: boolean }) {
  return (
    <div
      className="orva-row"
      style={{ padding: '24px 16px', alignItems: 'center' }}
      aria-busy={ending || undefined}
    >
      <span className="orva-journey-end__smiley">
        <OrvaSvg path="res/assets/ic_smiley_wink.svg" width={32} height={32} />
      </span>
      <span style={{ width: 16 }} />
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span className={textClass('titleSmall')} data-key="__txtDeliveryFinished__">
          Tournée finalisée !
        </span>
        <span className={textClass('titleSmall')}>Bien joué !</span>
        <span style={{ height: 10 }} />
        <span className={textClass('bodyMedium')}>Hâte de vous retrouver pour une nouvelle tournée !</span>
      </span>
    </div>
  );
}
