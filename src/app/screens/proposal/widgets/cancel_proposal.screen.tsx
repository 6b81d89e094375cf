/*
 * Collects the courier's reason for refusing a proposal and sends it. One form spans two pages:
 * the list of reasons, then a detail page for the reasons that have one. The same submit function
 * either moves to the detail page or sends the refusal, depending on the current step. The outcome
 * comes back through the proposal's cancel provider, which also drives the button's state, and a
 * listener there closes the sheet or shows the error.
 */
import { useEffect, useId, useState } from 'react';
import { FormProvider, useController, useFormContext, type UseFormReturn } from 'react-hook-form';
import { useListen, useNotifier, useWatch } from '../../../../core/hooks/provider.hook';
import { asOrvaError } from '../../../../core/data/utils/orva_error.utils';
import {
  ButtonExtension,
  ElevatedButton,
  GradientText,
  TextButton,
} from '../../../../core/widgets/buttons/button_frames.widget';
import { FieldFrame } from '../../../../core/widgets/form/field_frame.widget';
import { useOrvaForm } from '../../../../core/widgets/form/orva_form.widget';
import { ReasonRadio, RequiredReasonField } from '../../../../core/widgets/form/reason_radio_field.widget';
import { SnackbarHelper } from '../../../../core/widgets/overlays/snackbar_helper.utils';
import { TimePickerField } from '../../../../core/widgets/time/time_fields.widget';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../../core/widgets/theme/text_style.theme';
import { IsoDateTime } from '../../../../delivery/data/utils/iso_date_time.converter';
import { cancelProposalProvider } from '../../../../proposal/app/notifiers/proposal.notifier';
import { ProposalRefusalExtra } from '../../../../proposal/data/entities/proposal.entity';
import {
  courierRefusalReasons,
  type ProposalRefusalReason,
} from '../../../../proposal/data/entities/proposal.enum';

/**
 * Matched by position to courierRefusalReasons, not by key: reordering that list or adding a
 * reason in the middle shifts the labels without a type error. Positions past the end read "Autre
 * raison".
 */
const REASON_LABELS = [
  'Je ne suis plus disponible',
  'Je suis disponible plus tard',
  'J’ai un problème avec mon véhicule',
  'Le défraiement est trop faible',
  'C’est trop loin',
];
const reasonLabel = (index: number) => REASON_LABELS[index] ?? 'Autre raison';

type Step = 'availability' | 'earnings' | 'comment';
/**
 * Reasons absent from this map have no detail page and are sent straight from the list.
 */
const STEP_OF: Partial<Record<ProposalRefusalReason, Step>> = {
  available_later: 'availability',
  low_earnings: 'earnings',
  other: 'comment',
};

/**
 * All fields are optional because a detail field exists only while its page is shown. `earning`
 * stays the typed text and is not parsed here.
 */
interface CancelForm {
  cancelReason?: ProposalRefusalReason;
  timeField?: Date;
  earning?: string;
  comment?: string;
}

/** The picked time of day, today, as a wall-clock time (sent without a zone, as the server reads it). */
function wallClock(time: Date): IsoDateTime {
  // Only the hours and minutes of the picked value are kept: a pick of 09:30 gives today at
  // 09:30:00.000, whatever date the picker returned.
  const d = new Date();
  d.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return new IsoDateTime(d.getTime(), 0, false);
}

export function ReasonItemList({
  reason,
  index,
  selected,
  onTap,
}: {
  reason: ProposalRefusalReason;
  index: number;
  selected: boolean;
  onTap: (reason: ProposalRefusalReason) => void;
}) {
  return (
    <ReasonRadio
      label={reasonLabel(index)}
      selected={selected}
      onTap={() => onTap(reason)}
      className="orva-reason-item"
      textStyle="bodyLarge"
    />
  );
}

/**
 * The field passes each reason with its index, and that index is what selects the label, so it
 * must be the position in the unfiltered list.
 */
export function ReasonListForm() {
  return (
    <RequiredReasonField
      reasons={courierRefusalReasons}
      label="Motif du refus"
      className="orva-reason-list"
      errorClassName="orva-reason-error"
      reason={(reason, i, selected, onTap) => (
        <ReasonItemList key={reason} reason={reason} index={i} selected={selected} onTap={onTap} />
      )}
    />
  );
}

/** A text that was never typed in passes; one typed and then erased is refused. */
function StepTextField({
  name,
  label,
  error,
  multiline = false,
  numeric = false,
}: {
  name: 'earning' | 'comment';
  label: string;
  error: string;
  multiline?: boolean;
  numeric?: boolean;
}) {
  const id = useId();
  const { control } = useFormContext<CancelForm>();
  // An untouched field is undefined and passes the rule; erasing the text leaves '', which fails
  // with `error`. The detail is thus optional until the courier starts one.
  const { field, fieldState } = useController({
    name,
    control,
    rules: { validate: (v) => (v === '' ? error : true) },
  });
  const [focused, setFocused] = useState(false);
  // Keeps the input controlled from the first render without writing '' into the form, which would
  // make the untouched field fail its rule.
  const value = field.value ?? '';
  const common = {
    id,
    name,
    className: 'orva-field__input',
    value,
    'aria-invalid': fieldState.error ? true : undefined,
    enterKeyHint: 'done' as const,
    onFocus: () => setFocused(true),
    // Replaces the field's own blur handler, so it has to pass the event on for the form to know
    // the field was touched.
    onBlur: () => {
      setFocused(false);
      field.onBlur();
    },
  };
  return (
    <FieldFrame
      id={id}
      label={label}
      error={fieldState.error?.message}
      focused={focused}
      filled={value !== ''}
    >
      {multiline ? (
        <textarea
          {...common}
          rows={3}
          style={{ ...OrvaTheme.textTheme.bodyLarge.css, color: OrvaTheme.brandPrimary.css, resize: 'none' }}
          onChange={(e) => field.onChange(e.target.value)}
        />
      ) : (
        <input
          {...common}
          inputMode={numeric ? 'decimal' : undefined}
          onChange={(e) => field.onChange(e.target.value)}
        />
      )}
    </FieldFrame>
  );
}

/**
 * Watches the provider itself, so the button follows the running refusal on whichever page it is
 * placed.
 */
function SubmitButton({ proposalId, onSubmit }: { proposalId: string; onSubmit: () => void }) {
  const state = useWatch(cancelProposalProvider(proposalId));
  return ButtonExtension.withState(
    ButtonExtension.withGradient(
      <ElevatedButton compact onPressed={onSubmit}>
        <span style={OrvaTheme.textTheme.labelLarge.copyWith({ color: OrvaTheme.grey00 }).css}>Valider</span>
      </ElevatedButton>,
    ),
    state,
  );
}

/**
 * The shared frame of the three detail pages. It holds no state: the step and the form values
 * belong to CancelProposalScreen, which passes the way back and the submit button in.
 */
function StepPage({
  heading,
  headingStyle = 'labelMedium',
  children,
  onPrevious,
  gradientPrevious = false,
  submit,
}: {
  heading: string;
  headingStyle?: 'labelMedium' | 'headlineSmall';
  children: React.ReactNode;
  onPrevious: () => void;
  gradientPrevious?: boolean;
  submit: React.ReactNode;
}) {
  return (
    <div className="orva-cancel-step">
      <div style={{ height: 24 }} />
      <h2 className={`${textClass(headingStyle)} orva-cancel-heading`}>{heading}</h2>
      <div className="orva-cancel-step__content">{children}</div>
      <div style={{ height: 24 }} />
      <hr className="orva-divider orva-divider--thick" />
      <div className="orva-cancel-row">
        <TextButton compact onPressed={onPrevious}>
          {gradientPrevious ? (
            <GradientText style={OrvaTheme.textTheme.labelLarge}>Précédent</GradientText>
          ) : (
            <span className={textClass('labelLarge')} style={{ color: OrvaTheme.brandPrimary.css }}>
              Précédent
            </span>
          )}
        </TextButton>
        <div style={{ flex: 1 }} />
        {submit}
      </div>
    </div>
  );
}

/**
 * The refusal sheet: why, then a detail for three of the reasons. It closes once the server took
 * the refusal; a refusal that failed keeps it open with an error bar.
 */
export function CancelProposalScreen({ proposalId, onClose }: { proposalId: string; onClose: () => void }) {
  // With shouldUnregister a field loses its value when its input unmounts. That is why the list of
  // reasons is collapsed to zero height during a step and not removed: `cancelReason` must still
  // be there for the second submit. Going back from a step discards its detail.
  const form: UseFormReturn<CancelForm> = useOrvaForm<CancelForm>({ shouldUnregister: true });
  const cancel = useNotifier(cancelProposalProvider(proposalId));
  // Null is the list of reasons; otherwise the detail page on show.
  const [step, setStep] = useState<Step | null>(null);

  useListen(cancelProposalProvider(proposalId), (next, previous) => {
    // Only the end of a running refusal counts. The page keeps this provider alive between
    // openings of the sheet, so an earlier result may still be in it and must not close the sheet.
    if (previous?.kind !== 'loading') return;
    if (next.kind === 'data') onClose();
    if (next.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(next.error));
  });

  // The system back button on a step page goes back to the reasons.
  useEffect(() => {
    // Registered only during a step, so on the list of reasons the back button keeps its usual
    // effect.
    if (!step) return;
    // Ionic sends this event on each press and runs the registered handler with the highest
    // priority. 150 is above the 100 its own overlays use, so the step closes before the sheet
    // does.
    const back = (e: Event) =>
      (e as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(150, () =>
        setStep(null),
      );
    document.addEventListener('ionBackButton', back);
    return () => document.removeEventListener('ionBackButton', back);
  }, [step]);

  // Called by the buttons and by the form's submit event. handleSubmit validates the mounted
  // fields first and skips the callback when one fails, so an erased detail stops here.
  const submit = () =>
    void form.handleSubmit(async (values) => {
      const reason = values.cancelReason;
      // Narrows the optional type for the lines below; nothing is sent without a reason.
      if (!reason) return;
      const next = STEP_OF[reason];
      // First submit of a reason with a detail page: 'low_earnings' opens 'earnings' and returns
      // without sending. On the second submit `step` is set, so the same reason goes on to the
      // request.
      if (step === null && next) {
        setStep(next);
        return;
      }
      // Each detail is filled only from its own step, so at most one of the three is non-null.
      // Sent from the list, for a reason without a page, all three are null; a detail left
      // untouched is null as well.
      const extra = new ProposalRefusalExtra({
        availableAt: step === 'availability' && values.timeField ? wallClock(values.timeField) : null,
        requestedEarnings: step === 'earnings' ? (values.earning ?? null) : null,
        other: step === 'comment' ? (values.comment ?? null) : null,
      });
      // The result is not read here: the listener above reacts to the provider's state.
      await cancel.cancelProposal(extra, reason, proposalId);
    })();

  // One element used in one place at a time: the list drops it during a step and the detail page
  // shows it instead.
  const submitButton = <SubmitButton proposalId={proposalId} onSubmit={submit} />;
  const previous = () => setStep(null);

  return (
    <FormProvider {...form}>
      <form
        className="orva-cancel-sheet"
        aria-label="Refuser la proposition"
        onSubmit={(e) => {
          // Stops the browser from submitting the form and reloading the page, for instance on
          // Enter in the amount field; the refusal goes through `submit` instead.
          e.preventDefault();
          submit();
        }}
      >
        <div
          className="orva-cancel-reasons"
          style={step ? { height: 0, overflow: 'hidden' } : undefined}
          aria-hidden={step ? true : undefined}
        >
          <div style={{ height: 24 }} />
          <h2 className={`${textClass('labelMedium')} orva-cancel-heading`}>
            Pourquoi refusez-vous cette proposition ?
          </h2>
          <div style={{ height: 16 }} />
          <div style={{ padding: '0 16px' }}>
            <ReasonListForm />
          </div>
          <div style={{ height: 24 }} />
          <hr className="orva-divider orva-divider--thick" />
          <div className="orva-cancel-row">
            <TextButton compact onPressed={onClose}>
              <span className={textClass('labelLarge')} style={{ color: OrvaTheme.brandPrimary.css }}>
                Annuler
              </span>
            </TextButton>
            <div style={{ flex: 1 }} />
            {!step && submitButton}
          </div>
        </div>
        {step === 'availability' && (
          <StepPage
            heading="À partir de quelle heure êtes vous disponible ?"
            onPrevious={previous}
            gradientPrevious
            submit={submitButton}
          >
            <div style={{ height: 16 }} />
            <p className={textClass('bodyLarge')}>
              Si la livraison ne se déroule pas à l’heure prévue, on vous contactera en priorité !
            </p>
            <div style={{ height: 16 }} />
            <TimePickerField
              name="timeField"
              label="Heure de début"
              sheetTitle="Heure de début"
              initialTime={new Date()}
            />
          </StepPage>
        )}
        {step === 'earnings' && (
          <StepPage
            heading="À partir de quel montant seriez-vous intéressé ?"
            onPrevious={previous}
            submit={submitButton}
          >
            <StepTextField
              name="earning"
              label="Montant minimal souhaité (en €)"
              error="Veuillez remplir le montant minimal"
              numeric
            />
          </StepPage>
        )}
        {step === 'comment' && (
          <StepPage
            heading="Pouvez-vous préciser ?"
            headingStyle="headlineSmall"
            onPrevious={previous}
            submit={submitButton}
          >
            <StepTextField
              name="comment"
              label="Commentaire"
              error="Veuillez remplir le commentaire"
              multiline
            />
          </StepPage>
        )}
      </form>
    </FormProvider>
  );
}
