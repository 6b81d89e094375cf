/*
 * Lays out the two closing actions of a sheet and keeps no state: each tap goes straight to the
 * caller's callback. `state` and `disabled` reach "Valider" only, so "Annuler" takes no account of
 * either.
 */
import type { AsyncValue } from '../../../core/app/state/async_value.state';
import { GradientLabelButton, MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import './assistance.styles.css';

/** The support sheets' bottom row: "Annuler", then "Valider". */
export function SupportSheetFooter({
  onCancel,
  onValidate,
  state,
  disabled,
}: {
  onCancel: () => void;
  onValidate: () => void;
  state?: AsyncValue<unknown>;
  disabled?: boolean;
}) {
  return (
    <div className="support-sheet__footer">
      <GradientLabelButton label="Annuler" onPressed={onCancel} />
      <MainActionButton label="Valider" state={state} disabled={disabled} onPressed={onValidate} />
    </div>
  );
}
