import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { SignOutButton } from '../screens/auth/sign_out_button.widget';

/**
 * A page that holds only the sign-out button, for browser tests until the account dashboard that
 * shows it exists (dev and test builds only).
 */
export default function SignOutProbeScreen() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Compte</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <SignOutButton />
      </IonContent>
    </IonPage>
  );
}
