import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { HelpButton } from '../../../core/widgets/help/help_button.widget';
import { IonButtons } from '../../../core/widgets/ionic/ion_buttons.widget';
import './documents.styles.css';

/** A documents page: the back arrow, a centred title, the help button when asked, a scrolling body. */
export function DocumentsFrame({
  title,
  help = false,
  routeName,
  children,
}: {
  title: string;
  help?: boolean;
  routeName: string;
  children: ReactNode;
}) {
  return (
    <IonPage data-route={routeName}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <CustomBackButton />
          </IonButtons>
          <IonTitle className="ion-text-center">{title}</IonTitle>
          {help && (
            <IonButtons slot="end">
              <HelpButton />
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="orva-doc-body">{children}</div>
      </IonContent>
    </IonPage>
  );
}

export function CentredSpinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
      <IonSpinner name="circular" aria-label="Chargement" />
    </div>
  );
}
