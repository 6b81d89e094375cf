import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { markFirstScreenShown } from '../../../core/app/utils/first_screen.utils';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OutlinedButton } from '../../../core/widgets/buttons/button_frames.widget';
import { LottieAnimation } from '../../../core/widgets/misc/lottie_animation.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { LoggedRouter } from '../../routes/route_objects.route';
import './auth.styles.css';

// Above Ionic's own handlers (the router's is 0, overlays' 100), so the back action does nothing here.
const BACK_PRIORITY = 150;

/**
 * Shown by the guards when the server could not be reached; reloading runs the guards again. The
 * message sits in the middle, "Recharger la page" at the bottom, under the thumb.
 */
export function RetryAuthScreen() {
  const router = useAppRouter();
  const t = OrvaTheme.textTheme;
  // A start that ends here has shown its first screen: the splash leaves at once.
  useEffect(markFirstScreenShown, []);
  useEffect(() => {
    const refuse = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        BACK_PRIORITY,
        () => undefined,
      );
    document.addEventListener('ionBackButton', refuse);
    return () => document.removeEventListener('ionBackButton', refuse);
  }, []);
  return (
    <IonPage className="retry-auth-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <div className="retry-auth-screen__logo">
            <OrvaSvg path="res/assets/logo_header.svg" height={32} label="Nerilo" />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="retry-auth-screen__body">
          <div className="retry-auth-screen__message">
            <LottieAnimation path="res/animations/no_signal.json" loop width={200} height={200} />
            <h2 style={{ ...t.titleLarge.css, margin: '0 0 15px' }}>
              Mince, impossible de se connecter à Internet !
            </h2>
            <p style={{ ...t.bodyLarge.css, margin: 0 }}>
              Veuillez vérifier votre connexion, puis recharger la page.
            </p>
          </div>
          <div className="retry-auth-screen__bottom">
            <OutlinedButton onPressed={() => void router.clearAndPush(LoggedRouter())}>
              <span style={t.labelMedium.copyWith({ color: OrvaTheme.brandPrimary }).css}>
                Recharger la page
              </span>
            </OutlinedButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
