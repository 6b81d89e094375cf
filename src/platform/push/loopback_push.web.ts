import { debugLog } from '../log/log.facility';
import { Listeners, type PushData, type PushSource } from './push_source.facility';

interface Envelope {
  as: 'foreground' | 'opened';
  data: PushData;
}

/**
 * The sandbox's push bridge read as a server-sent event stream (the browser reconnects it by
 * itself). The token is "loopback-" and the installation id: stable across reloads.
 */
export function loopbackPushSource(baseUrl: string, installationId: string): PushSource {
  const token = `loopback-${installationId}`;
  const base = baseUrl.replace(/\/+$/, '');
  const foreground = new Listeners<PushData>();
  const opened = new Listeners<PushData>();
  let stream: EventSource | null = null;
  const connect = () => {
    if (stream) return;
    stream = new EventSource(`${base}/push/stream?token=${encodeURIComponent(token)}`);
    stream.onmessage = (event: MessageEvent<string>) => {
      try {
        const envelope = JSON.parse(event.data) as Envelope;
        if (typeof envelope.data !== 'object' || envelope.data === null) return;
        (envelope.as === 'opened' ? opened : foreground).emit(envelope.data);
      } catch (error) {
        debugLog().print('push: unreadable message', (error as Error).message);
      }
    };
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
