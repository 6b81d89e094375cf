/*
 * Checks the Android push source, the Android local notifications and the web push source with
 * their plugins mocked. Native code registers its listeners through the mocked `addListener`,
 * which files them by event name in one shared map, and `fire` then plays an event as the platform
 * would. The web source instead gets its messages from an event target put in place of the service
 * worker, and its launch message from a mocked cache. Listeners and call counts are cleared after
 * each test, so a source must be created and subscribed inside the test that fires events at it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeLocalNotifications } from '../local_notifications/local_notifications.native';
import { androidPushSource } from './firebase_push.native';
import { webPushSource } from './firebase_push.web';

type Listener = (event: unknown) => void;
/**
 * Hoisted because `vi.mock` calls are moved above the imports: their factories need this object
 * before ordinary constants of the module exist.
 */
const plugins = vi.hoisted(() => {
  // Both native plugins write here, so a second listener for the same event name replaces the
  // first. Push taps and local notification taps stay apart because their event names differ.
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    messaging: {
      addListener: vi.fn(async (name: string, l: (event: unknown) => void) => void listeners.set(name, l)),
      getToken: vi.fn(),
    },
    local: {
      createChannel: vi.fn(async (_channel: unknown) => undefined),
      addListener: vi.fn(async (name: string, l: (event: unknown) => void) => void listeners.set(name, l)),
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
      listChannels: vi.fn(),
      schedule: vi.fn(async () => undefined),
    },
    device: { getInfo: vi.fn() },
    web: {
      isSupported: vi.fn(async () => true),
      getMessaging: vi.fn(() => ({})),
      getToken: vi.fn(),
    },
  };
});
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugins.messaging }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugins.local }));
vi.mock('@capacitor/device', () => ({ Device: plugins.device }));
// The web mock is itself the module, so its `getToken` is separate from the Android one and each
// has to be given its own answer.
vi.mock('firebase/messaging', () => plugins.web);

/**
 * Throws when nothing is registered under the name, so a missing registration fails the test
 * instead of passing silently.
 */
const fire = (name: string, event: unknown) => (plugins.listeners.get(name) as Listener)(event);

// Clearing the mocks drops recorded calls but keeps `addListener` working; the map is emptied
// separately, so no event reaches a source of an earlier test.
afterEach(() => {
  vi.clearAllMocks();
  plugins.listeners.clear();
});

describe('Android push source', () => {
  it('gives its token, foreground and opened messages, and the tap that launched the app once', async () => {
    plugins.messaging.getToken.mockResolvedValue({ token: 'fcm-1' });
    const source = androidPushSource();
    const foreground: unknown[] = [];
    const opened: unknown[] = [];
    const tokens: string[] = [];
    // Nothing is awaited between these subscriptions and the first event, so the source must have
    // registered its tap listener by the time they return.
    source.onForeground((d) => foreground.push(d));
    source.onOpened((d) => opened.push(d));
    source.onToken((t) => tokens.push(t));
    // A tap before anyone asked: the launch message, not an opened one.
    fire('notificationActionPerformed', { notification: { data: { notification_id: 'n1' } } });
    // The first call takes n1 and the second finds nothing, so a caller that asks twice does not
    // handle the launch tap twice.
    expect(await source.initialMessage()).toEqual({ notification_id: 'n1' });
    expect(await source.initialMessage()).toBeNull();
    // The same event as for n1, but after the launch message was asked for: n2 therefore goes to
    // the `onOpened` listener, and n1 never appears there.
    fire('notificationActionPerformed', { notification: { data: { notification_id: 'n2' } } });
    fire('notificationReceived', { notification: { data: { title: 'T', body: 'B' } } });
    // A notification without data still reaches the listener, as an empty map rather than
    // undefined.
    fire('notificationReceived', { notification: {} });
    fire('tokenReceived', { token: 'fcm-2' });
    expect(await source.token()).toBe('fcm-1');
    expect(opened).toEqual([{ notification_id: 'n2' }]);
    expect(foreground).toEqual([{ title: 'T', body: 'B' }, {}]);
    expect(tokens).toEqual(['fcm-2']);
  });

  it('has no token without the push service, and nothing fails', async () => {
    // A rejected `getToken` becomes null, so a build without the push service starts without
    // handling an error.
    plugins.messaging.getToken.mockRejectedValue(new Error('no google-services.json'));
    expect(await androidPushSource().token()).toBeNull();
    plugins.messaging.getToken.mockResolvedValue({ token: '' });
    expect(await androidPushSource().token()).toBeNull();
  });
});

describe('Android local notifications', () => {
  // Columns: label, SDK level, permission state before start, expected number of requests. The
  // runtime notification permission exists from SDK 33, so "prompt" at 32 asks nothing.
  it.each([
    ['Android 13 asks', 33, 'prompt', 1],
    ['Android 13, already granted', 33, 'granted', 0],
    ['Android 12 never asks', 32, 'prompt', 0],
  ])('%s for the permission at start', async (_, sdk, display, asked) => {
    plugins.device.getInfo.mockResolvedValue({ androidSDKVersion: sdk });
    plugins.local.checkPermissions.mockResolvedValue({ display });
    plugins.local.requestPermissions.mockResolvedValue({ display: 'granted' });
    await nativeLocalNotifications().init(() => {});
    // Both channels are expected in this order in all three cases, whether or not the permission
    // is asked for.
    expect(plugins.local.createChannel.mock.calls.map(([c]) => c)).toEqual([
      expect.objectContaining({
        id: 'orva_proposal_channel',
        name: 'Propositions de livraison',
        importance: 5,
      }),
      expect.objectContaining({ id: 'orva_default_channel', name: 'Orva Message', importance: 3 }),
    ]);
    expect(plugins.local.requestPermissions).toHaveBeenCalledTimes(asked);
  });

  it('hands a tap its payload, and shows on the channel with the icon', async () => {
    plugins.device.getInfo.mockResolvedValue({ androidSDKVersion: 30 });
    const taps: (string | null)[] = [];
    const notifications = nativeLocalNotifications();
    await notifications.init((p) => taps.push(p));
    // The payload is handed on as the raw string, not parsed; a tap without `extra` gives null.
    fire('localNotificationActionPerformed', { notification: { extra: { payload: '{"a":"b"}' } } });
    fire('localNotificationActionPerformed', { notification: {} });
    expect(taps).toEqual(['{"a":"b"}', null]);
    await notifications.show({
      id: 7,
      channel: 'orva_default_channel',
      title: 'T',
      body: 'B',
      payload: '{}',
    });
    expect(plugins.local.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          id: 7,
          channelId: 'orva_default_channel',
          smallIcon: 'ic_notification_icon',
        }),
      ],
    });
  });

  // The limit lies between 3 and 4: 4 counts as important, 3 does not. The undefined row stands
  // for a channel that is not in the list, which answers false.
  it.each([
    [5, true],
    [4, true],
    [3, false],
    [undefined, false],
  ])('proposal channel of importance %s: important %s', async (importance, important) => {
    plugins.local.listChannels.mockResolvedValue({
      channels: importance === undefined ? [] : [{ id: 'orva_proposal_channel', importance }],
    });
    expect(await nativeLocalNotifications().proposalChannelImportant()).toBe(important);
  });
});

describe('web push source', () => {
  it("gives Firebase's token and the worker's foreground, opened and launch messages", async () => {
    const worker = new EventTarget();
    // Plays the cache in which the launch tap waits. Deleting the entry after reading it is what
    // makes the second `initialMessage` answer null.
    const launch = new Map<string, Response>([
      ['/__orva_push_launch', new Response(JSON.stringify({ notification_id: 'n1' }))],
    ]);
    vi.stubGlobal('navigator', { serviceWorker: Object.assign(worker, { ready: Promise.resolve({}) }) });
    vi.stubGlobal('Notification', { permission: 'granted' });
    vi.stubGlobal('caches', {
      open: async () => ({
        match: async (key: string) => launch.get(key),
        delete: async (key: string) => launch.delete(key),
      }),
    });
    plugins.web.getToken.mockResolvedValue('web-1');
    try {
      const source = webPushSource({} as never, 'vapid');
      const foreground: unknown[] = [];
      const opened: unknown[] = [];
      source.onForeground((d) => foreground.push(d));
      source.onOpened((d) => opened.push(d));
      const post = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));
      // The tap that opened the app, handed once.
      expect(await source.initialMessage()).toEqual({ notification_id: 'n1' });
      expect(await source.initialMessage()).toBeNull();
      post({ type: 'orva-push', as: 'opened', data: { notification_id: 'n2' } });
      post({ type: 'orva-push', as: 'foreground', data: { title: 'T' } });
      // Two messages that must be dropped: n3 has another type, and the next has the right type
      // but no data. Neither may show up in the lists checked below.
      post({ type: 'other', data: { notification_id: 'n3' } });
      post({ type: 'orva-push', as: 'opened' });
      expect(await source.token()).toBe('web-1');
      expect(plugins.web.getToken).toHaveBeenCalledWith({}, expect.objectContaining({ vapidKey: 'vapid' }));
      expect(foreground).toEqual([{ title: 'T' }]);
      expect(opened).toEqual([{ notification_id: 'n2' }]);
    } finally {
      // In `finally`, because `afterEach` does not restore globals: a failed expectation would
      // otherwise leave the stubs to later tests.
      vi.unstubAllGlobals();
    }
  });
});
