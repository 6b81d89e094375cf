import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { debugLog } from '../log/log.facility';
import { Listeners, type PushData, type PushSource } from './push_source.facility';

/**
 * Firebase messaging on Android. Without the project's google-services.json the plugin has no
 * token to give: there is no push, and nothing fails.
 */
export function androidPushSource(): PushSource {
  const foreground = new Listeners<PushData>();
  const opened = new Listeners<PushData>();
  const tokens = new Listeners<string>();
  let launch: PushData | null = null;
  let first = true;
  void FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
    foreground.emit((notification.data ?? {}) as PushData),
  );
  void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
    const data = (notification.data ?? {}) as PushData;
    // The tap that started the app comes before anyone asked: it is the launch message.
    if (first) launch = data;
    else opened.emit(data);
  });
  void FirebaseMessaging.addListener('tokenReceived', ({ token }) => tokens.emit(token));
  return {
    async token() {
      try {
        return (await FirebaseMessaging.getToken()).token || null;
      } catch (error) {
        debugLog().print('push: no token', (error as Error).message);
        return null;
      }
    },
    onForeground: (l) => foreground.add(l),
    onOpened: (l) => opened.add(l),
    async initialMessage() {
      first = false;
      const data = launch;
      launch = null;
      return data;
    },
    onToken: (l) => tokens.add(l),
  };
}
