import { useEffect, useState } from 'react';
import {
  retryMemoryState,
  type RetryMemoryState,
} from '../../../core/data/provider/local/retry_http.storage';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';

export const QUEUE_STORAGE_TEXTS = {
  full: 'La mémoire de votre téléphone est pleine. Vos livraisons sont conservées et seront envoyées dès que possible : ne fermez pas l’application.',
  other:
    'Vos livraisons ne peuvent pas être enregistrées sur le téléphone pour l’instant. Elles sont conservées et seront envoyées dès que possible : ne fermez pas l’application.',
} as const;

/**
 * Tells the courier when deliveries waiting to be sent are held in memory only (the phone's storage
 * refused them), and asks the browser to confirm before the page is closed meanwhile.
 */
export function QueueStorageBanner() {
  const [state, setState] = useState<RetryMemoryState>(retryMemoryState.value);
  useEffect(() => {
    const subscription = retryMemoryState.subscribe(setState);
    return () => subscription.unsubscribe();
  }, []);
  const shown = state.trouble !== null && state.unsaved > 0;
  useEffect(() => {
    if (!shown) return;
    const warn = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', warn);
    return () => window.removeEventListener('beforeunload', warn);
  }, [shown]);
  if (!shown) return null;
  return (
    <div
      role="alert"
      data-testid="queue-storage-banner"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        top: 0,
        zIndex: 30000,
        background: OrvaTheme.warning100.css,
        borderBottom: `2px solid ${OrvaTheme.warning400.css}`,
        padding: 'calc(var(--ion-safe-area-top, 0px) + 8px) 16px 8px',
      }}
    >
      <p
        style={{
          ...OrvaTheme.textTheme.bodyMedium.copyWith({ fontWeight: 700, color: OrvaTheme.grey700 }).css,
          textAlign: 'center',
          margin: 0,
        }}
      >
        {state.trouble === 'full' ? QUEUE_STORAGE_TEXTS.full : QUEUE_STORAGE_TEXTS.other}
      </p>
    </div>
  );
}
