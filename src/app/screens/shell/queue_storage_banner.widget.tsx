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
  /** Kept apart on the phone (the spare store): a closed or reloaded app finds them again. */
  fullKept:
    'La mémoire de votre téléphone est pleine. Vos livraisons sont conservées sur le téléphone et seront envoyées dès que possible.',
  otherKept:
    'Vos livraisons ne peuvent pas être enregistrées normalement pour l’instant. Elles sont conservées sur le téléphone et seront envoyées dès que possible.',
} as const;

/**
 * Tells the courier when deliveries waiting to be sent could not be written where they belong (the
 * phone's storage refused them). They are kept apart (the queue's spare store) when it can; when
 * only this page holds them, the browser is asked to confirm before the page is closed.
 */
export function QueueStorageBanner() {
  const [state, setState] = useState<RetryMemoryState>(retryMemoryState.value);
  useEffect(() => {
    const subscription = retryMemoryState.subscribe(setState);
    return () => subscription.unsubscribe();
  }, []);
  const shown = state.trouble !== null && state.unsaved > 0;
  const lostOnClose = shown && !state.keptOnDevice;
  useEffect(() => {
    if (!lostOnClose) return;
    const warn = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', warn);
    return () => window.removeEventListener('beforeunload', warn);
  }, [lostOnClose]);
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
        {state.trouble === 'full'
          ? state.keptOnDevice
            ? QUEUE_STORAGE_TEXTS.fullKept
            : QUEUE_STORAGE_TEXTS.full
          : state.keptOnDevice
            ? QUEUE_STORAGE_TEXTS.otherKept
            : QUEUE_STORAGE_TEXTS.other}
      </p>
    </div>
  );
}
