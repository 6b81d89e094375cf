import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { markFirstScreenShown } from '../../../core/app/utils/first_screen.utils';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { NoSignalMessage, ReloadPageButton } from '../../../core/widgets/overlays/banners.widget';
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
            <NoSignalMessage />
          </div>
          <div className="retry-auth-screen__bottom">
            <ReloadPageButton onPressed={() => void router.clearAndPush(LoggedRouter())} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
