import { firebaseApp } from './firebase.setup';
import { EventLogger, type AnalyticsSink } from './orva_analytics.utils';

/** Firebase Analytics behind the sink; null where the browser does not support it. */
let sink: Promise<AnalyticsSink | null> | null = null;

function firebaseSink(): Promise<AnalyticsSink | null> {
  sink ??= (async () => {
    const app = await firebaseApp();
    if (!app) return null;
    const analytics = await import('firebase/analytics');
    if (!(await analytics.isSupported())) return null;
    const instance = analytics.getAnalytics(app);
    const firebase: AnalyticsSink = {
      logEvent: (name, params) => analytics.logEvent(instance, name, params),
      setUserProperties: (properties) => analytics.setUserProperties(instance, properties),
    };
    return firebase;
  })().catch(() => {
    sink = null;
    return null;
  });
  return sink;
}

/** The events sent to Firebase Analytics (`logJourneyCancel` sends nothing). */
export class FirebaseLogger extends EventLogger {
  constructor(source: () => Promise<AnalyticsSink | null> = firebaseSink) {
    super(source);
  }
}
