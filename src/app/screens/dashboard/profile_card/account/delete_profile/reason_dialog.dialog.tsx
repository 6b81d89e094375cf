/*
 * Asks the courier why they want to leave and turns the answer into a typed result for whoever
 * opened the dialog. The reason body keeps its choice and its errors in local state, while each
 * edit of the comment is also handed up through onComment, so the text can outlive the dialog.
 * Confirming closes it with the value of nextStep, and staying closes it with undefined. The
 * notifications dialog works the same way: its buttons close it with a string that becomes the
 * promise's result.
 */
import { useState } from 'react';
import {
  DeactivationReasonWire,
  type DeactivationReason,
} from '../../../../../../core/data/entities/deactivation_reason.enum';
import { OrvaSvg } from '../../../../../../core/widgets/assets/orva_svg.widget';
import {
  GradientLabelButton,
  GradientText,
  TextButton,
} from '../../../../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog } from '../../../../../../core/widgets/dialogs/orva_dialog.dialog';
import { useDialogClose } from '../../../../../../core/widgets/overlays/orva_overlay_host.widget';
import { showDialog } from '../../../../../../core/widgets/overlays/show_dialog.utils';
import { OrvaTheme } from '../../../../../../core/widgets/theme/orva_theme.theme';
import { nextStep, REASON_LABELS, type ReasonStep } from './deletion_reason.utils';
import './delete_profile.styles.css';

/** One radio row of the reason list. */
export function OrvaRadio({
  label,
  selected,
  onChanged,
}: {
  label: string;
  /**
   * Comes from the parent, as the row holds no state of its own; that is how choosing one reason
   * unselects the previous one.
   */
  selected: boolean;
  onChanged: () => void;
}) {
  // The colour is spread in only when selected, so an unselected row keeps the colour of
  // labelSmall instead of having it overwritten with undefined.
  const style = OrvaTheme.textTheme.labelSmall.copyWith({
    fontWeight: 600,
    ...(selected ? { color: OrvaTheme.brandPrimary } : {}),
  }).css;
  return (
    <button type="button" role="radio" aria-checked={selected} className="leave-radio" onClick={onChanged}>
      <span className={`leave-radio__dot${selected ? ' leave-radio__dot--on' : ''}`} />
      <span style={style}>{label}</span>
    </button>
  );
}

/** The dialog's body: no reason selected at each opening; the comment kept by the screen. */
function ReasonDialogBody({ comment, onComment }: { comment: string; onComment: (text: string) => void }) {
  const close = useDialogClose();
  const [reason, setReason] = useState<DeactivationReason | null>(null);
  const [reasonError, setReasonError] = useState(false);
  const [commentError, setCommentError] = useState(false);
  // The prop only seeds this state on mount. Later changes of the prop are not read back, so the
  // textarea follows the local text while the dialog is open.
  const [text, setText] = useState(comment);
  const t = OrvaTheme.textTheme;
  const confirm = () => {
    // Both error flags are recomputed on each confirm, so a message from an earlier attempt goes
    // away once its cause is fixed. Picking a reason alone does not clear it.
    setReasonError(reason === null);
    // A comment is required for 'other' alone. With 'other' and '  ' this is true and the dialog
    // stays open; with 'missingTime' it is false whatever the text holds.
    const emptyComment = reason === 'other' && text.trim() === '';
    setCommentError(emptyComment);
    // Tests the local values rather than the error states, because the setters above only take
    // effect at the next render. The null check also narrows reason for nextStep.
    if (reason === null || emptyComment) return;
    // The text goes out as typed, untrimmed; trimming serves only the emptiness test.
    close(nextStep(reason, text));
  };
  return (
    <div className="orva-dialog-body" role="document">
      <h2 style={{ ...t.titleMedium.css, padding: '16px 16px 8px', margin: 0, textAlign: 'center' }}>
        Pourquoi voulez-vous supprimer votre compte ?
      </h2>
      <div className="leave-reasons" role="radiogroup">
        {DeactivationReasonWire.members.map((m) => (
          <OrvaRadio
            key={m}
            label={REASON_LABELS[m]}
            selected={reason === m}
            onChanged={() => setReason(m)}
          />
        ))}
        {reason === 'other' && (
          <>
            <textarea
              className="leave-comment"
              rows={3}
              placeholder="Précisez la raison..."
              aria-label="Précisez la raison..."
              value={text}
              onChange={(e) => {
                // Two writes per edit: the local one redraws the textarea, the other lets the
                // caller pass the text back in at the next opening.
                setText(e.target.value);
                onComment(e.target.value);
              }}
            />
            {commentError && <p className="leave-error">Le commentaire ne peut pas être vide</p>}
          </>
        )}
        {reasonError && <p className="leave-error">Merci de sélectionner une option</p>}
      </div>
      <hr className="orva-divider" />
      <GradientLabelButton label="C'est décidé, je reste !" onPressed={() => close(undefined)} />
      <hr className="orva-divider" />
      <TextButton onPressed={confirm}>
        <span style={t.labelMedium.copyWith({ fontWeight: 600 }).css}>Je supprime mon compte</span>
      </TextButton>
    </div>
  );
}

/** Asks why; gives the confirmed reason's next step, or nothing when the courier stays. */
export function showReasonDialog(
  comment: string,
  onComment: (text: string) => void,
): Promise<ReasonStep | undefined> {
  // The type argument is a promise to the compiler about what the body passes to close: a
  // ReasonStep or undefined.
  return showDialog<ReasonStep>(<ReasonDialogBody comment={comment} onComment={onComment} />, {
    label: 'Pourquoi voulez-vous supprimer votre compte ?',
  });
}

/**
 * The value is a plain string, so the compiler does not compare it with the union that
 * showNotificationsDialog declares. A changed value must be changed in both places, and in the
 * callers that test it.
 */
function DialogAction({ label, value, muted }: { label: string; value: string; muted?: boolean }) {
  // The hook finds the dialog that surrounds this component, which is why the button is a
  // component of its own and not inline markup in the actions list.
  const close = useDialogClose();
  const style = OrvaTheme.textTheme.labelMedium.copyWith({ fontWeight: 600 });
  return (
    <TextButton onPressed={() => close(value)}>
      {muted ? (
        <span style={style.copyWith({ color: OrvaTheme.secondary300 }).css}>{label}</span>
      ) : (
        <GradientText style={style}>{label}</GradientText>
      )}
    </TextButton>
  );
}

/** "Vous ne recevez pas de notifications ?": the diagnostic, going on anyway, or nothing. */
export function showNotificationsDialog(): Promise<'diagnostic' | 'anyway' | undefined> {
  return OrvaDialog.show<'diagnostic' | 'anyway'>({
    icon: <OrvaSvg path="res/assets/ic_alert_circle.svg" width={48} />,
    title: 'Vous ne recevez pas de notifications ?',
    text: 'Avez-vous testé vos notifications avec notre outil de diagnostic ?\n\nNous pouvons certainement vous apporter une solution !',
    actions: [
      <DialogAction key="d" label="Je lance le diagnostic" value="diagnostic" />,
      <DialogAction key="a" label="Je supprime quand même" value="anyway" muted />,
    ],
  });
}
