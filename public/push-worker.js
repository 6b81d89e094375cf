/* Imported by the generated service worker: push messages while no page is in front, and taps on
 * the notifications it or the page showed. Plain script: it runs in the worker as it stands. */
'use strict';

// Where a tap that had to open the app leaves its message for the page's first ask.
const LAUNCH_CACHE = 'orva-push';
const LAUNCH_KEY = '/__orva_push_launch';

/** A Firebase message's data map; its values are texts. */
function dataOf(event) {
  try {
    const payload = event.data ? event.data.json() : null;
    const data = payload && typeof payload === 'object' ? payload.data : null;
    return data && typeof data === 'object' && !Array.isArray(data) ? data : null;
  } catch {
    return null;
  }
}

const isText = (value) => typeof value === 'string';

self.addEventListener('push', (event) => {
  const data = dataOf(event);
  if (!data) return;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      // A page in front handles it as a foreground message.
      const front = windows.find((w) => w.visibilityState === 'visible');
      if (front) {
        front.postMessage({ type: 'orva-push', as: 'foreground', data });
        return;
      }
      // A message without a title or a body shows nothing, as in the foreground.
      if (!isText(data.title) || !isText(data.body)) return;
      const tag = isText(data.notification_id) ? `orva-push-${data.notification_id}` : undefined;
      await self.registration.showNotification(data.title, {
        // The body may hold markup: the tray shows text only.
        body: data.body.replace(/<[^>]*>/g, ''),
        tag,
        icon: '/icons/icon-192.png',
        data: { push: data },
      });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  const shown = event.notification.data || {};
  event.notification.close();
  const message = shown.push
    ? { type: 'orva-push', as: 'opened', data: shown.push }
    : isText(shown.payload)
      ? { type: 'orva-local-tap', payload: shown.payload }
      : null;
  if (!message) return;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const running = windows[0];
      if (running) {
        await running.focus();
        running.postMessage(message);
        return;
      }
      // The app was not running: the message waits for its first ask, as a launch message.
      if (message.type === 'orva-push') {
        const cache = await caches.open(LAUNCH_CACHE);
        await cache.put(LAUNCH_KEY, new Response(JSON.stringify(message.data)));
      }
      await self.clients.openWindow('/');
    })(),
  );
});
