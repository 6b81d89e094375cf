import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackAppBar } from '../../../core/widgets/misc/back_app_bar.widget';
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
      <BackAppBar title={title} help={help} />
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
