/*
 * Draws a fixed welcome page with a toolbar and two lines of text; it takes no props, keeps no
 * state and leads nowhere else in the app.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** The first page until the application shell routes the courier. */
export function PlaceholderScreen() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Nerilo</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1 data-bench="first-meaningful">Bienvenue sur Nerilo</h1>
        <p>L’application des livreurs indépendants arrive bientôt ici.</p>
      </IonContent>
    </IonPage>
  );
}
