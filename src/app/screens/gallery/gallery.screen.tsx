import { IonContent, IonPage } from '@ionic/react';

/** Every shared component in its states, for screenshots and browser tests. */
export default function GalleryScreen() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Galerie</h1>
      </IonContent>
    </IonPage>
  );
}
