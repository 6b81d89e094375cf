/// <reference types="vite-plugin-pwa/react" />
import { useRegisterSW } from 'virtual:pwa-register/react';
import { debugLog } from '../../../platform/log/log.facility';
import { AppUpdatePrompt } from './app_update_prompt.widget';

/** How often an open app asks the server whether a new version is out. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** Registers the service worker and asks the courier before a new version takes over. */
export function RegisteredPwaUpdatePrompt() {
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
