/*
 * Backs the app's local notifications with the Capacitor plugin. `init` creates the channels, then
 * listens for taps, then settles the permission; `show` puts its payload in the notification's
 * `extra`, where the tap listener finds it again. The returned object keeps no state: permission
 * and channel importance are read from the plugin at each call.
 */
import { Device } from '@capacitor/device';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications, NotificationPermission } from './local_notifications.facility';

const ICON = 'ic_notification_icon';
/** Android's "high" importance: a channel below it shows its notifications silently. */
const HIGH_IMPORTANCE = 4;

const read = (state: string): NotificationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'unknown';

/** Android's notifications on the two channels, created once with their names and importances. */
export function nativeLocalNotifications(): LocalNotifications {
  return {
    async init(onTap) {
      // Channels come first: from Android 8 on, a notification naming a channel that does not
      // exist is not shown.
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
        // `extra` comes back untyped: when it is missing, or its payload is not a string, `onTap`
        // gets null.
        const payload = (notification.extra as { payload?: unknown } | undefined)?.payload;
        onTap(typeof payload === 'string' ? payload : null);
      });
      // From Android 13 on, notifications need a runtime permission: asked once at start.
      const { androidSDKVersion } = await Device.getInfo();
      // An undefined version counts as 0, so neither the check nor the request runs.
      if ((androidSDKVersion ?? 0) >= 33 && (await Plugin.checkPermissions()).display !== 'granted')
        await Plugin.requestPermissions();
    },
    async show({ id, channel, title, body, payload }) {
      await Plugin.schedule({
        notifications: [{ id, title, body, channelId: channel, smallIcon: ICON, extra: { payload } }],
      });
    },
    permission: async () => read((await Plugin.checkPermissions()).display),
    requestPermission: async () => read((await Plugin.requestPermissions()).display),
    async proposalChannelImportant() {
      const { channels } = await Plugin.listChannels();
      const channel = channels.find((c) => c.id === 'orva_proposal_channel');
      // Users can lower a channel's importance after its creation, so the current one is compared:
      // 5 passes, 3 fails, and a missing channel gives false.
      return channel !== undefined && (channel.importance ?? 0) >= HIGH_IMPORTANCE;
    },
  };
}
