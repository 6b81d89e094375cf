import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import './map.styles.css';

/**
 * The small white rounded button drawn over maps (close, help). `emphasis` draws its border in
 * the brand colour.
 */
export function MapHeaderButton({
  child,
  onTap,
  emphasis = false,
  label,
}: {
  child: ReactNode;
  onTap: () => void;
  emphasis?: boolean;
  /** The button's name for screen readers and tests. */
  label?: string;
}) {
  return (
    <button
      type="button"
      className={`orva-map-header-button ion-activatable${emphasis ? ' orva-map-header-button--emphasis' : ''}`}
      onClick={onTap}
      aria-label={label}
    >
      {child}
      <IonRippleEffect />
    </button>
  );
}
