/*
 * Follows analytics calls from OrvaAnalytics through its loggers to what is finally recorded or
 * sent, then checks how Firebase and the remote flags behave with and without a configuration.
 * Recording loggers and hand-made sinks take the place of the real service, so the exact names and
 * parameters can be compared. The Firebase configuration and the debug log are shared by the whole
 * module, which is why they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeDebugLog } from '../../../platform/log/log.fake';
import { setDebugLog } from '../../../platform/log/log.facility';
import { AsyncValue } from '../state/async_value.state';
import {
  RemoteConfigNotifier,
  RemoteConfigUnavailable,
  remoteFlag,
} from '../notifiers/remote_config.notifier';
import { configureFirebase, firebaseApp, parseFirebaseConfig } from './firebase.setup';
import { FirebaseLogger } from './firebase_logger.utils';
import { GoogleServices } from './google_services.utils';
import { OrvaAnalytics, OrvaLogger, RecordingLogger, type AnalyticsSink } from './orva_analytics.utils';

afterEach(() => {
  // Later tests expect firebaseApp() to give null or the remote configuration to be unavailable,
  // which a configuration left behind would upset.
  configureFirebase(null);
  setDebugLog(undefined);
});

type Call = (a: OrvaAnalytics) => Promise<void>;

describe('analytics events', () => {
  // Signing in and out set a user property instead of sending an event, and signing out sends an
  // explicit null so that the id is cleared. The other rows are events with text parameters.
  it.each<[string, Call, unknown]>([
    ['logConnected', (a) => a.logConnected('u1'), { kind: 'userProperties', properties: { user_id: 'u1' } }],
    [
      'logDisconnected',
      (a) => a.logDisconnected(),
      { kind: 'userProperties', properties: { user_id: null } },
    ],
    [
      'logRegistered',
      (a) => a.logRegistered(),
      { kind: 'event', name: 'completed_registration', params: { method: 'email' } },
    ],
    [
      'logJourneyStart',
      (a) => a.logJourneyStart('u1', 'j1'),
      { kind: 'event', name: 'journey_start', params: { journey_id: 'j1', user_id: 'u1' } },
    ],
    [
      'logJourneyEnd',
      (a) => a.logJourneyEnd('u1', 'j1'),
      { kind: 'event', name: 'journey_end', params: { journey_id: 'j1', user_id: 'u1' } },
    ],
    [
      'logProposalAccepted',
      (a) => a.logProposalAccepted('u1', 'p1'),
      { kind: 'event', name: 'proposal_accept_success', params: { proposal_id: 'p1', user_id: 'u1' } },
    ],
    [
      'logProposalAcceptFailed',
      (a) => a.logProposalAcceptFailed('u1', 'p1'),
      { kind: 'event', name: 'proposal_accept_fail', params: { proposal_id: 'p1', user_id: 'u1' } },
    ],
    [
      'logProposalInterested',
      (a) => a.logProposalInterested('u1', 'p1'),
      { kind: 'event', name: 'proposal_interested', params: { proposal_id: 'p1', user_id: 'u1' } },
    ],
    [
      'logProposalRefused',
      (a) => a.logProposalRefused('u1', 'p1'),
      { kind: 'event', name: 'proposal_refuse', params: { proposal_id: 'p1', user_id: 'u1' } },
    ],
    // The single-use bank-account token is a credential: it never goes to analytics.
    [
      'logAddIban',
      (a) => a.logAddIban('u1', 'btok_secret'),
      { kind: 'event', name: 'add_iban', params: { user_id: 'u1' } },
    ],
  ])('%s reaches the recording logger as sent', async (_, call, recorded) => {
    // A new recorder for each row means the single expected entry also proves that the call was
    // recorded once.
    const recorder = new RecordingLogger();
    await call(new OrvaAnalytics([recorder]));
    expect(recorder.recorded).toEqual([recorded]);
    // Searching the serialised record finds the token under any parameter name, not just an
    // expected one.
    expect(JSON.stringify(recorder.recorded)).not.toContain('btok_secret');
  });

  it('sends nothing for a cancelled journey', async () => {
    const recorder = new RecordingLogger();
    // EventLogger does not override logJourneyCancel, so the empty method of OrvaLogger runs and
    // the sink is not even asked for.
    await new OrvaAnalytics([recorder]).logJourneyCancel();
    expect(recorder.recorded).toEqual([]);
  });

  it('clears the user id at sign-out and sets the next courier at the next sign-in', async () => {
    const recorder = new RecordingLogger();
    const analytics = new OrvaAnalytics([recorder]);
    await analytics.logConnected('u1');
    await analytics.logDisconnected();
    await analytics.logConnected('u2');
    // An entry of the other kind would map to false, so a stray event would show up in this list
    // too.
    expect(recorder.recorded.map((r) => r.kind === 'userProperties' && r.properties.user_id)).toEqual([
      'u1',
      null,
      'u2',
    ]);
  });

  it('runs the loggers in order, each awaited, and a failing logger neither stops the others nor the caller', async () => {
    const order: string[] = [];
    // Each logger overrides one operation; the rest keep the empty bodies they inherit.
    class Slow extends OrvaLogger {
      override async logRegistered() {
        // The delay makes the order meaningful: if the loggers were started together, 'broken' and
        // 'last' would be noted before 'slow'.
        await new Promise((r) => setTimeout(r, 5));
        order.push('slow');
      }
    }
    class Broken extends OrvaLogger {
      override async logRegistered() {
        // Noted before the throw, so the list shows that this logger did run.
        order.push('broken');
        throw new Error('boom');
      }
    }
    class Last extends OrvaLogger {
      override async logRegistered() {
        order.push('last');
      }
    }
    const log = new FakeDebugLog();
    setDebugLog(log);
    // Simply getting past this await shows that the error stayed inside fanOut, which prints it to
    // the debug log.
    await new OrvaAnalytics([new Slow(), new Broken(), new Last()]).logRegistered();
    expect(order).toEqual(['slow', 'broken', 'last']);
  });

  it('hands the same events to Firebase through its sink, and nothing without one', async () => {
    const sent: unknown[] = [];
    // Events are kept as name and parameter pairs and properties as bare objects, so one list
    // shows both kinds in the order they were sent.
    const sink: AnalyticsSink = {
      logEvent: (name, params) => void sent.push([name, params]),
      setUserProperties: (properties) => void sent.push(properties),
    };
    const analytics = new OrvaAnalytics([new FirebaseLogger(async () => sink)]);
    await analytics.logConnected('u1');
    await analytics.logProposalRefused('u1', 'p9');
    await analytics.logJourneyCancel();
    // Three calls leave two entries, because the cancelled journey sends nothing.
    expect(sent).toEqual([{ user_id: 'u1' }, ['proposal_refuse', { proposal_id: 'p9', user_id: 'u1' }]]);
    // A sink of null stands for a build without Firebase: the event is dropped and the call still
    // resolves.
    await expect(new FirebaseLogger(async () => null).logRegistered()).resolves.toBeUndefined();
  });
});

describe('Firebase gating and remote configuration', () => {
  it('has Google services only when the build configures Firebase', () => {
    expect(GoogleServices.check()).toBe(false);
    // An API key and a project id are not enough; the check turns true only once the app id is
    // there as well.
    configureFirebase({ apiKey: 'k', projectId: 'p' });
    expect(GoogleServices.check()).toBe(false);
    configureFirebase({ apiKey: 'k', projectId: 'p', appId: 'a' });
    expect(GoogleServices.check()).toBe(true);
  });

  it('reads the build setting and initialises Firebase once, only when asked', async () => {
    // A missing setting and malformed JSON both give null instead of throwing.
    expect(parseFirebaseConfig(undefined)).toBeNull();
    expect(parseFirebaseConfig('{not json')).toBeNull();
    expect(await firebaseApp()).toBeNull();
    configureFirebase(
      parseFirebaseConfig('{"apiKey":"k","projectId":"nerilo-test","appId":"1:2:web:3","n":1}'),
    );
    const app = await firebaseApp();
    expect(app?.options.projectId).toBe('nerilo-test');
    // toBe compares identity, so the second call must return the very same app and not an equal
    // one.
    expect(await firebaseApp()).toBe(app);
  });

  it('ends in error without Firebase, and the flags keep their defaults', async () => {
    const notifier = new RemoteConfigNotifier();
    // The load does not reject without Firebase; the failure is held in the notifier's state,
    // where the flags can still be read as their defaults.
    await notifier.load();
    expect(notifier.state.kind).toBe('error');
    // The kind check narrows the union so that error can be read; for any other kind the value is
    // false and the assertion fails.
    expect(notifier.state.kind === 'error' && notifier.state.error).toBeInstanceOf(RemoteConfigUnavailable);
    expect(remoteFlag(notifier.state, 'delivery_zone_tag_enabled')).toBe(false);
    expect(remoteFlag(AsyncValue.loading(), 'regular_route_tag_enabled')).toBe(false);
    notifier.dispose();
  });

  it('reads the fetched flags', async () => {
    // The function passed in replaces the Firebase fetch. Both flags default to false, so it is
    // the true one that proves the fetched values are used.
    const notifier = new RemoteConfigNotifier(async () => ({
      getBoolean: (key) => key === 'regular_route_tag_enabled',
    }));
    await notifier.load();
    expect(remoteFlag(notifier.state, 'regular_route_tag_enabled')).toBe(true);
    expect(remoteFlag(notifier.state, 'delivery_zone_tag_enabled')).toBe(false);
    notifier.dispose();
  });
});
