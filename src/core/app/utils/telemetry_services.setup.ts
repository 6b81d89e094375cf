import type { FirebaseOptions } from 'firebase/app';
import { DeviceRepository } from '../../data/repository/device.repository';
import { registerSingleton } from './get_it.registry';
import { configureFirebase } from './firebase.setup';
import { FirebaseLogger } from './firebase_logger.utils';
import { GoogleServices } from './google_services.utils';
import { OrvaAnalytics, RecordingLogger } from './orva_analytics.utils';
import { connectionAnalytics, provideSessionDevice } from './session_services.registry';

/**
 * Start-up, in the base scope: Firebase when the build configures it, the analytics fan-out
 * (Firebase's logger, or a recording one that keeps the events in memory), and the device record
 * for sign-out. Nothing here loads Firebase: its modules come with the first event.
 */
export function installTelemetryServices(firebase: FirebaseOptions | null): OrvaAnalytics {
  configureFirebase(firebase);
  const analytics = new OrvaAnalytics(
    GoogleServices.check() ? [new FirebaseLogger()] : [new RecordingLogger()],
  );
  registerSingleton(OrvaAnalytics, analytics);
  registerSingleton(connectionAnalytics, analytics);
  provideSessionDevice(() => DeviceRepository.instance());
  return analytics;
}
