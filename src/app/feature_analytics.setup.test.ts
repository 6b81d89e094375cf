/*
 * Follows journey events and proposal answers from the features' own reporting functions to a
 * RecordingLogger, through the analytics object that the install step registers. Each test runs in
 * its own registry scope, and what arrived is judged by the ids found in the recorded events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { popScope, pushScope } from '../core/app/utils/get_it.registry';
import { OrvaAnalytics, RecordingLogger } from '../core/app/utils/orva_analytics.utils';
import { logJourneyEvent } from '../delivery/data/repository/journey_analytics.provider';
import { reportProposal } from '../proposal/data/utils/proposal_analytics.utils';
import { installFeatureAnalytics } from './feature_analytics.setup';

describe('feature analytics', () => {
  // The install registers singletons, so each test gets a scope to hold them, popped afterwards.
  beforeEach(() => pushScope());
  afterEach(() => popScope());

  it('reach the analytics fan-out once installed, and are dropped before', async () => {
    const recording = new RecordingLogger();
    // Sent before the install, `j0` has no analytics to reach.
    await logJourneyEvent((a) => a.logJourneyStart('u1', 'j0'));
    installFeatureAnalytics(new OrvaAnalytics([recording]));
    await logJourneyEvent((a) => a.logJourneyStart('u1', 'j1'));
    await logJourneyEvent((a) => a.logJourneyEnd('u1', 'j1'));
    // A zero timer fires after the pending promise callbacks, giving logging that nobody awaited
    // time to be recorded.
    await new Promise((r) => setTimeout(r, 0));
    const names = recording.recorded.map((e) => (e.kind === 'event' ? e.name : e.kind));
    // Three events were sent, and the two that followed the install count.
    expect(names.length).toBe(2);
    expect(JSON.stringify(recording.recorded)).toContain('j1');
    expect(JSON.stringify(recording.recorded)).not.toContain('j0');
  });

  it('carry the proposal answers', async () => {
    const recording = new RecordingLogger();
    installFeatureAnalytics(new OrvaAnalytics([recording]));
    // The call is not awaited, hence the timer before the recording is read.
    reportProposal('logProposalAccepted', 'u1', 'p7');
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.stringify(recording.recorded)).toContain('p7');
  });
});
