/// <reference types="vite-plugin-pwa/react" />
import { useRegisterSW } from 'virtual:pwa-register/react';
import { useAfterFirstScreen } from '../../../core/hooks/after_first_screen.hook';
import { debugLog } from '../../../platform/log/log.facility';
import { AppUpdatePrompt } from './app_update_prompt.widget';

/** How often an open app asks the server whether a new version is out. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** The registration waits for the first screen at most this long. */
export const SW_REGISTER_WAIT_MS = 3000;

/**
 * Registers the service worker (the installed app's shell) and asks the courier before a new
 * version takes over. Mount it once, beside the router. The registration, and the worker's
 * download of the whole shell that follows, wait until the first screen is drawn, so that they do
 * not share the network and the processor with it.
 */
export function PwaUpdatePrompt() {
  const ready = useAfterFirstScreen(SW_REGISTER_WAIT_MS);
  return ready ? <RegisteredPwaUpdatePrompt /> : null;
}

function RegisteredPwaUpdatePrompt() {
  const {
    needRefresh: [needRefresh, setNeedRefresh],
    updateServiceWorker,
  } = useRegisterSW({
    onRegisteredSW(_url, registration) {
      if (registration) setInterval(() => void registration.update().catch(() => {}), UPDATE_CHECK_MS);
    },
    onRegisterError(error) {
      debugLog().print('service worker: registration failed', error);
    },
  });
  return (
    <AppUpdatePrompt
      available={needRefresh}
      onUpdate={() => void updateServiceWorker(true)}
      onLater={() => setNeedRefresh(false)}
    />
  );
}
