/*
 * Files a claim about one delivery. The footer button and the form's own submission both run
 * `submit`, which checks the reason and the fields, then hands the values to `send`. `send`
 * uploads the photo first, because the claim carries the media id that the upload returns, and
 * then creates the claim. The reason lives in the support selection rather than in the form, so it
 * has its own check and its own error. A created claim opens a confirmation sheet, and the
 * dismissal of that sheet is what tells the caller to leave.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useController } from 'react-hook-form';
import { getUserProvider } from '../../../core/app/notifiers/get_user.notifier';
import {
  createClaimProvider,
  getAllContactReasonsProvider,
  uploadPictureClaimProvider,
} from '../../../core/app/notifiers/support.notifier';
import { Claim, claimReasonOf } from '../../../core/data/entities/claim.entity';
import { CommonTemplate } from '../../../core/data/entities/common_template.entity';
import { useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { OrvaDialog, OrvaDialogAction } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { FormBuilderImageField } from '../../../core/widgets/form/image_field.widget';
import { OrvaForm, useOrvaForm } from '../../../core/widgets/form/orva_form.widget';
import { OrvaDropdownField } from '../../../core/widgets/form/dropdown_field.widget';
import { CommonMessages } from '../../../core/widgets/l10n/common_messages.utils';
import { ModalBottomSheet } from '../../../core/widgets/overlays/modal_bottom_sheet.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import type { Mission } from '../../../delivery/data/entities/mission.entity';
import { useSupportSelection } from '../assistance/support_selection.provider';
import '../assistance/assistance.styles.css';
import { SupportSheetFooter } from '../assistance/support_sheet_footer.widget';

/**
 * Shown when the creation fails. The form stays open with its values, so the courier can send it
 * again.
 */
export const CLAIM_FAILED_TEXT =
  'Nous rencontrons actuellement des difficultés. Veuillez réessayer ultérieurement.';
export const PHOTO_FAILED_TEXT = "La photo n'a pas pu être envoyée.";
export const SUCCESS_CLOSE_MS = 3000;

interface ClaimForm {
  comment: string;
  /**
   * Null means that no photo was chosen: nothing is uploaded and the claim goes out with an empty
   * `mediaIds`.
   */
  picture: File | null;
}

function CommentField() {
  // No `control` is passed, so the field finds its form through the react-hook-form context and
  // has to be rendered inside `OrvaForm`. The trim serves only the test: three spaces are refused,
  // while " abc " passes and keeps its spaces.
  const { field, fieldState } = useController<ClaimForm, 'comment'>({
    name: 'comment',
    defaultValue: '',
    rules: { validate: (v) => (v.trim() === '' ? CommonMessages.requiredField : true) },
  });
  return (
    <div>
      <textarea
        {...field}
        className={`support-comment${fieldState.error ? ' support-comment--error' : ''}`}
        rows={3}
        placeholder="Commentaire"
        enterKeyHint="done"
        aria-label="Commentaire"
        aria-invalid={fieldState.error ? true : undefined}
      />
      {fieldState.error && (
        <p className="orva-field__error" role="alert">
          {fieldState.error.message}
        </p>
      )}
    </div>
  );
}

/** "Informations envoyées": closes itself after 3 s unless the courier closed it first. */
export function SuccessClaimsBottomSheet({ onClose }: { onClose: () => void }) {
  // Holds the newest callback for a timer that is started once. Were `onClose` a dependency of the
  // effect instead, a parent passing a new arrow function at each render would restart the three
  // seconds each time.
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), SUCCESS_CLOSE_MS);
    // If the sheet's content unmounts early, the pending timer goes with it and cannot call
    // `onClose` later.
    return () => clearTimeout(timer);
  }, []);
  const t = OrvaTheme.textTheme;
  return (
    <div
      className="support-sheet"
      style={{ alignItems: 'center', padding: 24, gap: 16, textAlign: 'center' }}
    >
      {OrvaSvg.asset('res/assets/ic_check_circle_full.svg', {
        width: 50,
        height: 50,
        color: OrvaTheme.success400,
      })}
      <h2 style={{ ...t.titleMedium.css, margin: 0 }}>Informations envoyées</h2>
      <p style={{ ...t.bodyLarge.css, margin: 0 }}>
        Votre demande va être traitée par un conseiller Orva dans les meilleurs délais.
      </p>
    </div>
  );
}

/** Asks what to do with a photo that could not be sent: try again, or send the claim without it. */
function askAfterPhotoFailure(): Promise<'retry' | 'without' | undefined> {
  // The promise gives the `result` of the chosen action. `send` takes undefined, when neither was
  // chosen, as calling off the whole submission.
  return OrvaDialog.show<'retry' | 'without'>({
    icon: OrvaSvg.asset('res/assets/ic_alert_circle.svg', { width: 48 }),
    title: PHOTO_FAILED_TEXT,
    actions: [
      <OrvaDialogAction key="retry" label="Réessayer" result="retry" />,
      <OrvaDialogAction key="without" label="Envoyer sans la photo" result="without" />,
    ],
  });
}

/** The claim form about one delivery: a reason of the claim category, a comment and, if wished, a photo. */
export function ClaimBottomSheet({
  mission,
  onClose,
  onFiled,
}: {
  mission: Mission;
  onClose: () => void;
  /**
   * Opened from the support screen: called once the confirmation has gone, in place of
   * `onClose`; the support screen closes the form and leads to the home tabs.
   */
  onFiled?: () => void;
}) {
  const selection = useSupportSelection();
  const reasons = useWatch(getAllContactReasonsProvider);
  const user = useWatch(getUserProvider);
  const created = useWatch(createClaimProvider);
  const upload = useWatch(uploadPictureClaimProvider);
  const creator = useNotifier(createClaimProvider);
  const uploader = useNotifier(uploadPictureClaimProvider);
  const form = useOrvaForm<ClaimForm>({ defaultValues: { comment: '', picture: null } });
  const [reasonError, setReasonError] = useState<string | undefined>();
  const [success, setSuccess] = useState(false);
  // A ref rather than state, since it changes at once: a second tap that comes before the next
  // render already sees true, where a state value would still read false.
  const busy = useRef(false);
  // The photo sent for the last try: a retry of the same claim carries the same media, so it is
  // the same request, which the server takes once if the first one had reached it.
  const sentPicture = useRef<{ file: unknown; mediaId: string } | null>(null);
  const t = OrvaTheme.textTheme;
  // Empty while the reasons load or if they fail, so the dropdown then has nothing to offer.
  const claiming = reasons.kind === 'data' ? reasons.value.filter((r) => r.categoryName === 'claiming') : [];

  // Once the confirmation has gone (its sheet's dismissal): leaving while it is still presented
  // kept the page below hidden from assistive tools.
  const finish = () => {
    // Matters when the courier dismisses the sheet by hand, as `success` is still true then. After
    // the timer it is already false.
    setSuccess(false);
    if (onFiled) onFiled();
    else onClose();
  };

  const send = async ({ comment, picture }: ClaimForm) => {
    // The footer button is disabled until the user is there, but the form's own submission is not,
    // and the claim needs the user's id.
    if (user.kind !== 'data') return;
    const mediaIds: string[] = [];
    // Files are compared by identity. If photo A was uploaded as "m1" and the creation then
    // failed, the next try with A reuses "m1" without an upload, whereas another File object B
    // goes through the loop below.
    if (picture && sentPicture.current?.file === picture) mediaIds.push(sentPicture.current.mediaId);
    else if (picture) {
      // Each turn makes one upload and, if it fails, asks one question. The loop ends with an
      // uploaded photo, a claim without photo, or no claim at all.
      for (;;) {
        const outcome = await uploader.upload(picture);
        // A `data` outcome without a value counts as a failure too, since there is no id to
        // attach.
        if (outcome.kind === 'data' && outcome.value) {
          mediaIds.push(outcome.value.id);
          // Remembered before the claim is created, so that the id survives a creation that fails.
          sentPicture.current = { file: picture, mediaId: outcome.value.id };
          break;
        }
        const choice = await askAfterPhotoFailure();
        if (choice === 'without') break;
        // Neither answer was given: leave before anything is created, with the form still filled
        // in.
        if (choice !== 'retry') return;
      }
    }
    // `submit` has already refused a missing reason or one of another category, and a blank
    // comment. The comment is sent as typed, untrimmed.
    const claim = new Claim({
      about: new CommonTemplate(mission.id, 'delivery'),
      createdFor: new CommonTemplate(user.value.id, 'user', 'shopper'),
      reason: claimReasonOf(selection.reason?.name),
      description: comment,
      status: 'unknown',
      mediaIds,
    });
    const outcome = await creator.create(claim);
    if (outcome.kind === 'data') setSuccess(true);
    else if (outcome.kind === 'error') void SnackbarHelper.errorBar(CLAIM_FAILED_TEXT);
  };

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The selection is held outside this form, so a reason being set is not enough: its category
      // is checked as well.
      const reasonOk = selection.reason !== null && selection.reason.categoryName === 'claiming';
      setReasonError(reasonOk ? undefined : CommonMessages.requiredField);
      // `handleSubmit` calls its callback only when the fields are valid, so null afterwards means
      // that a field was refused. The reason's result is acted on only after this, so a missing
      // reason and an empty comment both show their errors in one go.
      let values: ClaimForm | null = null;
      // Through the form's submit, so that a field's error goes once it is mended.
      await form.handleSubmit((v) => void (values = v))();
      if (!reasonOk || values === null) return;
      await send(values);
    } finally {
      // Released on every way out, including a refused field, an abandoned photo or an exception.
      // Otherwise each later tap would be ignored.
      busy.current = false;
    }
  };

  // The upload comes before the creation, so `created` alone would not show the footer as loading
  // while the photo is being sent.
  const loading = created.kind === 'loading' || upload.kind === 'loading';
  return (
    <div className="support-sheet">
      <div className="support-sheet__body">
        <OrvaForm form={form} onSubmit={() => void submit()} label="Réclamation">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <h2 style={{ ...t.titleMedium.css, margin: 0 }}>
              Expliquez-nous le problème que vous avez rencontré
            </h2>
            <OrvaDropdownField
              name="reason"
              label="Sélectionner un motif"
              items={claiming.map((r) => ({ value: r.id, label: r.label }))}
              value={selection.reason?.id ?? null}
              error={reasonError}
              suffix={
                reasons.kind === 'loading' ? (
                  <IonSpinner name="circular" style={{ width: 24, height: 24 }} />
                ) : undefined
              }
              onChange={(id) => {
                // An id that is not in the list, or none, sets the reason back to null.
                selection.setReason(claiming.find((r) => r.id === id) ?? null);
                // The form's validation does not know this error, so it has to be cleared by hand.
                setReasonError(undefined);
              }}
            />
            <CommentField />
            <FormBuilderImageField name="picture" />
          </div>
        </OrvaForm>
      </div>
      <SupportSheetFooter
        onCancel={onClose}
        state={loading ? { kind: 'loading' } : created}
        disabled={user.kind !== 'data'}
        onValidate={() => void submit()}
      />
      <ModalBottomSheet isOpen={success} onClose={finish} label="Informations envoyées">
        <SuccessClaimsBottomSheet onClose={() => setSuccess(false)} />
      </ModalBottomSheet>
    </div>
  );
}
