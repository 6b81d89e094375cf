import { Capacitor } from '@capacitor/core';

export type NotificationChannelId = 'orva_proposal_channel' | 'orva_default_channel';

export interface LocalNotificationRequest {
  /** One per message: a later one never replaces another still in the tray, only its own. */
  readonly id: number;
  readonly channel: NotificationChannelId;
  readonly title: string;
  readonly body: string;
  /** The JSON text of the message's data map, handed back on tap. */
  readonly payload: string;
}

export type NotificationPermission = 'granted' | 'denied' | 'unknown';

/** Notifications the app shows itself (a message received in the foreground). */
export interface LocalNotifications {
  /** Sets up the channels (Android) and the tap handler; once per start. */
  init(onTap: (payload: string | null) => void): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  permission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /** Whether proposal alerts make a sound (Android: the channel's importance is high or more). */
  proposalChannelImportant(): Promise<boolean>;
}

let current: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  current ??= Capacitor.isNativePlatform() ? lazyNative() : lazyWeb();
  return current;
}

export function setLocalNotifications(next: LocalNotifications | undefined): void {
  current = next;
}

// Each side loads on first use: neither is in the first load.
function lazy(load: () => Promise<LocalNotifications>): LocalNotifications {
  let impl: Promise<LocalNotifications> | undefined;
  const get = () => (impl ??= load());
  return {
    init: async (onTap) => (await get()).init(onTap),
    show: async (r) => (await get()).show(r),
    permission: async () => (await get()).permission(),
    requestPermission: async () => (await get()).requestPermission(),
    proposalChannelImportant: async () => (await get()).proposalChannelImportant(),
  };
}
const lazyNative = () =>
  lazy(async () => (await import('./local_notifications.native')).nativeLocalNotifications());
const lazyWeb = () => lazy(async () => (await import('./local_notifications.web')).webLocalNotifications());
