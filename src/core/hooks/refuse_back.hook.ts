import { useEffect } from 'react';

// Above Ionic's own handlers (the router's is 0, overlays' 100) and the kit's dialogs (101).
const REFUSE_PRIORITY = 150;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** The system back action does nothing while the calling page is shown. */
export function useRefuseBackAction(active = true): void {
  useEffect(() => {
    if (!active) return;
    const refuse = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(REFUSE_PRIORITY, () => undefined);
    document.addEventListener('ionBackButton', refuse);
    return () => document.removeEventListener('ionBackButton', refuse);
  }, [active]);
}
