import type { FirebaseApp } from 'firebase/app';
import { debugLog } from '../log/log.facility';
import { Listeners, type PushData, type PushSource } from './push_source.facility';

/** A message the service worker hands over when its notification was tapped. */
interface WorkerMessage {
  type?: string;
  as?: 'opened' | 'launch';
  data?: PushData;
}

/**
 * Firebase messaging in the installed web app: foreground messages here, background ones shown by
 * the service worker, whose notification click hands the message over (opened, or launch when it
 * had to open the app).
 */
export function webPushSource(app: FirebaseApp, vapidKey: string): PushSource {
  const foreground = new Listeners<PushData>();
  const opened = new Listeners<PushData>();
  let launch: PushData | null = null;
  let asked = false;
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
    const m = event.data;
    if (m?.type !== 'orva-push' || !m.data) return;
    if (m.as === 'launch' && !asked) launch = m.data;
    else opened.emit(m.data);
  });
  const messaging = (async () => {
    const m = await import('firebase/messaging');
    if (!(await m.isSupported())) return null;
    const instance = m.getMessaging(app);
    m.onMessage(instance, (payload) => foreground.emit((payload.data ?? {}) as PushData));
    return { m, instance };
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
    async initialMessage() {
      asked = true;
      const data = launch;
      launch = null;
      return data;
    },
    onToken: () => () => {},
  };
}
