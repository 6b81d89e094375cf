/*
 * Lays out one row in which the picture and the buttons keep their size and the text column takes
 * the width that is left. That column may shrink below its content (`minWidth: 0`), which lets a
 * long title end in an ellipsis instead of pushing the buttons out of the row.
 */
import type { ReactNode } from 'react';
import { OrvaTheme } from '../theme/orva_theme.theme';

/**
 * The header of the main tabs: a picture, a one-line title and an optional subtitle, then the
 * notifications button and the help button (the shell gives both).
 */
export function OrvaPageHeader({
  title,
  subtitle,
  leading,
  notificationsButton,
  helpButton,
}: {
  title: string;
  /**
   * An empty string draws no paragraph, the same as leaving it out.
   */
  subtitle?: string;
  leading: ReactNode;
  /**
   * Its 8px spacer comes and goes with it, so a help button alone has no extra gap before it.
   */
  notificationsButton?: ReactNode;
  helpButton?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
      {leading}
      <div style={{ width: 16, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <h1
          style={{
            ...OrvaTheme.textTheme.headlineSmall.copyWith({ fontWeight: 600, color: OrvaTheme.secondary400 })
              .css,
            margin: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        {subtitle && (
          <p
            style={{ ...OrvaTheme.textTheme.labelSmall.copyWith({ fontWeight: 600 }).css, margin: '4px 0 0' }}
          >
            {subtitle}
          </p>
        )}
      </div>
      <div style={{ width: 4, flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {notificationsButton && (
          <>
            {notificationsButton}
            <div style={{ width: 8 }} />
          </>
        )}
        {helpButton}
      </div>
    </div>
  );
}
