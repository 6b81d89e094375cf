import { Observable } from 'rxjs';
import type { Connectivity, ConnectivityResult } from './connectivity.facility';

/** Chromium's Network Information API; other browsers have no `navigator.connection`. */
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

export const PROBE_TIMEOUT_MS = 5000;

/** The browser's online flag, refined by the connection type where the browser tells it. */
export class WebConnectivity implements Connectivity {
  changes(): Observable<ConnectivityResult> {
    return new Observable<ConnectivityResult>((subscriber) => {
      const report = () => subscriber.next(currentResult());
      const connection = networkInformation();
      window.addEventListener('online', report);
      window.addEventListener('offline', report);
      connection?.addEventListener('change', report);
      report();
      return () => {
        window.removeEventListener('online', report);
        window.removeEventListener('offline', report);
        connection?.removeEventListener('change', report);
      };
    });
  }

  reaches(url: string): Promise<boolean> {
    return probe(url);
  }
}

/**
 * A HEAD request that needs no CORS answer: an opaque response proves the server answered, and
 * only a network failure (or no answer in time) rejects.
 */
export async function probe(url: string, timeoutMs = PROBE_TIMEOUT_MS): Promise<boolean> {
  if (!url) return false;
  try {
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return true;
  } catch {
    return false;
  }
}

function networkInformation(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

export function currentResult(): ConnectivityResult {
  if (!navigator.onLine) return 'none';
  return fromConnectionType(networkInformation()?.type);
}

export function fromConnectionType(type: string | undefined): ConnectivityResult {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      // "wimax", "mixed", "other", "unknown", or a browser that does not say.
      return 'other';
  }
}
