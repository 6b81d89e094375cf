import { IonSpinner } from '@ionic/react';
import { OrvaTheme } from '../theme/orva_theme.theme';

/** The round spinner in the brand colour, named for screen readers. */
export function BrandSpinner({ label = 'Chargement' }: { label?: string }) {
  return <IonSpinner name="circular" aria-label={label} style={{ color: OrvaTheme.brandPrimary.css }} />;
}
