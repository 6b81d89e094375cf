/*
 * Checks how a server score becomes a band and a gauge fill, then which states one diagnostic
 * publishes. The two pure functions are tested with tables. The bloc runs against stubbed sources,
 * and its published states are collected in order for comparison.
 */
import { describe, expect, it } from 'vitest';
import { ServerError } from '../data/utils/orva_error.error';
import {
  ActivityNotificationBloc,
  ActivityNotificationFailure,
  ActivityNotificationLoading,
  ActivityNotificationScore,
  ActivityNotificationSuccess,
  activityGaugeValue,
  activityScoreOf,
  StartDiagnostic,
  type ActivityNotificationState,
} from './activity_notification.bloc';

const { RARE, OCCASIONAL, REGULAR, FREQUENT } = ActivityNotificationScore;

/**
 * Subscribing before the add matters: the stream replays the initial state first, so index 0 is
 * the idle state and index 1 the loading one. The handler has no transformer, so the event is
 * queued at once and settled() covers it.
 */
async function run(score: () => Promise<number>, user: () => Promise<{ sponsorCode: string | null }>) {
  const bloc = new ActivityNotificationBloc(() => ({
    notifications: { getPositionActivity: score },
    users: { loadUser: user as never },
  }));
  const states: ActivityNotificationState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new StartDiagnostic());
  await bloc.settled();
  return states;
}

describe('the activity score', () => {
  it.each([
    [-5, RARE],
    [24, RARE],
    [25, OCCASIONAL],
    [49, OCCASIONAL],
    [50, REGULAR],
    [74, REGULAR],
    [75, FREQUENT],
    [140, FREQUENT],
  ])('%i is %s', (score, band) => expect(activityScoreOf(score)).toBe(band));

  // Scores are clamped to 10..96 before the division by 100, so 0 gives 0.1 and 100 gives 0.96.
  it.each([
    [0, 0.1],
    [10, 0.1],
    [55, 0.55],
    [96, 0.96],
    [100, 0.96],
  ])('%i fills the gauge to %f', (score, value) => expect(activityGaugeValue(score)).toBeCloseTo(value));

  it('loads, then the band, the fill and the sponsor code; without a user, no code', async () => {
    const states = await run(
      async () => 80,
      async () => ({ sponsorCode: 'CAMILLE92' }),
    );
    expect(states.map(String)).toEqual([
      'ActivityNotificationState',
      ' ActivityNotificationLoading',
      ' ActivityNotificationSuccess { score: ActivityNotificationScore.FREQUENT, value: 0.8, sponsorCode: CAMILLE92 }',
    ]);
    // A failed user load costs the sponsor code alone: the score of 80 still ends in a success,
    // with null as the code.
    const noUser = await run(
      async () => 80,
      () => Promise.reject(new ServerError()),
    );
    expect(noUser.at(-1)).toEqual(new ActivityNotificationSuccess(FREQUENT, 0.8, null));
  });

  it('tells a failed score', async () => {
    const error = new ServerError();
    const states = await run(
      () => Promise.reject(error),
      async () => ({ sponsorCode: null }),
    );
    expect(states[1]).toBeInstanceOf(ActivityNotificationLoading);
    expect(states.at(-1)).toEqual(new ActivityNotificationFailure(error));
  });
});
