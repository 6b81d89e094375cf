import { getIt } from '../../core/app/utils/get_it.registry';
import {
  OrvaAnalytics,
  RecordingLogger,
  type RecordedEvent,
} from '../../core/app/utils/orva_analytics.utils';

/**
 * What the recording logger kept (builds without Firebase), on `window.__nerilo_dev.analytics`.
 * Loaded only with the dev tools on.
 */
export interface AnalyticsProbe {
  recorded(): RecordedEvent[];
}

const probe: AnalyticsProbe = {
  recorded() {
    const loggers = getIt(OrvaAnalytics)?.loggers ?? [];
    return loggers.flatMap((logger) => (logger instanceof RecordingLogger ? [...logger.recorded] : []));
  },
};

export function installAnalyticsProbe(): void {
  const w = window as unknown as { __nerilo_dev?: Record<string, unknown> };
  w.__nerilo_dev = { ...w.__nerilo_dev, analytics: probe };
}
