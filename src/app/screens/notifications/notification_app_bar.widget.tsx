import type { CSSProperties } from 'react';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { HelpButton } from '../../../core/widgets/help/help_button.widget';
import { IonButtons } from '../../../core/widgets/ionic/ion_buttons.widget';
import { useAppRouter } from '../../navigation/app_navigator.router';

/**
 * The centre's bar: back, an optional centred title, help. Back pops through the app's router:
 * whoever opened the page waits for it to close (the bell, a row).
 */
export function NotificationAppBar({ title }: { title?: string }) {
  const router = useAppRouter();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--background': 'transparent' } as CSSProperties}>
        <IonButtons slot="start">
          <CustomBackButton onPressed={() => router.pop()} />
        </IonButtons>
        {title !== undefined && <IonTitle className="ion-text-center">{title}</IonTitle>}
        <IonButtons slot="end">
          <span style={{ marginRight: 8, display: 'inline-flex' }}>
            <HelpButton />
          </span>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
