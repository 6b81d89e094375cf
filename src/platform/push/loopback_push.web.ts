import { debugLog } from '../log/log.facility';
import { spareStore } from '../spare_store/spare_store.facility';
import { Listeners, type PushData, type PushSource } from './push_source.facility';

interface Envelope {
  as: 'foreground' | 'opened';
  data: PushData;
}

const RETRY_MIN_MS = 1_000;
const RETRY_MAX_MS = 10_000;

/**
 * The sandbox's push bridge read as a server-sent event stream. The token is "loopback-" and the
 * installation id: stable across reloads. A stream that ends (a network cut) is opened again by
 * itself, at once when the network is back, after the last message read: none is lost and none
 * is handled twice. The last id handled is kept in the browser's storage, so that the next start
 * (a reload, another tab) asks for what came after it: a message written to a tab as it closed,
 * which it never handled, is shown then, once.
 */
export function loopbackPushSource(baseUrl: string, installationId: string): PushSource {
  const token = `loopback-${installationId}`;
  const base = baseUrl.replace(/\/+$/, '');
  const foreground = new Listeners<PushData>();
  const opened = new Listeners<PushData>();
  let stream: EventSource | null = null;
  const lastIdName = `nerilo-push-last-id/${token}`;
  const kept = Number(spareStore().read(lastIdName) ?? NaN);
  let lastId: number | null = Number.isInteger(kept) ? kept : null;
  let retryMs = RETRY_MIN_MS;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const onMessage = (event: MessageEvent<string>) => {
    const id = Number(event.lastEventId);
    if (Number.isInteger(id) && event.lastEventId !== '') {
      if (lastId !== null && id <= lastId) return;
      lastId = id;
    }
    retryMs = RETRY_MIN_MS;
    try {
      const envelope = JSON.parse(event.data) as Envelope;
      if (typeof envelope.data !== 'object' || envelope.data === null) return;
      (envelope.as === 'opened' ? opened : foreground).emit(envelope.data);
    } catch (error) {
      debugLog().print('push: unreadable message', (error as Error).message);
    }
    // Handled (or unreadable for good): the next start begins after it.
    if (lastId !== null) spareStore().write(lastIdName, String(lastId));
  };
  const open = () => {
    if (retry) clearTimeout(retry);
    retry = null;
    stream?.close();
    const query = `token=${encodeURIComponent(token)}${lastId === null ? '' : `&last_id=${lastId}`}`;
    const next = new EventSource(`${base}/push/stream?${query}`);
    next.onopen = () => (retryMs = RETRY_MIN_MS);
    next.onmessage = onMessage;
    // The stream's starting point: later messages are the ones a next start must not miss.
    next.addEventListener('ready', (event) => {
      const id = Number((event as MessageEvent<string>).lastEventId);
      if (!Number.isInteger(id) || (lastId !== null && id <= lastId)) return;
      lastId = id;
      spareStore().write(lastIdName, String(id));
    });
    // The browser retries a dropped stream itself, but gives up on some failures: then we do.
    next.onerror = () => {
      if (next.readyState !== EventSource.CLOSED || stream !== next) return;
      retry ??= setTimeout(open, retryMs);
      retryMs = Math.min(retryMs * 2, RETRY_MAX_MS);
    };
    stream = next;
  };
  const connect = () => {
    if (stream) return;
    open();
    window.addEventListener('online', () => {
      if (stream?.readyState !== EventSource.OPEN) open();
    });
  };
  return {
    token: async () => token,
    onForeground: (l) => {
      connect();
      return foreground.add(l);
    },
    onOpened: (l) => {
      connect();
      return opened.add(l);
    },
    async initialMessage() {
      const response = await fetch(`${base}/push/launch?token=${encodeURIComponent(token)}`);
      if (!response.ok) return null;
      const body = (await response.json()) as { result?: PushData | null };
      return body.result ?? null;
    },
    onToken: () => () => {},
  };
}
