import type { AsyncValue } from '../../../core/app/state/async_value.state';
import {
  GradientText,
  MainActionButton,
  TextButton,
} from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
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
      <TextButton onPressed={onCancel}>
        <GradientText style={OrvaTheme.textTheme.labelMedium.copyWith({ fontWeight: 600 })}>
          Annuler
        </GradientText>
      </TextButton>
      <MainActionButton label="Valider" state={state} disabled={disabled} onPressed={onValidate} />
    </div>
  );
}
