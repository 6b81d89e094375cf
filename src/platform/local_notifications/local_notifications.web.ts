import type { LocalNotifications, NotificationPermission } from './local_notifications.facility';

const read = (): NotificationPermission => {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'denied' : 'unknown';
};

/**
 * The browser's notifications: nothing is shown until the permission is granted (the diagnostic
 * asks for it); the message is handled all the same. A tap brings the app forward and hands the
 * payload back.
 */
export function webLocalNotifications(): LocalNotifications {
  let onTap: (payload: string | null) => void = () => {};
  return {
    async init(handler) {
      onTap = handler;
    },
    async show({ id, title, body, payload }) {
      if (read() !== 'granted') return;
      const shown = new Notification(title, { body, tag: `orva-${id}`, data: { payload } });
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
  };
}
