import { IonRippleEffect } from '@ionic/react';
import { useOpenSupport } from '../../../core/hooks/shell_navigation.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { CustomBackButton } from '../../../core/widgets/buttons/round_buttons.widget';
import { textClass } from '../../../core/widgets/theme/text_style.theme';

/** The bar of the validation screens: back, the centred title, the assistance icon. */
export function ValidationBar({ title }: { title: string }) {
  const openSupport = useOpenSupport();
  return (
    <div className="orva-validation-bar">
      <CustomBackButton />
      <h1 className={textClass('titleMedium')}>{title}</h1>
      <button
        type="button"
        className="orva-icon-button ion-activatable"
        aria-label="Assistance"
        onClick={() => void openSupport()}
      >
        <OrvaSvg path="res/assets/ic_assistance.svg" width={24} height={24} />
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
}

/** The mission id a validation page was opened for. */
export function argMissionId(args: Readonly<Record<string, unknown>> | undefined): string {
  const id = args?.['missionId'];
  return typeof id === 'string' ? id : '';
}
