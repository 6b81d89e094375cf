import { useEffect, useState, type ComponentType } from 'react';
import { useAfterFirstScreen } from '../../../core/hooks/after_first_screen.hook';
import { debugLog } from '../../../platform/log/log.facility';

/** The registration waits for the first screen at most this long. */
export const SW_REGISTER_WAIT_MS = 3000;

/**
 * Registers the service worker (the installed app's shell) and asks the courier before a new
 * version takes over. Mount it once, beside the router. The registration, and the worker's
 * download of the whole shell that follows, wait until the first screen is drawn, so that they do
 * not share the network and the processor with it.
 */
export function PwaUpdatePrompt() {
  const ready = useAfterFirstScreen(SW_REGISTER_WAIT_MS, true);
  // The registration's code comes then too: nothing of it is needed before.
  const [Registered, setRegistered] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (!ready) return;
    let live = true;
    import('./pwa_registration.widget').then(
      (m) => live && setRegistered(() => m.RegisteredPwaUpdatePrompt),
      // Offline with no worker yet: there is nothing to register from either; the next start tries.
      (error: unknown) => debugLog().print('service worker: registration code not loaded', error),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return Registered ? <Registered /> : null;
}
