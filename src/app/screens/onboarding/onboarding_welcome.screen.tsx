/*
 * Greets the courier for a few seconds, then clears the pages and enters the signed-in area. The
 * user refresh starts with the page and runs beside the timer, which alone triggers the
 * navigation; going back is refused meanwhile.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { refreshUserProvider } from '../../../core/app/notifiers/refresh_user.notifier';
import { useNotifier } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { useRefuseBackAction } from '../../../core/hooks/refuse_back.hook';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { LoggedRouter } from '../../routes/route_objects.route';
import './onboarding.styles.css';

/**
 * Since only the timer starts the navigation, this is also the time the user refresh has before
 * the guards run.
 */
export const WELCOME_DELAY_MS = 5_000;

/** Right after the phone is verified: a welcome, then the signed-in area again, guards and all. */
export function OnboardingWelcomeScreen({ route }: PageProps) {
  const router = useAppRouter();
  // Fetched fresh, so the guards see the verified phone.
  useNotifier(refreshUserProvider);
  useRefuseBackAction();
  useEffect(() => {
    const timer = setTimeout(() => void router.clearAndPush(LoggedRouter()), WELCOME_DELAY_MS);
    // If the page goes away earlier, the timer must go with it, or it would clear whatever pages
    // are open by then. A changed router also passes here and starts the full delay again.
    return () => clearTimeout(timer);
  }, [router]);
  const t = OrvaTheme.textTheme;
  return (
    <IonPage className="onboarding-welcome" data-route={route.name}>
      <IonContent className="onboarding-welcome__content">
        <div className="onboarding-welcome__body">
          <div className="onboarding-welcome__center">
            <OrvaSvg path="res/assets/ic_rock.svg" width={120} />
            <h1 style={{ ...t.headlineMedium.css, margin: '8px 0' }}>Bienvenue dans la communauté</h1>
            <p style={{ ...t.bodyLarge.css, margin: 0 }}>
              Votre compte a été créé avec succès, vous êtes maintenant officiellement un Shopper !
            </p>
          </div>
          <IonSpinner name="crescent" className="onboarding-welcome__spinner" aria-label="Chargement" />
        </div>
      </IonContent>
    </IonPage>
  );
}
