import type { LocalNotifications, NotificationPermission } from './local_notifications.facility';

const read = (): NotificationPermission => {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'denied' : 'unknown';
};

/** The worker that shows notifications, when one runs the page (a phone's browser needs it). */
async function workerRegistration(): Promise<ServiceWorkerRegistration | null> {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container?.controller) return null;
  return (await container.getRegistration()) ?? null;
}

/**
 * The browser's notifications: nothing is shown until the permission is granted (the diagnostic
 * asks for it); the message is handled all the same. Shown through the service worker where one
 * runs the page (its tap comes back as a worker message), else as a page notification. A tap
 * brings the app forward and hands the payload back.
 */
export function webLocalNotifications(): LocalNotifications {
  let onTap: (payload: string | null) => void = () => {};
  return {
    async init(handler) {
      onTap = handler;
      navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
        const m = event.data as { type?: unknown; payload?: unknown } | null;
        if (m?.type === 'orva-local-tap') onTap(typeof m.payload === 'string' ? m.payload : null);
      });
    },
    async show({ id, title, body, payload }) {
      if (read() !== 'granted') return;
      const options = { body, tag: `orva-${id}`, data: { payload } };
      const registration = await workerRegistration().catch(() => null);
      if (registration) {
        await registration.showNotification(title, options);
        return;
      }
      const shown = new Notification(title, options);
      shown.onclick = () => {
        window.focus();
        shown.close();
        onTap(payload);
      };
    },
    permission: async () => read(),
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      await Notification.requestPermission();
      return read();
    },
    // A browser has no channels: a granted permission is all there is.
    proposalChannelImportant: async () => true,
  };
}
