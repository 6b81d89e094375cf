/*
 * Provides a page header with a back button on the left, a centred title and a help button on the
 * right. The title is its only input; both buttons run on their defaults.
 */
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { CustomBackButton } from '../../../../core/widgets/buttons/round_buttons.widget';
import { HelpButton } from '../../../../core/widgets/help/help_button.widget';
import { IonButtons } from '../../../../core/widgets/ionic/ion_buttons.widget';

/** The back arrow, the centred title and the support icon. */
export function HelpAppBar({ title }: { title: string }) {
  // The slots place the two button groups on either side of the title.
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <CustomBackButton />
        </IonButtons>
        <IonTitle className="ion-text-center">{title}</IonTitle>
        <IonButtons slot="end">
          <HelpButton />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
