/*
 * Runs the six-check diagnostic against fake sources and checks the result of each check, the
 * states published along the way, and the rules for starting, stopping and restarting. The default
 * sources make all six checks succeed, so a test overrides just the call it is about. run adds a
 * start, waits for the bloc to settle and returns the states published; shape reduces a result to
 * its kind, event and message for the tables. Where time matters, fake timers replace the clock.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportType } from '../../../core/data/entities/transport_type.entity';
import { BadNetwork, GeolocationDisabled, ServerError } from '../../../core/data/utils/orva_error.error';
import { Timeslot } from '../../../proposal/data/entities/timeslot.entity';
import {
  StartDiagnostic,
  TestErrorResult,
  TestEvent,
  TestInformationResult,
  TestMessage,
  TestNotificationBloc,
  TestNotificationFailure,
  TestNotificationLoading,
  TestNotificationSuccess,
  TestNotificationWarning,
  TestSuccessResult,
  type DiagnosticSources,
  type TestNotificationState,
} from './test_notification.bloc';

/**
 * Days count from Monday as 0, so [0] is Monday, and hours are whole because both minute fields
 * are 0.
 */
const slot = (days: number[], start: number, end: number, enabled = true) =>
  new Timeslot({
    id: `s${start}`,
    days,
    enabled,
    startHour: start,
    startMinutes: 0,
    endHour: end,
    endMinutes: 0,
    applicationName: 'nerilo',
  });
const car = (available: boolean) => new TransportType('car', available);
// 2027-01-04 is a Monday.
const monday = (hour: number) => new Date(2027, 0, 4, hour, 0);

/**
 * Over is spread last, so a test's entry wins over the default. The subject is returned too, typed
 * beside the sources, and feeds testNotifications.
 */
function sources(over: Partial<DiagnosticSources> = {}): DiagnosticSources & { test: Subject<string> } {
  const test = new Subject<string>();
  return {
    test,
    notificationSlots: async () => [slot([0], 8, 12)],
    pausedUntil: () => null,
    transportTypes: async () => [car(true)],
    notificationPermission: async () => 'granted',
    requestNotificationPermission: async () => 'granted',
    proposalChannelImportant: async () => true,
    updatePushToken: async () => undefined,
    testNotifications: test,
    // The push is emitted while the request is still running. A Subject replays nothing, so the
    // check passes only because it subscribes before it sends.
    sendTestNotification: async () => test.next('test'),
    requestLocationPermission: async () => 'whileInUse',
    sendPosition: async () => null,
    // 80 is above the limit of 50, so the position check succeeds by default.
    positionActivity: async () => 80,
    documents: { reload: async () => ({ needsAction: false }) },
    // Monday 09:00 is minute 540, inside the default slot's 480 to 720.
    now: () => monday(9),
    // Resolves at once; with the real 2 s minimum a full run of six checks would take 12 s.
    delay: async () => undefined,
    ...over,
  };
}

/**
 * A bloc passed in keeps the sources it was built with: s only serves to build one when none is
 * given.
 */
async function run(s: DiagnosticSources, step = 0, bloc = new TestNotificationBloc(s)) {
  const states: TestNotificationState[] = [];
  const sub = bloc.stream.subscribe((st) => states.push(st));
  bloc.add(new StartDiagnostic(step));
  await bloc.settled();
  sub.unsubscribe();
  // The first state received is the one already held at subscription, not one this run published,
  // so it is cut off.
  return { bloc, states: states.slice(1), last: bloc.state };
}
const shape = (r: unknown) => {
  const x = r as TestSuccessResult;
  return [x.kind, x.event, x.message];
};

// Some tests fake the timers; without this the fake clock would carry over into the next test.
afterEach(() => vi.useRealTimers());

// The clock stands at Monday 09:00 unless a row moves it. A pause counts only while its end is
// later than now: 5 January stops the run, 3 January does not. The slot's end is exclusive, so
// 12:00 is already off. A missing transport is an error and replaces the milder advice about the
// slots.
describe('the reception diagnostic, check 0', () => {
  it.each([
    [
      'paused',
      { pausedUntil: () => new Date(2027, 0, 5) },
      ['error', 'APP_NOTIFICATION', 'DISABLED_NOTIFICATION'],
    ],
    ['a pause already over', { pausedUntil: () => new Date(2027, 0, 3) }, ['success', null, null]],
    ['no slot at all', { notificationSlots: async () => [] }, ['success', null, null]],
    ['a slot on now', {}, ['success', null, null]],
    [
      'a slot of another day',
      { now: () => new Date(2027, 0, 5, 10) },
      ['information', 'APP_NOTIFICATION', 'TODAY_DISABLED'],
    ],
    ['a slot not started', { now: () => monday(7) }, ['information', 'APP_NOTIFICATION', 'TODAY_DISABLED']],
    // The end is compared too: 08:00 to 12:00 is off at 21:00.
    [
      'a slot already ended',
      { now: () => monday(21) },
      ['information', 'APP_NOTIFICATION', 'TODAY_DISABLED'],
    ],
    ['at its end exactly', { now: () => monday(12) }, ['information', 'APP_NOTIFICATION', 'TODAY_DISABLED']],
    [
      'a disabled slot',
      { notificationSlots: async () => [slot([0], 8, 12, false)] },
      ['information', 'APP_NOTIFICATION', 'TODAY_DISABLED'],
    ],
    [
      'no transport, over the advice',
      { now: () => monday(21), transportTypes: async () => [car(false)] },
      ['error', 'APP_TRANSPORT_TYPES', 'MISSING_TRANSPORT_TYPES'],
    ],
    [
      'offline',
      { notificationSlots: () => Promise.reject(new BadNetwork()) },
      ['error', 'DEVICE_NETWORK', 'NETWORK_UNAVALAIBLE'],
    ],
    ['a 500', { transportTypes: () => Promise.reject(new ServerError()) }, ['error', null, 'TRY_LATER']],
  ] as [string, Partial<DiagnosticSources>, unknown[]][])('%s', async (_, over, expected) => {
    const { last } = await run(sources(over));
    expect(shape(last.results[0])).toEqual(expected);
  });
});

// The number in each row is the check's index, which is also its place in the results. An activity
// score of 49 gives information and 50 gives success. A sendPosition failure outside the OrvaError
// family is swallowed, so the default score of 80 still decides that row.
describe('the reception diagnostic, checks 1 to 5', () => {
  it.each([
    [
      'notifications asked and granted',
      { notificationPermission: async () => 'unknown' },
      1,
      ['success', null, null],
    ],
    [
      'a quiet channel',
      { proposalChannelImportant: async () => false },
      1,
      ['information', 'DEVICE_NOTIFICATION', 'LOW_PRIORITY'],
    ],
    [
      'notifications denied',
      { notificationPermission: async () => 'denied' },
      1,
      ['error', 'DEVICE_NOTIFICATION', 'DEVICE_DISABLED'],
    ],
    [
      'asked and refused',
      { notificationPermission: async () => 'unknown', requestNotificationPermission: async () => 'denied' },
      1,
      ['error', 'DEVICE_NOTIFICATION', 'DEVICE_DISABLED'],
    ],
    [
      'the token refused',
      { updatePushToken: () => Promise.reject(new ServerError()) },
      2,
      ['error', null, 'TRY_LATER'],
    ],
    [
      'no test push in 30 s',
      { sendTestNotification: async () => undefined },
      3,
      ['information', null, 'LONG_RECEIVAL'],
    ],
    [
      'the position refused',
      { requestLocationPermission: async () => 'deniedForever' },
      4,
      ['error', 'DEVICE_GPS_PERMISSION', 'LOCATION_PERMISSION'],
    ],
    [
      'the position not asked yet',
      { requestLocationPermission: async () => 'denied' },
      4,
      ['error', 'DEVICE_GPS_PERMISSION', 'LOCATION_PERMISSION'],
    ],
    [
      'no position to be had',
      { sendPosition: () => Promise.reject(new GeolocationDisabled()) },
      4,
      ['information', 'DEVICE_GPS', 'GPS_DISABLED'],
    ],
    [
      'a position that failed oddly',
      { sendPosition: () => Promise.reject(new Error('plugin')) },
      4,
      ['success', 'POSITION_ACTIVITY', 'POSITION_ACTIVITY_CHECK'],
    ],
    [
      'an activity of 49',
      { positionActivity: async () => 49 },
      4,
      ['information', 'POSITION_ACTIVITY', 'POSITION_ACTIVITY_BAD'],
    ],
    [
      'an activity of 50',
      { positionActivity: async () => 50 },
      4,
      ['success', 'POSITION_ACTIVITY', 'POSITION_ACTIVITY_CHECK'],
    ],
    [
      'an activity that failed',
      { positionActivity: () => Promise.reject(new ServerError()) },
      4,
      ['information', 'POSITION_ACTIVITY', 'POSITION_ACTIVITY_CHECK'],
    ],
    [
      'documents to send',
      { documents: { reload: async () => ({ needsAction: true }) } },
      5,
      ['information', 'APP_DOCUMENTS', 'MISSING_DOCUMENTS'],
    ],
    [
      'documents offline',
      { documents: { reload: async () => ({ error: new BadNetwork() }) } },
      5,
      ['error', 'DEVICE_NETWORK', 'NETWORK_UNAVALAIBLE'],
    ],
    [
      'documents that failed oddly',
      { documents: { reload: () => Promise.reject(new Error('x')) } },
      5,
      ['error', null, 'TRY_LATER'],
    ],
  ] as [string, Partial<DiagnosticSources>, number, unknown[]][])('%s', async (_, over, step, expected) => {
    // Faked before the run starts, so that the 30 s push timer is created on the fake clock.
    if (step === 3) vi.useFakeTimers();
    const bloc = new TestNotificationBloc(sources(over));
    // The run starts at 0 whatever the row's step, so the earlier checks must pass for
    // results[step] to exist.
    const done = run(sources(over), 0, bloc);
    // The delay source resolves at once, so the checks before this one use no fake time and the
    // push wait ends at exactly 30 000 ms.
    if (step === 3) await vi.advanceTimersByTimeAsync(30_000);
    const { last } = await done;
    expect(shape(last.results[step])).toEqual(expected);
  });
});

describe('the reception diagnostic, its states', () => {
  it('publishes one loading per result, then the success with six', async () => {
    const { states } = await run(sources());
    // The opening loading state has no result and the next five carry one to five. The sixth
    // result ends the run, so it comes with the final state and not with a loading one.
    expect(states.map((s) => [s.constructor.name, s.results.length])).toEqual([
      ['TestNotificationLoading', 0],
      ['TestNotificationLoading', 1],
      ['TestNotificationLoading', 2],
      ['TestNotificationLoading', 3],
      ['TestNotificationLoading', 4],
      ['TestNotificationLoading', 5],
      ['TestNotificationSuccess', 6],
    ]);
    // A single information result among the six would have made the final state a warning.
    expect(states.at(-1)!.results.every((r) => r instanceof TestSuccessResult)).toBe(true);
  });

  // The pause ends in 2099, so check 0 returns its error before it asks for the transport types,
  // and calls stays empty.
  it('stops at an error; the rows after it keep no result', async () => {
    const calls: string[] = [];
    const s = sources({
      pausedUntil: () => new Date(2099, 0, 1),
      transportTypes: async () => (calls.push('types'), [car(true)]),
    });
    const { last } = await run(s);
    expect(last).toBeInstanceOf(TestNotificationFailure);
    expect(last.results).toHaveLength(1);
    expect(calls).toEqual([]);
  });

  // The permission query throws a plain Error, which the device check does not catch. The run loop
  // turns it into a TRY_LATER error, and the running flag is cleared in a finally block, so the
  // second start is accepted.
  it('ends a run whose check fails outside the family, and takes a new start', async () => {
    let broken = true;
    const s = sources({
      notificationPermission: async () => {
        if (broken) throw new Error('no plugin');
        return 'granted';
      },
    });
    const { bloc, last } = await run(s);
    expect(last).toBeInstanceOf(TestNotificationFailure);
    expect(shape(last.results[1])).toEqual(['error', null, 'TRY_LATER']);
    broken = false;
    const again = await run(s, 0, bloc);
    expect(again.last).toBeInstanceOf(TestNotificationSuccess);
  });

  // A start at step 5 publishes a loading state with the first five results, then runs the
  // documents check alone. That sixth result settles the outcome, hence two states: loading, then
  // success.
  it('runs again from step 5 keeping results 0 to 4, and from 0 dropping them', async () => {
    let needsAction = true;
    const s = sources({ documents: { reload: async () => ({ needsAction }) } });
    const first = await run(s);
    expect(first.last).toBeInstanceOf(TestNotificationWarning);
    // Results 0 to 4, held to be compared with the retry by value and with the relaunch by
    // identity.
    const kept = first.last.results.slice(0, 5);
    needsAction = false;
    const retry = await run(s, 5, first.bloc);
    expect(retry.states.map((st) => st.constructor.name)).toEqual([
      'TestNotificationLoading',
      'TestNotificationSuccess',
    ]);
    expect(retry.last.results.slice(0, 5)).toEqual(kept);
    expect(retry.last.results[5]).toBeInstanceOf(TestSuccessResult);
    const relaunch = await run(s, 0, first.bloc);
    expect(relaunch.states[0]!.results).toEqual([]);
    // Compared by identity, because a fresh run gives results with the same contents; only
    // distinct objects show that the old ones were dropped.
    expect(relaunch.last.results.some((r, i) => r === kept[i])).toBe(false);
  });

  // The first start sets the running flag inside add, before its handler has published a loading
  // state, so a second start in the same tick is dropped as well. The slots source counts the
  // runs, since check 0 calls it once per run.
  it('ignores a start while it runs, and makes each check last 2 s at least', async () => {
    vi.useFakeTimers();
    let checks = 0;
    const s = sources({
      // A timer-based delay replaces the instant default, so the 2 s minimum is measured on the
      // fake clock.
      delay: (ms) => new Promise((r) => setTimeout(r, ms)),
      notificationSlots: async () => (checks++, []),
    });
    const bloc = new TestNotificationBloc(s);
    bloc.add(new StartDiagnostic(0));
    // Before the run has published anything, as after it started: both dropped.
    bloc.add(new StartDiagnostic(0));
    await vi.advanceTimersByTimeAsync(1_000);
    bloc.add(new StartDiagnostic(0));
    expect(bloc.state).toBeInstanceOf(TestNotificationLoading);
    expect(bloc.state.results).toHaveLength(0);
    // At 1 s check 0 has its answer but waits for the delay; at 2 s its result is published.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(bloc.state.results).toHaveLength(1);
    // Five checks remain at 2 s each, which takes the run to 12 s in all.
    await vi.advanceTimersByTimeAsync(10_000);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(TestNotificationSuccess);
    expect(checks).toBe(1);
  });

  // The token check hangs until release is called, which leaves the run in the middle of check 2
  // when the bloc closes.
  it('stops after the check in progress once closed', async () => {
    let release: () => void = () => {};
    const s = sources({ updatePushToken: () => new Promise<void>((r) => (release = r)) });
    const bloc = new TestNotificationBloc(s);
    const seen: TestNotificationState[] = [];
    bloc.stream.subscribe({ next: (st) => seen.push(st) });
    bloc.add(new StartDiagnostic(0));
    // Two results mean checks 0 and 1 are done and the token check has begun, so release now holds
    // the resolver of its promise.
    await vi.waitFor(() => expect(bloc.state.results).toHaveLength(2));
    bloc.close();
    release();
    await bloc.settled();
    // The token check finishes after the close, yet its result never reaches the subscriber and no
    // later check adds one.
    expect(seen.at(-1)!.results).toHaveLength(2);
  });

  // The names come from string literals in the classes, so they do not depend on constructor.name.
  // A start prints without its step.
  it('names its results and states', () => {
    expect(String(new TestErrorResult(TestEvent.DEVICE_NETWORK, TestMessage.NETWORK_UNAVALAIBLE))).toBe(
      'TestErrorResult { event: TestEvent.DEVICE_NETWORK, message: TestMessage.NETWORK_UNAVALAIBLE }',
    );
    expect(
      String(new TestNotificationWarning([new TestInformationResult(null, TestMessage.LONG_RECEIVAL)])),
    ).toBe(
      'TestNotificationWarning { results: [TestInformationResult { event: null, message: TestMessage.LONG_RECEIVAL }] }',
    );
    expect(String(new StartDiagnostic(3))).toBe('StartDiagnostic');
  });
});
