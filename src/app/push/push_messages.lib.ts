/*
 * Builds the push runtime: it picks one push source, prepares the local notifications and returns
 * an object that links both to a router. Foreground messages go to the tray, while tray taps,
 * opened messages and the launch message all go through one function that turns data into a path
 * and pushes it. The current router and the path being opened are shared between these handlers,
 * so a tap that comes while no router is attached is dropped.
 */
import { Capacitor } from '@capacitor/core';
import type { AppRouter } from '../../core/app/guards/navigation.types';
import { firebaseApp } from '../../core/app/utils/firebase.setup';
import { Api } from '../../core/data/provider/http/api.api';
import { InstallationIdStorage } from '../../core/data/provider/local/installation_id.storage';
import { UpdatePushToken } from '../../core/domain/usecases/set_up_device.usecase';
import { debugLog } from '../../platform/log/log.facility';
import {
  localNotifications,
  setLocalNotifications,
  type LocalNotifications,
} from '../../platform/local_notifications/local_notifications.facility';
import { RecordingLocalNotifications } from '../../platform/local_notifications/local_notifications.fake';
import { noPush, type PushData, type PushSource } from '../../platform/push/push_source.facility';
import { SANDBOX_DEFAULTS } from '../app_environment.env';
import { devToolsEnabled } from '../dev_tools.config';
import { getDeepLink, onForegroundMessage, payloadData } from './push_handlers.utils';

async function chooseSource(): Promise<PushSource> {
  if (Capacitor.isNativePlatform())
    return (await import('../../platform/push/firebase_push.native')).androidPushSource();
  // Every build that talks to the sandbox reads its push bridge.
  if (SANDBOX_DEFAULTS !== null) {
    const { loopbackPushSource } = await import('../../platform/push/loopback_push.web');
    return loopbackPushSource(Api.instance().baseUrl, await InstallationIdStorage.instance().get());
  }
  const vapidKey = import.meta.env.VITE_FIREBASE_VAPID_KEY as string | undefined;
  // Web push needs both a key and the installed display mode; where matchMedia is absent the
  // result is false and no source is used.
  const installed = window.matchMedia?.('(display-mode: standalone)').matches === true;
  const app = vapidKey && installed ? await firebaseApp() : null;
  if (!app || !vapidKey) return noPush;
  return (await import('../../platform/push/firebase_push.web')).webPushSource(app, vapidKey);
}

/** What the root view attaches to its router: the four handlers over one push source. */
export interface PushRuntime {
  readonly source: PushSource;
  attach(router: AppRouter): () => void;
}

export async function createPushRuntime(): Promise<PushRuntime> {
  let notifications: LocalNotifications = localNotifications();
  if (devToolsEnabled) {
    // Browser tests read and tap what is shown (window.__nerilo_dev.notifications).
    const recording = new RecordingLocalNotifications(notifications);
    setLocalNotifications(recording);
    notifications = recording;
    const w = window as unknown as { __nerilo_dev?: Record<string, unknown> };
    w.__nerilo_dev = { ...w.__nerilo_dev, notifications: recording };
  }
  // A failed import or set-up falls back to the empty source. A rejection here would reject the
  // whole runtime, whose promise the widget keeps and reuses.
  const source = await chooseSource().catch((error: unknown) => {
    debugLog().print('push: no source', (error as Error).message);
    return noPush;
  });
  let router: AppRouter | null = null;
  let opening: string | null = null;
  const open = (data: PushData | null) => {
    // Checked before getDeepLink, which may store a notification: without a router nothing is
    // stored.
    if (!data || !router) return;
    const path = getDeepLink(data);
    if (path === null) return;
    // A second tap while its page is opening does nothing.
    if (opening === path || window.location.pathname === path) return;
    opening = path;
    // The timer clears only its own path: after A at 0 ms and B at 500 ms, A's timer finds B and
    // leaves it until 1500 ms.
    setTimeout(() => {
      if (opening === path) opening = null;
    }, 1_000);
    router.pushPath(path);
  };
  await notifications
    .init((payload) => open(payloadData(payload)))
    .catch((error: unknown) => {
      debugLog().print('push: local notifications unavailable', (error as Error).message);
    });
  // A renewed token is sent again.
  source.onToken(() => void new UpdatePushToken().call().catch(() => undefined));
  // Kept outside attach, so attaching again does not ask for the launch message a second time.
  let launchAsked = false;
  return {
    source,
    attach(next) {
      router = next;
      const offForeground = source.onForeground(
        (data) => void onForegroundMessage(data, notifications).catch(() => {}),
      );
      const offOpened = source.onOpened((data) => open(data));
      if (!launchAsked) {
        launchAsked = true;
        void source.initialMessage().then(open, () => undefined);
      }
      return () => {
        offForeground();
        offOpened();
        // When a newer attach has already set its router, a late detach of the older one must not
        // clear it.
        if (router === next) router = null;
      };
    },
  };
}
