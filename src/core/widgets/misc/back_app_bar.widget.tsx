import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { CustomBackButton } from '../buttons/round_buttons.widget';
import { IonButtons } from '../ionic/ion_buttons.widget';

/** A borderless toolbar with the back arrow at its start and, when given, a centred title. */
export function BackAppBar({
  title,
  toolbarClassName,
  onBack,
}: {
  title?: string;
  toolbarClassName?: string;
  /** What the arrow does instead of going back. */
  onBack?: () => void;
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar {...(toolbarClassName ? { className: toolbarClassName } : {})}>
        <IonButtons slot="start">
          <CustomBackButton {...(onBack ? { onPressed: onBack } : {})} />
        </IonButtons>
        {title !== undefined && <IonTitle className="ion-text-center">{title}</IonTitle>}
      </IonToolbar>
    </IonHeader>
  );
}
