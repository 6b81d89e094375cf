import { IonRippleEffect } from '@ionic/react';
import { useOpenSupport } from '../../hooks/shell_navigation.hook';
import { OrvaSvg } from '../assets/orva_svg.widget';
import { GradientLabelButton } from '../buttons/button_frames.widget';
import type { Color } from '../theme/color.theme';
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
      <GradientLabelButton label={HELP_TEXT} onPressed={onPressed ?? (() => void openSupport())} />
    </div>
  );
}
