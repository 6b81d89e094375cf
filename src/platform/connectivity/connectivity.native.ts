/*
 * Turns the Network plugin's status reports into the app's connectivity results. Each subscription
 * registers its own listener and also asks for the current status, since the listener by itself
 * reports only changes; the reachability check is the one the web version uses.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Observable } from 'rxjs';
import type { Connectivity, ConnectivityResult } from './connectivity.facility';
import { probe } from './connectivity.web';

/** Android's connectivity reports through the Network plugin. */
export class NativeConnectivity implements Connectivity {
  changes(): Observable<ConnectivityResult> {
    return new Observable<ConnectivityResult>((subscriber) => {
      let closed = false;
      const handle = Network.addListener('networkStatusChange', (status) =>
        subscriber.next(fromStatus(status)),
      );
      Network.getStatus().then(
        (status) => {
          // The status may arrive after the subscriber has left.
          if (!closed) subscriber.next(fromStatus(status));
        },
        () => undefined,
      );
      return () => {
        closed = true;
        // Registration is asynchronous, so removal waits for the handle even when unsubscribing
        // comes first.
        void handle.then((h) => h.remove());
      };
    });
  }

  reaches(url: string): Promise<boolean> {
    return probe(url);
  }
}

function fromStatus(status: ConnectionStatus): ConnectivityResult {
  // Being disconnected wins over whatever connection type is reported.
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}
