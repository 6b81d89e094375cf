/*
 * Renders the courier's slots from a single watched state: a spinner, an error text, a placeholder
 * for an empty list, or the rows. The same provider is read twice, with useWatch for the page body
 * and with useListen for a snackbar on failure. Adding, editing and deleting are handed to
 * useSlotList, which takes the two providers, the route builder and the deletion message and gives
 * back the callbacks wired to the list and the floating button.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useListen, useWatch } from '../../../../core/hooks/provider.hook';
import { asOrvaError } from '../../../../core/data/utils/orva_error.utils';
import { OrvaFabButton } from '../../../../core/widgets/buttons/round_buttons.widget';
import { BackAppBar } from '../../../../core/widgets/misc/back_app_bar.widget';
import { PageLayout } from '../../../../core/widgets/misc/page_layout.widget';
import { SnackbarHelper } from '../../../../core/widgets/overlays/snackbar_helper.utils';
import {
  deleteAvailabilityProvider,
  editAvailabilityProvider,
  WatchTimeSlotsNotifier,
} from '../../../../proposal/app/notifiers/availability.notifier';
import type { PageProps } from '../../../navigation/app_navigator.router';
import { ActionAvailabilityRoute } from '../../../routes/time_slot_routes.route';
import {
  SlotInformation,
  SlotsLoading,
  SlotsPlaceholder,
  TimeSlotList,
} from '../../time_slot/time_slot_list.widget';
import { useSlotList } from '../../time_slot/slot_list.hook';
import '../../time_slot/time_slot.styles.css';

/**
 * Defined at module level so that useSlotList receives the same function on every render.
 */
const editorRoute = (isCreate: boolean) => ActionAvailabilityRoute({ isCreate });

/** "Mes créneaux de disponibilité": the courier's availability slots. */
export function AvailabilityScreen({ route }: PageProps) {
  const slots = useWatch(WatchTimeSlotsNotifier.provider);
  // editor serves the tapped row (edit) and the floating button (add). Whatever else the hook
  // returns is spread onto TimeSlotList, so a key added to its result becomes a prop of the list.
  const { editor, ...rowActions } = useSlotList({
    editProvider: editAvailabilityProvider,
    deleteProvider: deleteAvailabilityProvider,
    editorRoute,
    deleted: 'Créneau supprimé',
  });
  useListen(WatchTimeSlotsNotifier.provider, (next) => {
    if (next.kind === 'error')
      void SnackbarHelper.errorBar('Impossible de récupérer vos créneaux de disponibilité');
  });

  // The order of the tests matters: slots.value is read only once loading and error are ruled out.
  // The add button sits outside the choice, so it shows in all four cases.
  return (
    <IonPage className={`orva-slot-screen ${PageLayout.page}`} data-route={route.name}>
      <BackAppBar title="Mes créneaux de disponibilité" />
      <IonContent>
        {slots.kind === 'loading' ? (
          <SlotsLoading />
        ) : slots.kind === 'error' ? (
          <p className="orva-text-body-large orva-slot-screen__center" role="alert">
            {asOrvaError(slots.error)}
          </p>
        ) : slots.value.length === 0 ? (
          <SlotsPlaceholder
            testKey="__txtTimeslotDescription__"
            text="Paramétrez les créneaux horaires auxquels vous êtes disponible pour réaliser des livraisons !"
          />
        ) : (
          <div className="orva-slot-screen__body">
            <SlotInformation text="Vous recevrez uniquement des propositions de livraisons ayant lieu durant vos disponibilités renseignées" />
            <TimeSlotList slots={slots.value} onTap={editor.edit} {...rowActions} />
          </div>
        )}
        <div className="orva-slot-screen__fab" slot="fixed">
          <OrvaFabButton onTap={editor.add} label="Ajouter un créneau" />
        </div>
      </IonContent>
    </IonPage>
  );
}
