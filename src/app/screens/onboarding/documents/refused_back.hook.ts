import { useEffect, useRef } from 'react';

// Above Ionic's own handlers (the router's is 0, overlays' 100) and the kit's dialogs (101).
const REFUSE_PRIORITY = 150;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** The system back action never leaves the calling page: it runs `onBack` instead. */
export function useRefusedBack(onBack: () => void = () => undefined, active = true): void {
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    if (!active) return;
    const refuse = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(REFUSE_PRIORITY, () => handler.current());
    document.addEventListener('ionBackButton', refuse);
    return () => document.removeEventListener('ionBackButton', refuse);
  }, [active]);
}
