import type { FirebaseApp } from 'firebase/app';
import { debugLog } from '../log/log.facility';
import { Listeners, type PushData, type PushSource } from './push_source.facility';

/** A message of the service worker's push script (public/push-worker.js). */
interface WorkerMessage {
  type?: string;
  as?: 'foreground' | 'opened';
  data?: PushData;
}

// Where the worker leaves the message of a tap that had to open the app.
const LAUNCH_CACHE = 'orva-push';
const LAUNCH_KEY = '/__orva_push_launch';

async function takeLaunch(): Promise<PushData | null> {
  if (typeof caches === 'undefined') return null;
  const cache = await caches.open(LAUNCH_CACHE);
  const answer = await cache.match(LAUNCH_KEY);
  if (!answer) return null;
  await cache.delete(LAUNCH_KEY);
  const data = (await answer.json()) as unknown;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as PushData) : null;
}

/**
 * Firebase messaging in the installed web app: Firebase gives the token; the service worker's push
 * script receives every message and hands it over, as a foreground one while a page is in front,
 * else shown in the tray, its tap handed over as opened (or left for the start that it caused).
 */
export function webPushSource(app: FirebaseApp, vapidKey: string): PushSource {
  const foreground = new Listeners<PushData>();
  const opened = new Listeners<PushData>();
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
    const m = event.data;
    if (m?.type !== 'orva-push' || typeof m.data !== 'object' || m.data === null) return;
    (m.as === 'foreground' ? foreground : opened).emit(m.data);
  });
  const messaging = (async () => {
    const m = await import('firebase/messaging');
    if (!(await m.isSupported())) return null;
    return { m, instance: m.getMessaging(app) };
  })().catch((error: unknown) => {
    debugLog().print('push: messaging unavailable', (error as Error).message);
    return null;
  });
  return {
    async token() {
      const ready = await messaging;
      if (!ready || typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
      const registration = await navigator.serviceWorker.ready;
      return (
        (await ready.m.getToken(ready.instance, { vapidKey, serviceWorkerRegistration: registration })) ||
        null
      );
    },
    onForeground: (l) => foreground.add(l),
    onOpened: (l) => opened.add(l),
    initialMessage: () =>
      takeLaunch().catch((error: unknown) => {
        debugLog().print('push: no launch message', (error as Error).message);
        return null;
      }),
    onToken: () => () => {},
  };
}
