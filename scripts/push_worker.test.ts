/*
 * Runs the text of public/push-worker.js against a fake worker scope and checks where pushes and
 * notification taps end up. Evaluating the script registers its handlers in a map; `push` and
 * `click` then call them with fake events and wait for the work they hand to `waitUntil`. Results
 * are read from what the fakes recorded: messages posted to windows, notifications shown,
 * addresses opened and cache entries. Each `worker()` call starts with empty records.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

type Handler = (event: FakeEvent) => void;
interface FakeEvent {
  data?: { json(): unknown };
  notification?: { data: unknown; close(): void };
  waitUntil(p: Promise<unknown>): void;
}
interface FakeWindow {
  visibilityState: string;
  posted: unknown[];
  focus(): Promise<void>;
  postMessage(m: unknown): void;
}

const source = readFileSync(path.resolve(import.meta.dirname, '..', 'public', 'push-worker.js'), 'utf8');

/** The worker's script run against a fake worker scope, with the open windows given. */
function worker(windows: FakeWindow[]) {
  const handlers = new Map<string, Handler>();
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  const opened: string[] = [];
  const cache = new Map<string, string>();
  const scope = {
    addEventListener: (name: string, h: Handler) => handlers.set(name, h),
    registration: {
      showNotification: async (title: string, options: Record<string, unknown>) => {
        shown.push({ title, options });
      },
    },
    clients: {
      matchAll: async () => windows,
      openWindow: async (url: string) => void opened.push(url),
    },
  };
  const caches = {
    // The cache name is ignored: entries of every cache land in one map, stored as the response's
    // text so that a test can parse it.
    open: async () => ({ put: async (key: string, r: Response) => void cache.set(key, await r.text()) }),
  };
  // `self` and `caches` reach the script as parameters, hiding any globals of those names. Its
  // listeners must be registered during this call, since `dispatch` looks them up by event name
  // and fails on a missing one.
  new Function('self', 'caches', source)(scope, caches);
  const dispatch = async (name: string, event: Omit<FakeEvent, 'waitUntil'>) => {
    // Only the promise last given to `waitUntil` is awaited; a handler that gives none finishes at
    // once.
    let pending: Promise<unknown> = Promise.resolve();
    handlers.get(name)!({ ...event, waitUntil: (p) => (pending = p) });
    await pending;
  };
  return {
    shown,
    opened,
    cache,
    push: (payload: unknown) => dispatch('push', { data: { json: () => payload } }),
    click: (data: unknown) => dispatch('notificationclick', { notification: { data, close: () => {} } }),
  };
}

const page = (visibilityState: string): FakeWindow => {
  const w: FakeWindow = {
    visibilityState,
    posted: [],
    focus: async () => {},
    postMessage: (m) => void w.posted.push(m),
  };
  return w;
};

describe('the push worker', () => {
  const message = { notification_id: 'n9', title: 'Nouvelle info', body: '<b>Bonjour</b>' };

  it('hands a message to the page in front, else shows it in the tray as text', async () => {
    const front = page('visible');
    const sw = worker([front]);
    await sw.push({ data: message, from: '123' });
    expect(front.posted).toEqual([{ type: 'orva-push', as: 'foreground', data: message }]);
    expect(sw.shown).toEqual([]);

    // Three pushes leave one notification: the message without a body and the payload that is not
    // an object show nothing. The shown body has lost its tags, and the tag ends in the message's
    // id.
    const hidden = worker([page('hidden')]);
    await hidden.push({ data: message });
    await hidden.push({ data: { title: 'Sans corps' } });
    await hidden.push('not an object');
    expect(hidden.shown).toEqual([
      {
        title: 'Nouvelle info',
        options: expect.objectContaining({ body: 'Bonjour', tag: 'orva-push-n9', data: { push: message } }),
      },
    ]);
  });

  it('hands a tap to the running app, or leaves it for the start it causes', async () => {
    const running = page('hidden');
    const sw = worker([running]);
    await sw.click({ push: message });
    await sw.click({ payload: '{"a":"b"}' });
    expect(running.posted).toEqual([
      { type: 'orva-push', as: 'opened', data: message },
      { type: 'orva-local-tap', payload: '{"a":"b"}' },
    ]);

    // With no window to post to, the message is left in the cache for the app that opens at '/'.
    const closed = worker([]);
    await closed.click({ push: message });
    expect(closed.opened).toEqual(['/']);
    expect(JSON.parse(closed.cache.get('/__orva_push_launch')!)).toEqual(message);
  });
});
