/*
 * Collects why the courier gives a journey up, sends the cancellation and shows its outcome in the
 * same sheet. CancelJourneyScreen owns the form and shares it through FormProvider with the reason
 * list and the comment field. On submit the values are validated, turned into arguments by
 * cancelArgs and passed to cancel.run. Changes of cancel.state decide what follows: success or
 * failure adds a page to the shared bottom sheet stack, while a CancelConfirm error opens a dialog
 * that can send again with confirmCancel set. The last page of that stack takes the place of the
 * form.
 */
import { useEffect, useRef } from 'react';
import { Controller, FormProvider, useFormContext, useWatch as useFormWatch } from 'react-hook-form';
import { bottomSheetNavigationProvider } from '../../../core/app/notifiers/bottom_sheet_navigation.notifier';
import { CancelConfirm } from '../../../core/data/utils/orva_error.error';
import { useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import {
  GradientLabelButton,
  MainActionButton,
  TextButton,
} from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { CommonMessages } from '../../../core/widgets/l10n/common_messages.utils';
import { useDialogClose } from '../../../core/widgets/overlays/orva_overlay_host.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import {
  JourneyCancelReasonWire,
  type JourneyCancelReason,
} from '../../../delivery/data/entities/journey.enum';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { useBackAction } from '../../navigation/back_action.router';
import { HomeRoute } from '../../routes/route_objects.route';
import { useCancelJourney, type CancelArgs } from './journey_state.hook';
import { useOnChange } from './use_on_change.hook';
import './cancel_journey.styles.css';

/**
 * The Record type makes the compiler ask for a label as soon as a reason joins
 * JourneyCancelReason. The order on screen comes from JourneyCancelReasonWire.members, so moving
 * entries here changes nothing.
 */
export const CANCEL_REASON_LABELS: Record<JourneyCancelReason, string> = {
  unavailable: 'Je ne suis plus disponible',
  available_later: 'Je suis disponible plus tard',
  vehicle_issue: 'J’ai un problème avec mon véhicule',
  low_earnings: 'Le défraiement est trop faible',
  too_far: 'C’est trop loin',
  other: 'Autre raison',
};

export const CANCEL_SUCCESS_DELAY_MS = 3000;

interface CancelForm {
  /**
   * null means nothing is ticked yet: the list's rule rejects it and cancelArgs gives no arguments
   * for it.
   */
  cancelReason: JourneyCancelReason | null;
  /**
   * Kept as typed even if another reason is ticked afterwards; cancelArgs decides whether it is
   * sent.
   */
  comment: string;
}

/** What "Valider" sends: the comment only for "Autre raison". */
export function cancelArgs(journeyId: string, values: CancelForm, confirmCancel: boolean): CancelArgs | null {
  if (!values.cancelReason) return null;
  // With 'other', "  panne moteur " is sent as "panne moteur". With 'too_far' the same text
  // becomes '' here, then null in cancelationExtra.
  const comment = values.cancelReason === 'other' ? values.comment.trim() : '';
  return {
    journeyId,
    cancelationReason: values.cancelReason,
    cancelationExtra: comment === '' ? null : comment,
    confirmCancel,
  };
}

/**
 * Holds no state: the tick follows `selected` and a tap goes out through onTap, so the form value
 * alone decides which reason is on.
 */
function ReasonItemList({
  reason,
  selected,
  onTap,
}: {
  reason: JourneyCancelReason;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" role="radio" aria-checked={selected} className="orva-reason-item" onClick={onTap}>
      <span className={`orva-reason-item__box${selected ? ' orva-reason-item__box--on' : ''}`}>
        {selected && <OrvaSvg path="res/assets/ic_check_button.svg" width={16} height={16} />}
      </span>
      <span className={textClass('bodyLarge')} style={{ fontWeight: 600 }}>
        {CANCEL_REASON_LABELS[reason]}
      </span>
    </button>
  );
}

/**
 * Must be rendered under FormProvider, since it takes the form from the context. ReasonListForm
 * mounts it while the reason is 'other'.
 */
function CommentFieldForm() {
  const { control } = useFormContext<CancelForm>();
  return (
    <Controller
      name="comment"
      control={control}
      rules={{
        // The rule reads the whole form because the comment is required for one reason only. For
        // 'too_far' the first test already gives true; for 'other' with "   " the trim leaves ''
        // and the message is returned as the error.
        validate: (v, all) =>
          all.cancelReason !== 'other' || v.trim() !== '' || 'Veuillez remplir le commentaire',
      }}
      render={({ field, fieldState }) => (
        <div style={{ marginTop: 16 }}>
          <textarea
            {...field}
            className={`orva-cancel-comment ${textClass('bodyMedium')}`}
            rows={3}
            placeholder="Précisez ici votre raison"
            aria-label="Précisez ici votre raison"
            enterKeyHint="done"
            spellCheck
            aria-invalid={fieldState.error ? true : undefined}
          />
          {fieldState.error && (
            <p
              role="alert"
              className={textClass('bodySmall')}
              style={{ color: OrvaTheme.error400.css, margin: '4px 0 0' }}
            >
              {fieldState.error.message}
            </p>
          )}
        </div>
      )}
    />
  );
}

function ReasonListForm() {
  const { control } = useFormContext<CancelForm>();
  // Watching the value renders this component again when the reason changes, which is what mounts
  // or removes the comment field.
  const reason = useFormWatch({ control, name: 'cancelReason' });
  return (
    <Controller
      name="cancelReason"
      control={control}
      rules={{ validate: (v) => v !== null || 'Veuillez sélectionner un motif' }}
      render={({ field, fieldState }) => (
        <div role="radiogroup" aria-label="Motif d'annulation">
          <div className="orva-reason-list">
            {JourneyCancelReasonWire.members.map((r) => (
              <ReasonItemList
                key={r}
                reason={r}
                selected={field.value === r}
                onTap={() => field.onChange(r)}
              />
            ))}
          </div>
          {reason === 'other' && <CommentFieldForm />}
          {fieldState.error && (
            <p
              role="alert"
              className={textClass('bodyMedium')}
              style={{ color: OrvaTheme.error400.css, textAlign: 'center', margin: '16px 0 0' }}
            >
              {fieldState.error.message}
            </p>
          )}
        </div>
      )}
    />
  );
}

function CancelSuccessScreen({ onClose }: { onClose: () => void }) {
  const router = useAppRouter();
  // A ref, so it keeps its value when the effect runs again: once the exit has begun, a restarted
  // timer does nothing.
  const done = useRef(false);
  // The effect restarts the full delay if onClose or router changes identity. The page is stored
  // as an element in the sheet's stack, so it keeps the onClose it was created with when the
  // form's screen renders again.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (done.current) return;
      done.current = true;
      onClose();
      // Closing the sheet may unmount this page, but the navigation below goes on, as it depends
      // on no state of the component.
      void (async () => {
        // Awaited so that canPop looks at the stack as it stands after these pops.
        await router.popUntilRouteWithName('JourneyMainRoute');
        // Then out of the journey, back where it was opened from; a journey opened by its
        // address has nothing under it: the home, which closes its sheets with it.
        if (router.canPop()) await router.pop();
        else void router.clearAndPush(HomeRoute());
      })();
    }, CANCEL_SUCCESS_DELAY_MS);
    // Leaving the page before the delay ends, for instance with the back action, cancels the
    // automatic exit.
    return () => clearTimeout(timer);
  }, [onClose, router]);
  return (
    <div className="orva-cancel-page" role="status">
      <OrvaSvg path="res/assets/ic_check_circle_full.svg" width={36} color={OrvaTheme.success400} />
      <div style={{ height: 16 }} />
      <p className={textClass('titleSmall')} style={{ margin: 0, textAlign: 'center' }}>
        Votre annulation a été prise
        <br />
        en compte
      </p>
    </div>
  );
}

/**
 * "Fermer" closes the whole sheet and does not take this page off the stack; the back action of
 * CancelJourneyScreen is what drops it and brings the form back.
 */
function CancelErrorScreen({ onClose }: { onClose: () => void }) {
  return (
    <div className="orva-cancel-page orva-cancel-page--error" role="alert">
      <OrvaSvg path="res/assets/ic_error.svg" width={36} color={OrvaTheme.brandPrimary} />
      <h2 className={textClass('titleMedium')} style={{ margin: 0 }}>
        {CommonMessages.errorOccurred}
      </h2>
      <p className={textClass('bodyMedium')} style={{ margin: 0, textAlign: 'center' }}>
        Nous rencontrons des difficultés à annuler la tournée ! Veuillez réessayer dans quelques instants.
      </p>
      <TextButton onPressed={onClose}>
        <span className={textClass('labelMedium')} style={{ color: OrvaTheme.brandPrimary.css }}>
          Fermer
        </span>
      </TextButton>
    </div>
  );
}

/**
 * A component of its own because useDialogClose is a hook and has to be called from inside the
 * dialog being shown.
 */
function ConfirmAction({ onConfirm }: { onConfirm: () => void }) {
  const close = useDialogClose();
  return (
    <GradientLabelButton
      label="Oui, j'annule"
      onPressed={() => {
        // The request starts from this callback, not from the dialog's result, which
        // CancelJourneyScreen discards.
        onConfirm();
        close(true);
      }}
    />
  );
}

/** Why the courier gives the journey up; then the outcome in place of the form. */
export function CancelJourneyScreen({ journeyId, onClose }: { journeyId: string; onClose: () => void }) {
  // shouldUnregister stays false so that a typed comment survives the removal of its field: going
  // from 'other' to 'too_far' and back shows the text again.
  const form = useOrvaForm<CancelForm>({
    defaultValues: { cancelReason: null, comment: '' },
    shouldUnregister: false,
  });
  const cancel = useCancelJourney();
  // The stack lives in a provider, outside this component, so pages added earlier can already be
  // there when the screen mounts.
  const pages = useWatch(bottomSheetNavigationProvider);
  const navigation = useNotifier(bottomSheetNavigationProvider);
  const sending = cancel.state.kind === 'loading';

  // CancelConfirm has to be tested before the general error branch, otherwise a request for
  // confirmation would show the failure page. The loading state matches no branch and leaves the
  // screen as it is.
  useOnChange(cancel.state, (s) => {
    if (s.kind === 'data') navigation.add(<CancelSuccessScreen key="ok" onClose={onClose} />);
    else if (s.kind === 'error' && s.error instanceof CancelConfirm) {
      void OrvaDialog.show({
        icon: <OrvaSvg path="res/assets/ic_smiley_unhappy.svg" width={48} color={OrvaTheme.brandPrimary} />,
        title: 'Êtes-vous sûr.e de vouloir annuler la tournée ?',
        text: 'Une annulation à moins de 30 minutes avant le début de la tournée peut avoir un impact négatif sur votre profil.',
        actions: [
          <ConfirmAction
            key="yes"
            onConfirm={() => {
              // The values are read when the courier confirms. The form was already validated by
              // the first send, so null is not expected here; the check below satisfies the return
              // type.
              const args = cancelArgs(journeyId, form.getValues(), true);
              if (args) void cancel.run(args);
            }}
          />,
        ],
        closeLabel: "Non, je n'annule pas",
        gradientColors: [OrvaTheme.secondary300, OrvaTheme.secondary300],
      });
    } else if (s.kind === 'error') navigation.add(<CancelErrorScreen key="ko" onClose={onClose} />);
  });

  const submit = async () => {
    // A second tap while the cancellation is on its way sends nothing more.
    if (sending) return;
    // Runs the rules of the fields and fills in their error messages, so the inline texts appear
    // even when no dialog follows.
    const valid = await form.trigger();
    const values = form.getValues();
    if (!valid) {
      // The dialog is for a missing reason. A blank comment under 'other' also stops the submit,
      // but shows just the message below its field.
      if (!values.cancelReason)
        void OrvaDialog.show({
          icon: <OrvaSvg path="res/assets/ic_info_outline.svg" height={50} color={OrvaTheme.brandPrimary} />,
          title: 'Sélection obligatoire',
          text: 'Merci de bien vouloir expliquer les raisons de votre annulation en cochant une proposition.',
          closeLabel: "Ok j'ai compris",
        });
      return;
    }
    // The first send goes without confirmation; a CancelConfirm error in reply leads to the dialog
    // above, whose button repeats the request with true.
    const args = cancelArgs(journeyId, values, false);
    if (args) await cancel.run(args);
  };

  // undefined on an empty stack, which means that the form itself is showing.
  const page = pages[pages.length - 1];
  // The back drops the page shown (the form comes back, the sheet stays); over the form, it closes.
  useBackAction(() => (page === undefined ? onClose() : void navigation.previous()));
  // The form is hidden rather than unmounted while a page shows, so dropping the page brings its
  // fields back as they were left.
  return (
    <FormProvider {...form}>
      <div className="orva-cancel-sheet">
        <div hidden={page !== undefined}>
          <div style={{ height: 24 }} />
          <h2 className={textClass('titleMedium')} style={{ margin: '0 0 12px' }}>
            Pourquoi voulez-vous annuler cette tournée ?
          </h2>
          <div className="orva-divider" />
          <div style={{ height: 8 }} />
          <ReasonListForm />
          <div style={{ height: 20 }} />
          <div className="orva-divider" />
          <div className="orva-row orva-row--apart" style={{ padding: '8px 0' }}>
            <GradientLabelButton label="Annuler" compact onPressed={onClose} />
            <div style={{ minWidth: 140 }}>
              <MainActionButton onPressed={() => void submit()} label="Valider" state={cancel.state} />
            </div>
          </div>
        </div>
        {page}
      </div>
    </FormProvider>
  );
}
