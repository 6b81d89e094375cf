import { IonRippleEffect } from '@ionic/react';
import type { AssetPath } from '../../../../core/widgets/assets/asset_paths.assets';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import '../dashboard.styles.css';

/** A category card: its coloured icon above its title; the whole card opens what it names. */
export function DashboardCard({ title, icon, onTap }: { title: string; icon: AssetPath; onTap: () => void }) {
  return (
    <button type="button" className="dashboard-card ion-activatable" onClick={onTap}>
      <OrvaSvg path={icon} width={32} height={32} />
      <span className="dashboard-card__title" style={OrvaTheme.textTheme.titleSmall.css}>
        {title}
      </span>
      <IonRippleEffect />
    </button>
  );
}
