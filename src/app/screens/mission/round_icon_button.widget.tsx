import { IonRippleEffect } from '@ionic/react';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import './mission_cards.styles.css';

/** A round, borderless picture button with its tap ripple; the label is its accessible name. */
export function RoundIconButton({
  picture,
  label,
  onPressed,
  size = 24,
}: {
  picture: AssetPath;
  label: string;
  onPressed: () => void;
  size?: number;
}) {
  return (
    <button type="button" className="orva-round-close ion-activatable" aria-label={label} onClick={onPressed}>
      <OrvaSvg path={picture} width={size} height={size} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

/** The top row of a sheet or panel: its title, then the button that closes it. */
export function SheetTitleBar({
  title,
  onClose,
  className,
}: {
  title: string;
  onClose: () => void;
  className: string;
}) {
  return (
    <div className={className}>
      <h2 className={textClass('titleMedium')} style={{ margin: 0, flex: 1 }}>
        {title}
      </h2>
      <RoundIconButton picture="res/assets/ic_close.svg" label="Fermer" onPressed={onClose} />
    </div>
  );
}
