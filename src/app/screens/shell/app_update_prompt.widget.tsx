/*
 * Shows the update question when a version is available and no hold is active. The parent owns
 * availability and both answers; the hold state comes from the shared deferral counter, so a hold
 * taken elsewhere in the app hides the prompt and the last release brings it back.
 */
import { useEffect, useState } from 'react';
import { GradientLabelButton, TextButton } from '../../../core/widgets/buttons/button_frames.widget';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { appUpdateDeferral } from './app_update_deferral.utils';
import './app_update_prompt.styles.css';

export const UPDATE_AVAILABLE = "Une nouvelle version de l'application est disponible.";
export const UPDATE_NOW = 'Mettre à jour';
export const UPDATE_LATER = 'Plus tard';

function useDeferred(): boolean {
  const [deferred, setDeferred] = useState(appUpdateDeferral.deferred);
  useEffect(() => {
    // The stream replays its current value on subscribing, so a hold taken between the first
    // render and this effect is not missed.
    const sub = appUpdateDeferral.watch().subscribe(setDeferred);
    return () => sub.unsubscribe();
  }, []);
  return deferred;
}

/**
 * Asks before a new version takes over. Hidden while an update is held back (a delivery under way)
 * and after "Plus tard" until the next version.
 */
export function AppUpdatePrompt({
  available,
  onUpdate,
  onLater,
}: {
  available: boolean;
  onUpdate: () => void;
  onLater: () => void;
}) {
  const deferred = useDeferred();
  // Returning null keeps the subscription alive, so the prompt can appear later without a remount.
  if (!available || deferred) return null;
  return (
    <div className="orva-update-prompt" role="alertdialog" aria-label={UPDATE_AVAILABLE}>
      <p className={textClass('bodyMedium')}>{UPDATE_AVAILABLE}</p>
      <div className="orva-update-prompt__actions">
        <TextButton compact onPressed={onLater}>
          <span className={textClass('labelSmall')}>{UPDATE_LATER}</span>
        </TextButton>
        <GradientLabelButton label={UPDATE_NOW} compact onPressed={onUpdate} />
      </div>
    </div>
  );
}
