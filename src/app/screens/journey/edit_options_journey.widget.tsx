/*
 * Offers the two changes a courier can make to an open journey. Cancelling first runs a check
 * through useIsJourneyCancelable, and its answer opens either the cancellation sheet on top of
 * this one or a dialog that can call support. Reordering closes this sheet and goes to a page of
 * its own.
 */
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { bottomSheetNavigationProvider } from '../../../core/app/notifiers/bottom_sheet_navigation.notifier';
import { useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OptionChoiceButton } from '../../../core/widgets/buttons/basic_buttons.widget';
import { ModalBottomSheet } from '../../../core/widgets/overlays/modal_bottom_sheet.widget';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { ReorderJourneyRoute } from '../../routes/route_objects.route';
import { CancelJourneyScreen } from './cancel_journey.widget';
import { UnableToCancelDialog } from './journey_dialogs.widget';
import { useJourneyId } from './journey_context.hook';
import { useIsJourneyCancelable, useRequestSupport } from './journey_state.hook';
import { useOnChange } from './use_on_change.hook';

/** "Que souhaitez-vous faire ?": cancel the journey, or change the order of its steps. */
export function EditOptionsJourneyScreen({ onClose }: { onClose: () => void }) {
  const journeyId = useJourneyId();
  const router = useAppRouter();
  const cancelable = useIsJourneyCancelable();
  const support = useRequestSupport(journeyId);
  // Drives both the sheet and the mounting of CancelJourneyScreen inside it. Closing therefore
  // discards the ticked reason and the comment, and the next opening starts from an empty form.
  const [cancelSheet, setCancelSheet] = useState(false);
  // The cancellation sheet's pages outlive it while this sheet is open: reopened, it shows them.
  useWatch(bottomSheetNavigationProvider);
  // Opening the sheet takes an explicit true. An answer of false and a failed check both lead to
  // the dialog, whose callback sends the support request; loading is skipped because the answer is
  // still to come.
  useOnChange(cancelable.state, (s) => {
    if (s.kind === 'data' && s.value === true) setCancelSheet(true);
    else if (s.kind !== 'loading') void UnableToCancelDialog(() => void support.run());
  });
  // While the check runs, a spinner replaces the cancel button, so a second tap cannot start
  // another check. The reorder choice stays available meanwhile.
  return (
    <div style={{ paddingBottom: 8 }}>
      <div style={{ height: 16 }} />
      <h2 className={textClass('titleMedium')} style={{ margin: '0 20px 12px' }}>
        Que souhaitez-vous faire ?
      </h2>
      <div className="orva-divider" />
      {cancelable.state.kind === 'loading' ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <IonSpinner name="circular" aria-label="Vérification" />
        </div>
      ) : (
        <OptionChoiceButton
          title="Annuler ma tournée"
          selected={false}
          leading={<OrvaSvg path="res/assets/ic_delete.svg" width={32} height={32} />}
          onPressed={() => void cancelable.run(journeyId)}
        />
      )}
      <OptionChoiceButton
        title="Modifier les étapes de ma tournée"
        selected={false}
        leading={<OrvaSvg path="res/assets/ic_edit_pencil.svg" width={32} height={32} />}
        onPressed={() => {
          // The sheet is over the whole screen: close it so the pushed page shows.
          onClose();
          // The push is not awaited, and it uses the router taken at render, so it does not depend
          // on this sheet staying mounted.
          void router.push(ReorderJourneyRoute());
        }}
      />
      <div style={{ height: 8 }} />
      <ModalBottomSheet
        isOpen={cancelSheet}
        onClose={() => setCancelSheet(false)}
        dismissOnBarrier={false}
        label="Annuler la tournée"
      >
        {cancelSheet && <CancelJourneyScreen journeyId={journeyId} onClose={() => setCancelSheet(false)} />}
      </ModalBottomSheet>
    </div>
  );
}
