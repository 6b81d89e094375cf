/*
 * Checks that journey events reach a recording logger only after the analytics are installed, with
 * a registry scope pushed and popped around the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { popScope, pushScope } from '../core/app/utils/get_it.registry';
import { OrvaAnalytics, RecordingLogger } from '../core/app/utils/orva_analytics.utils';
import { logJourneyEvent } from '../delivery/data/repository/journey_analytics.provider';
import { installJourneyAnalytics } from './journey_analytics.setup';

describe('journey analytics', () => {
  beforeEach(() => pushScope());
  afterEach(() => popScope());

  it('reach the analytics fan-out once installed, and are dropped before', async () => {
    const recording = new RecordingLogger();
    await logJourneyEvent((a) => a.logJourneyStart('u1', 'j0'));
    installJourneyAnalytics(new OrvaAnalytics([recording]));
    await logJourneyEvent((a) => a.logJourneyStart('u1', 'j1'));
    await logJourneyEvent((a) => a.logJourneyEnd('u1', 'j1'));
    // A zero timeout lets promise callbacks that are already queued run before the recording is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    const names = recording.recorded.map((e) => (e.kind === 'event' ? e.name : e.kind));
    // The two entries are the start and the end of j1; the j0 start came before the install.
    expect(names.length).toBe(2);
    expect(JSON.stringify(recording.recorded)).toContain('j1');
    expect(JSON.stringify(recording.recorded)).not.toContain('j0');
  });
});
