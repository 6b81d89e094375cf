import { IonRippleEffect } from '@ionic/react';
import { useOpenSupport } from '../../hooks/shell_navigation.hook';
import { OrvaSvg } from '../assets/orva_svg.widget';
import { GradientText, TextButton } from '../buttons/button_frames.widget';
import type { Color } from '../theme/color.theme';
import { OrvaTheme } from '../theme/orva_theme.theme';
import './help.styles.css';

export const HELP_TEXT = "À l'aide, j'ai un problème !";

/** The support icon of app bars; tinted when given a colour, else in the picture's own colours. */
export function HelpButton({ color }: { color?: Color }) {
  const openSupport = useOpenSupport();
  return (
    <button
      type="button"
      aria-label="Assistance"
      className="orva-help-button ion-activatable"
      onClick={() => void openSupport()}
    >
      {OrvaSvg.asset('res/assets/ic_assistance.svg', { width: 24, height: 24, ...(color ? { color } : {}) })}
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

/** The foot-of-page call for help: runs `onPressed` when given, else opens support. */
export function HelpTextButton({ onPressed }: { onPressed?: () => void }) {
  const openSupport = useOpenSupport();
  return (
    <div className="orva-help-text-button">
      <TextButton onPressed={onPressed ?? (() => void openSupport())}>
        <GradientText style={OrvaTheme.textTheme.labelMedium.copyWith({ fontWeight: 600 })}>
          {HELP_TEXT}
        </GradientText>
      </TextButton>
    </div>
  );
}
