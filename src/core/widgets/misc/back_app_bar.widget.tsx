import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { CustomBackButton } from '../buttons/round_buttons.widget';
import { HelpButton } from '../help/help_button.widget';
import { IonButtons } from '../ionic/ion_buttons.widget';

/**
 * A borderless toolbar with the back arrow at its start and, when given, a centred title; with
 * `help`, the support icon at its end.
 */
export function BackAppBar({
  title,
  toolbarClassName,
  onBack,
  help = false,
}: {
  title?: string;
  toolbarClassName?: string;
  /** What the arrow does instead of going back. */
  onBack?: () => void;
  help?: boolean;
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar {...(toolbarClassName ? { className: toolbarClassName } : {})}>
        <IonButtons slot="start">
          <CustomBackButton {...(onBack ? { onPressed: onBack } : {})} />
        </IonButtons>
        {title !== undefined && <IonTitle className="ion-text-center">{title}</IonTitle>}
        {help && (
          <IonButtons slot="end">
            <HelpButton />
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
