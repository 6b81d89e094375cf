import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications, NotificationPermission } from './local_notifications.facility';

const ICON = 'ic_notification_icon';

const read = (state: string): NotificationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'unknown';

/** Android's notifications on the two channels, created once with their names and importances. */
export function nativeLocalNotifications(): LocalNotifications {
  return {
    async init(onTap) {
      await Plugin.createChannel({
        id: 'orva_proposal_channel',
        name: 'Propositions de livraison',
        importance: 5,
        sound: undefined,
        vibration: true,
      });
      await Plugin.createChannel({
        id: 'orva_default_channel',
        name: 'Orva Message',
        importance: 3,
        vibration: true,
      });
      await Plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
        const payload = (notification.extra as { payload?: unknown } | undefined)?.payload;
        onTap(typeof payload === 'string' ? payload : null);
      });
    },
    async show({ id, channel, title, body, payload }) {
      await Plugin.schedule({
        notifications: [{ id, title, body, channelId: channel, smallIcon: ICON, extra: { payload } }],
      });
    },
    permission: async () => read((await Plugin.checkPermissions()).display),
    requestPermission: async () => read((await Plugin.requestPermissions()).display),
  };
}
