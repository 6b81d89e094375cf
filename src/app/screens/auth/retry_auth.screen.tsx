import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OfflineAnimation } from '../../../core/widgets/overlays/banners.widget';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { LoggedRouter } from '../../routes/route_objects.route';
import './auth.styles.css';

// Above Ionic's own handlers (the router's is 0, overlays' 100), so the back action does nothing here.
const BACK_PRIORITY = 150;

/** Shown by the guards when the server could not be reached; reloading runs the guards again. */
export function RetryAuthScreen() {
  const router = useAppRouter();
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
        <OfflineAnimation reload={() => void router.clearAndPush(LoggedRouter())} />
      </IonContent>
    </IonPage>
  );
}
