// @vitest-environment node
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CancelConfirm } from '../../../core/data/utils/orva_error.error';
import { TooEarlyToStartJourney } from '../../../core/data/utils/server_code.error';
import { JourneyEngineHarness } from '../../data/repository/journey_engine.fake';
import { CancelJourney } from './cancel_journey.usecase';
import { EndJourney } from './end_journey.usecase';
import { GetJourney } from './get_journey.usecase';
import { GetEndedJourneys, GetOngoingFilteredJourneys, GetOngoingJourneys } from './get_journeys.usecase';
import { ReachJourneyWaypoint } from './reach_journey_waypoint.usecase';
import { RequestJourneySupport } from './request_journey_support.usecase';
import { StartJourney } from './start_journey.usecase';
import { WatchOngoingJourneys } from './watch_journeys.usecase';

let h: JourneyEngineHarness;
beforeEach(async () => {
  h = await JourneyEngineHarness.start();
});
afterEach(async () => {
  await h.close();
});

const MINUTE = 60_000;
/**
 * Builds the clock the use cases take as a parameter: a function returning a fixed instant, so the
 * time rules are tested without waiting or fake timers.
 */
const at = (ms: number) => () => new Date(ms);

describe('CancelJourney and the 30-minute rule', () => {
  const start = Date.parse('2030-03-15T08:00:00.000Z');
  // The limit is inclusive. With a start at 08:00:00, canceling at 07:30:00 goes through
  // unconfirmed, while 07:30:01 already asks for confirmation, and so does 08:10:00. A true
  // confirmCancel lifts the check on both sides of the start.
  it.each([
    ['45 minutes before', -45 * MINUTE, false, true],
    ['exactly 30 minutes before', -30 * MINUTE, false, true],
    ['29 min 59 s before', -30 * MINUTE + 1000, false, false],
    ['10 minutes before', -10 * MINUTE, false, false],
    ['10 minutes after', 10 * MINUTE, false, false],
    ['10 minutes before, confirmed', -10 * MINUTE, true, true],
    ['10 minutes after, confirmed', 10 * MINUTE, true, true],
  ])('%s', async (_, offset, confirmCancel, cancels) => {
    await h.journeys.refreshJourney('j_created');
    const run = new CancelJourney(h.journeys, at(start + offset)).call({
      journeyId: 'j_created',
      cancelationReason: 'vehicle_issue',
      cancelationExtra: 'pneu crevé',
      confirmCancel,
    });
    if (cancels) {
      await run;
      expect(h.journeys.storage.getJourneyById('j_created')?.status).toBe('canceled');
      expect(h.posts().at(-1)?.body).toEqual({
        cancelation_reason: ['vehicle_issue'],
        cancelation_extra: 'pneu crevé',
      });
    } else {
      await expect(run).rejects.toBeInstanceOf(CancelConfirm);
      // The refusal has to come before any request, or the server would cancel a journey the user
      // has not confirmed.
      expect(h.posts()).toEqual([]);
    }
  });
});

describe('StartJourney and the too-early rule', () => {
  const availableAt = Date.parse('2026-01-01T07:00:00.000Z');
  // The limit is inclusive here too: 06:59:59 UTC is refused and 07:00:00 UTC starts. Both
  // attempts share one store, so the refused one must leave the journey startable.
  it('one second before availableAt it refuses and sends nothing; at availableAt it starts and moves to the first step', async () => {
    await h.journeys.refreshJourney('j_created');
    await expect(
      new StartJourney(h.journeys, undefined, at(availableAt - 1000)).call('j_created'),
    ).rejects.toBeInstanceOf(TooEarlyToStartJourney);
    expect(h.posts()).toEqual([]);
    const started = await new StartJourney(h.journeys, undefined, at(availableAt)).call('j_created');
    expect(started.status).toBe('running');
    // The start post carries the device position as a GeoJSON point, longitude before latitude:
    // 2.3522 is the longitude and 48.8566 the latitude.
    expect(h.posts()[0]).toEqual({
      path: '/user/u_demo/shopper/journey/j_created/start',
      body: { location: { type: 'Point', coordinates: [2.3522, 48.8566], altitude: 35, speed: null } },
    });
    // The server leaves the current step unset: the rule starts at the first step and reports none.
    expect(h.stepReports('j_created')).toEqual([]);
    expect(started.currentStep).toBe('s_c1');
  });

  // Even a clock in 2099 does not help: a null date means not yet available, rather than no limit.
  it('a journey without availableAt is always too early', async () => {
    h.serverJourney('j_created')['available_at'] = null;
    await h.journeys.refreshJourney('j_created');
    await expect(
      new StartJourney(h.journeys, undefined, at(Date.parse('2099-01-01'))).call('j_created'),
    ).rejects.toBeInstanceOf(TooEarlyToStartJourney);
  });

  it('the server refusing to start leaves the journey created', async () => {
    await h.journeys.refreshJourney('j_created');
    h.fault('POST', '/user/u_demo/shopper/journey/j_created/start', 400, 'journey_not_optimized_yet');
    await expect(new StartJourney(h.journeys).call('j_created')).rejects.toMatchObject({
      name: 'JourneyNotOptimizedYet',
    });
    // After a refusal the stored journey must still read created; a local status changed ahead of
    // the server's answer would show here.
    expect(h.journeys.storage.getJourneyById('j_created')?.status).toBe('created');
  });
});

describe('opening and listing journeys', () => {
  it('GetJourney fetches, evaluates the running journey again and follows the store', async () => {
    // firstValueFrom subscribes at once, and take(2) with toArray gathers two emissions into one
    // array. The promise stays pending until the second arrives, so it is awaited only after the
    // update below.
    const events = firstValueFrom(new GetJourney().call('j_running').pipe(take(2), toArray()));
    // Gives the fetch time to deliver the first emission, which still stands on s_r1; an earlier
    // update could be missed or mixed up with it.
    await new Promise((r) => setTimeout(r, 20));
    h.journeys.updateCurrentStep('j_running', 's_r2');
    const [first, second] = await events;
    expect(first!.currentStep).toBe('s_r1');
    expect(second!.currentStep).toBe('s_r2');
    // Opening a journey evaluates its open step without finishing it, so no report may go out for
    // s_r1.
    expect(h.stepReports('j_running')).toEqual([]);
  });

  it('GetJourney fails when the journey cannot be fetched', async () => {
    h.offline = true;
    await expect(firstValueFrom(new GetJourney().call('j_running'))).rejects.toMatchObject({
      name: 'BadNetwork',
    });
  });

  it('the list filters keep what each tab shows', async () => {
    const tomorrow = at(Date.parse('2026-12-18T12:00:00.000Z'));
    // At the clock used here, noon on 18 December, the canceled journey starts 20 hours later. It
    // is therefore missing from the ended list and shows up in the filtered ongoing list instead.
    h.serverJourney('j_canceled')['date_start'] = '2026-12-19T08:00:00.000Z';
    const ended = await new GetEndedJourneys(h.journeys, tomorrow).call({ limit: 10 });
    expect(ended.map((j) => j.id)).toEqual(['j_ended']);
    const filtered = await new GetOngoingFilteredJourneys(h.journeys, tomorrow).call({ limit: 10 });
    expect(filtered.map((j) => j.id)).toContain('j_canceled');
    const ongoing = await new GetOngoingJourneys(h.journeys).call();
    // The unfiltered list leaves the canceled journey out, and toEqual also fixes the order: the
    // running journey first, the created one last.
    expect(ongoing.map((j) => j.id)).toEqual(['j_running', 'j_special', 'j_created']);
  });

  it('WatchOngoingJourneys yields the first page, then journeys stored later', async () => {
    const lists = firstValueFrom(new WatchOngoingJourneys().call().pipe(take(2), toArray()));
    await new Promise((r) => setTimeout(r, 20));
    h.journeys.updateCurrentStep('j_running', 's_r3');
    const [first, second] = await lists;
    expect(first!.map((j) => j.id)).toEqual(['j_running', 'j_special', 'j_created']);
    expect(second!.find((j) => j.id === 'j_running')?.currentStep).toBe('s_r3');
  });
});

describe('ending, waypoints and support', () => {
  it('EndJourney off the end step ends locally and reports nothing', async () => {
    // Freshly loaded, j_running stands on s_r1 and not on its end step, so ending it changes the
    // local status and posts no step report.
    await h.journeys.refreshJourney('j_running');
    await new EndJourney().call('j_running');
    expect(h.journeys.storage.getJourneyById('j_running')?.status).toBe('end');
    expect(h.stepReports('j_running')).toEqual([]);
  });

  it('EndJourney on the end step reports it', async () => {
    await h.journeys.refreshJourney('j_running');
    h.journeys.updateCurrentStep('j_running', 's_r8');
    await new EndJourney().call('j_running');
    expect(h.stepReports('j_running')).toEqual(['s_r8']);
    expect(h.serverJourney('j_running')['status']).toBe('end');
  });

  it('ReachJourneyWaypoint finishes a waypoint step only', async () => {
    await h.journeys.refreshJourney('j_running');
    // s_r1 is no waypoint, so this call changes nothing. The same call on s_r2 reports it and
    // moves the journey to s_r3.
    await new ReachJourneyWaypoint().call('j_running');
    expect(h.stepReports('j_running')).toEqual([]);
    h.journeys.updateCurrentStep('j_running', 's_r2');
    await new ReachJourneyWaypoint().call('j_running');
    expect(h.stepReports('j_running')).toEqual(['s_r2']);
    expect(h.journeys.storage.getJourneyById('j_running')?.currentStep).toBe('s_r3');
  });

  // Support is asked for a single mission when the current step names exactly one; with two
  // missions, or with no current step, the request falls back to the whole journey.
  it.each([
    ['one mission in the current step', 's_r2', { id: 'm_parcels', type: 'delivery' }],
    ['two missions in the current step', 's_r1', { id: 'j_running', type: 'journey' }],
    ['no current step', null, { id: 'j_running', type: 'journey' }],
  ])('RequestJourneySupport with %s', async (_, step, body) => {
    await h.journeys.refreshJourney('j_running');
    h.journeys.updateCurrentStep('j_running', step);
    await new RequestJourneySupport().call('j_running');
    expect(h.posts()).toEqual([{ path: '/request_support', body }]);
  });
});
