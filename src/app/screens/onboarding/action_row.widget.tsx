import type { ReactNode } from 'react';
import type { Color } from '../../../core/widgets/theme/color.theme';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';

/** One onboarding step: its state icon, its title and subtitle, and the time it takes or "Terminé". */
export function ActionRow({
  leading,
  title,
  subtitle,
  trailing,
  trailingColor,
}: {
  leading: ReactNode;
  title: string;
  subtitle?: string;
  trailing: string;
  trailingColor?: Color;
}) {
  const t = OrvaTheme.textTheme;
  return (
    <div className="action-row" role="listitem">
      <div className="action-row__leading">{leading}</div>
      <div className="action-row__texts">
        <p style={t.titleSmall.copyWith({ color: OrvaTheme.secondary500 }).css}>{title}</p>
        {subtitle && <p style={t.bodyMedium.css}>{subtitle}</p>}
      </div>
      <p
        className="action-row__trailing"
        style={t.bodyMedium.copyWith({ color: trailingColor ?? OrvaTheme.success400 }).css}
      >
        {trailing}
      </p>
    </div>
  );
}
