/*
 * Asks why an example delivery is refused and sends the reason. The form is shared through
 * FormProvider, so the reason field is given no form of its own, and a valid submit passes the
 * reason and the example's id to cancelFakeProposalProvider. The outcome comes back through that
 * provider's state, not through the submit: the listener calls onRefused on success and shows an
 * error bar on failure. The same state is handed to the "Valider" button.
 */
import { FormProvider } from 'react-hook-form';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import {
  ButtonExtension,
  ElevatedButton,
  TextButton,
} from '../../../core/widgets/buttons/button_frames.widget';
import { useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { ReasonRadio, RequiredReasonField } from '../../../core/widgets/form/reason_radio_field.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { cancelFakeProposalProvider } from '../../../proposal/app/notifiers/fake_proposal.notifier';
import {
  FAKE_PROPOSAL_REFUSAL_REASONS,
  type FakeProposalRefusalReason,
} from '../../../proposal/data/entities/fake_proposal.enum';
import { ANSWER_FAILED } from './fake_proposal.utils';
import './fake_proposal.styles.css';

/**
 * The Record type makes a reason without a label a compile error. The order on screen comes from
 * FAKE_PROPOSAL_REFUSAL_REASONS, not from this table.
 */
export const REASON_LABELS: Record<FakeProposalRefusalReason, string> = {
  not_free: 'Je ne suis pas disponible',
  available_later: 'Je suis disponible plus tard',
  low_earnings: 'Le défraiement est trop faible',
  too_far: 'C’est trop loin',
  other: 'Autre raison',
};

interface ReasonForm {
  /**
   * Absent until the courier picks a reason.
   */
  cancelReason?: FakeProposalRefusalReason;
}

/** One selectable reason. */
export function ReasonItemList({
  reason,
  selected,
  onTap,
}: {
  reason: FakeProposalRefusalReason;
  selected: boolean;
  onTap: (reason: FakeProposalRefusalReason) => void;
}) {
  // Keeps no selection of its own; the tap reports the reason upwards and the new selection comes
  // back as a prop.
  return (
    <ReasonRadio
      label={REASON_LABELS[reason]}
      selected={selected}
      onTap={() => onTap(reason)}
      className="orva-fake-reason"
      textStyle="labelMedium"
    />
  );
}

/** The field "cancelReason": required, checked only when the form is. */
export function ReasonListForm() {
  // The field owns the list and the selection, and the callback only draws one row. Its second
  // argument is not needed here.
  return (
    <RequiredReasonField
      reasons={FAKE_PROPOSAL_REFUSAL_REASONS}
      label="Motif"
      className="orva-fake-reasons"
      errorClassName="orva-fake-reasons__error"
      reason={(reason, _, selected, onTap) => (
        <ReasonItemList key={reason} reason={reason} selected={selected} onTap={onTap} />
      )}
    />
  );
}

/**
 * The refusal sheet of one example: a reason, then "Valider". Once the server took the refusal the
 * deck moves on (`onRefused`); a failure keeps the sheet open with its reason. "Valider" ignores
 * taps while a refusal runs.
 */
export function CancelFakeProposalScreen({
  fakeProposalId,
  onClose,
  onRefused,
}: {
  fakeProposalId: string;
  onClose: () => void;
  onRefused: () => void;
}) {
  const form = useOrvaForm<ReasonForm>();
  const cancel = useNotifier(cancelFakeProposalProvider);
  const state = useWatch(cancelFakeProposalProvider);
  // Handles the result here because onValidatePressed does not await the call it starts.
  useListen(cancelFakeProposalProvider, (next, previous) => {
    // The provider outlives the sheet, so it can still hold the result of an earlier refusal. Only
    // a change out of loading is the answer to a refusal that was running.
    if (previous?.kind !== 'loading') return;
    if (next.kind === 'data') onRefused();
    else if (next.kind === 'error') void SnackbarHelper.errorBar(ANSWER_FAILED);
  });
  // handleSubmit runs this callback only when validation passes; without a reason the field shows
  // its error and nothing is sent.
  const onValidatePressed = form.handleSubmit(({ cancelReason }) => {
    // The running flag is read from the notifier at the moment of the submit, so a second tap is
    // dropped even before the button has been redrawn. The reason check also narrows the optional
    // type.
    if (cancelReason && !cancel.running) void cancel.cancelFakeProposal(cancelReason, fakeProposalId);
  });
  // "Valider" is a submit button without a tap handler, so each way of submitting the form goes
  // through the same checks. "Annuler" only calls onClose and sends nothing.
  return (
    <FormProvider {...form}>
      <form className="orva-fake-cancel" onSubmit={(e) => void onValidatePressed(e)}>
        <h2 className={`${textClass('titleSmall')} orva-fake-cancel__question`}>
          Pourquoi cette livraison ne vous intéresserait pas ?
        </h2>
        <ReasonListForm />
        <hr className="orva-divider" />
        <div className="orva-fake-cancel__row">
          <TextButton compact onPressed={onClose}>
            <span className={textClass('labelLarge')} style={{ color: OrvaTheme.brandPrimary.css }}>
              Annuler
            </span>
          </TextButton>
          {ButtonExtension.withState(
            ButtonExtension.withGradient(
              <ElevatedButton compact type="submit">
                <span style={OrvaTheme.textTheme.labelLarge.copyWith({ color: OrvaTheme.grey00 }).css}>
                  Valider
                </span>
              </ElevatedButton>,
            ),
            state,
          )}
        </div>
      </form>
    </FormProvider>
  );
}
