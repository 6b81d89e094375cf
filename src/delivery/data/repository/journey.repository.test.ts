// @vitest-environment node
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { InvalidStatus } from '../../../core/data/utils/server_code.error';
import { JourneyNotStored } from '../provider/local/journey_list.storage';
import { JourneyEngineHarness } from './journey_engine.fake';

let h: JourneyEngineHarness;
beforeEach(async () => {
  h = await JourneyEngineHarness.start();
});
afterEach(async () => {
  await h.close();
});

/**
 * Null has three causes: the journey is not stored, it lacks the step, or the step has no status
 * yet.
 */
const stepStatus = (journeyId: string, stepId: string) =>
  h.journeys.storage.getJourneyById(journeyId)?.steps.find((s) => s.id === stepId)?.status ?? null;

describe('JourneyRepository against the sandbox', () => {
  it('reports a step: the sandbox ends it, and the store too', async () => {
    await h.journeys.refreshJourney('j_running');
    // The position goes out as a GeoJSON point, longitude first: 2.3522, then 48.8566.
    await h.journeys.nextStep('j_running', 's_r1', await h.position.getPosition());
    expect(stepStatus('j_running', 's_r1')).toBe('end');
    expect(h.posts().at(-1)).toEqual({
      path: '/user/u_demo/shopper/journey/j_running/next_step',
      body: {
        current_step_id: 's_r1',
        location: { type: 'Point', coordinates: [2.3522, 48.8566], altitude: 35, speed: 0 },
      },
    });
    const steps = h.serverJourney('j_running')['steps'] as { _id: string; status?: string }[];
    expect(steps.find((s) => s._id === 's_r1')?.status).toBe('end');
  });

  it('offline, a step report ends the step locally, is queued once and survives a reload', async () => {
    await h.journeys.refreshJourney('j_running');
    // Subscribed before the report, so that it sees the step both open and ended. Both values come
    // together after the second publication; if the report stored nothing, awaiting this would
    // never finish.
    const seen = firstValueFrom(h.journeys.watchJourney('j_running').pipe(take(2), toArray()));
    h.offline = true;
    await h.journeys.nextStep('j_running', 's_r1', null);
    expect(stepStatus('j_running', 's_r1')).toBe('end');
    expect((await seen).map((j) => j.steps[0]!.status)).toEqual([null, 'end']);
    expect(await h.retry.loadRetries()).toHaveLength(1);

    // A new page load, network back, queue not yet replayed: the server still has the old step.
    await h.reload();
    h.offline = false;
    // The server's copy still has the step open. The queued report is laid over it, so the refresh
    // does not undo what the courier did.
    const reloaded = await h.journeys.refreshJourney('j_running');
    expect(reloaded.steps[0]!.status).toBe('end');
    expect(h.stepReports('j_running')).toEqual([]);

    // The refresh sent no report by itself; the replay sends the single queued one and empties the
    // queue.
    await h.replayQueue();
    expect(h.stepReports('j_running')).toEqual(['s_r1']);
    expect(await h.retry.loadRetries()).toHaveLength(0);
  });

  it('keeps the local current step and missions while their requests wait, and takes the server once they are sent', async () => {
    await h.journeys.refreshJourney('j_running');
    // This changes the device only and queues nothing. It is the waiting report of s_r2, sent
    // below, that makes the refresh keep s_r3.
    h.journeys.updateCurrentStep('j_running', 's_r3');
    h.offline = true;
    await h.journeys.nextStep('j_running', 's_r2', null);
    h.offline = false;
    let journey = await h.journeys.refreshJourney('j_running');
    expect(journey.currentStep).toBe('s_r3');
    expect(stepStatus('j_running', 's_r2')).toBe('end');
    await h.replayQueue();
    journey = await h.journeys.refreshJourney('j_running');
    // With nothing left in the queue, the server's s_r1 replaces the local s_r3.
    expect(journey.currentStep).toBe('s_r1');
  });

  it('a refused step report changes nothing, is not queued, and the journey is fetched again', async () => {
    await h.journeys.refreshJourney('j_running');
    h.fault('POST', '/user/u_demo/shopper/journey/j_running/next_step', 400, 'invalid_status');
    const gets = () => h.received((r) => r.method === 'GET').length;
    const before = gets();
    // The error is caught as a value so that both its class and its displayed text can be checked.
    const error = await h.journeys.nextStep('j_running', 's_r1', null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidStatus);
    expect(asOrvaError(error)).toBe('Le statut est invalide');
    expect(stepStatus('j_running', 's_r1')).toBeNull();
    expect(await h.retry.loadRetries()).toHaveLength(0);
    // Exactly one more GET: the refetch that `nextStep` makes after a refusal, before it passes
    // the error on.
    expect(gets()).toBe(before + 1);
  });

  it('a server error is queued (and replayed once at once) while the step ends locally', async () => {
    await h.journeys.refreshJourney('j_running');
    // The fault covers two requests, the first send and the immediate replay. Both fail, so the
    // report is still queued at the end.
    h.fault('POST', '/user/u_demo/shopper/journey/j_running/next_step', 500, 'internal_error', 2);
    await h.journeys.nextStep('j_running', 's_r1', null);
    expect(stepStatus('j_running', 's_r1')).toBe('end');
    expect(await h.retry.loadRetries()).toHaveLength(1);
  });

  it('a step id the journey lacks is tried and stores nothing', async () => {
    await h.journeys.refreshJourney('j_running');
    const before = h.journeys.storage.getJourneyById('j_running');
    h.offline = true;
    await h.journeys.nextStep('j_running', 's_nowhere', null);
    // `toBe` compares identity: the change gives back the same journey when no step matches, and
    // `update` then stores nothing.
    expect(h.journeys.storage.getJourneyById('j_running')).toBe(before);
  });

  it('pages the journey list: a first page replaces its statuses, an empty later page wipes nothing', async () => {
    await h.journeys.refreshJourney('j_ended');
    await h.journeys.getJourneys(['created', 'running'], 'dateStart', 0, 10);
    // j_ended is in neither requested status, so it is kept and comes first; the fetched page
    // follows in its own order.
    expect(h.journeys.storage.get().map((j) => j.id)).toEqual([
      'j_ended',
      'j_running',
      'j_special',
      'j_created',
    ]);
    await h.journeys.getJourneys(['created', 'running'], 'dateStart', 10, 10);
    expect(h.journeys.storage.get()).toHaveLength(4);
    // A first page replaces all stored journeys of its statuses, even when it is short: with a
    // limit of 1, j_special and j_created leave the store.
    await h.journeys.getJourneys(['created', 'running'], 'dateStart', 0, 1);
    expect(h.journeys.storage.get().map((j) => j.id)).toEqual(['j_ended', 'j_running']);
    // Ended on the device while the server still says running: still one copy of it.
    h.journeys.saveJourney(h.journeys.storage.getJourneyById('j_running')!.copyWith({ status: 'end' }));
    // The stored copy is now 'end', which the status filter would keep. It is dropped because its
    // id is in the page; otherwise j_running would be there twice.
    await h.journeys.getJourneys(['created', 'running'], 'dateStart', 0, 1);
    expect(h.journeys.storage.get().map((j) => j.id)).toEqual(['j_ended', 'j_running']);
  });

  it('watches: nothing before the first list, then an error once the journey leaves the store', async () => {
    const events: string[] = [];
    const sub = h.journeys.watchJourney('j_running').subscribe({
      next: (j) => events.push(j.id),
      error: (e: unknown) => events.push(e instanceof JourneyNotStored ? 'gone' : 'other'),
    });
    await new Promise((r) => setTimeout(r, 5));
    expect(events).toEqual([]);
    await h.journeys.refreshJourney('j_running');
    // Watchers are served through `asapScheduler`, not during the save itself, so each change
    // needs a moment before the events are read.
    await new Promise((r) => setTimeout(r, 5));
    // A limit of 0 gives an empty first page, which removes the running journeys from the store
    // and so ends the watch with an error.
    await h.journeys.getJourneys(['running'], 'dateStart', 0, 0);
    await new Promise((r) => setTimeout(r, 5));
    expect(events).toEqual(['j_running', 'gone']);
    sub.unsubscribe();
  });

  it('starts, cancels and reorders only once the server has accepted', async () => {
    await h.journeys.refreshJourney('j_created');
    // A server error would queue a step report, but a cancel is neither queued nor applied on the
    // device. The fault is used up by this call, so the later cancel goes through.
    h.fault('POST', '/user/u_demo/shopper/journey/j_created/cancel', 500, 'internal_error');
    await expect(h.journeys.cancelJourney('j_created', 'too_far')).rejects.toThrow();
    expect(h.journeys.storage.getJourneyById('j_created')?.status).toBe('created');
    expect(await h.retry.loadRetries()).toHaveLength(0);

    const reordered = await h.journeys.reorderJourney('j_created', ['m_options', 'm_ceremony']);
    expect(reordered.deliveries.map((m) => m.id)).toEqual(['m_options', 'm_ceremony']);
    // Fetched again to show that the sandbox holds the new order too, not only the device's sorted
    // copy.
    const server = await h.journeys.refreshJourney('j_created');
    expect(server.deliveries.map((m) => m.id)).toEqual(['m_options', 'm_ceremony']);

    await h.journeys.cancelJourney('j_created', 'too_far');
    expect(h.posts().at(-1)?.body).toEqual({ cancelation_reason: ['too_far'] });
    const canceled = h.journeys.storage.getJourneyById('j_created');
    // The cancel empties the missions of the stored journey along with changing its status.
    expect([canceled?.status, canceled?.deliveries.length]).toEqual(['canceled', 0]);
    expect(h.serverJourney('j_created')['status']).toBe('canceled');
  });

  it('a start on a journey that is not stored is sent, then fails', async () => {
    const sandboxJourney = h.serverJourney('j_created');
    sandboxJourney['available_at'] = '2020-01-01T00:00:00.000Z';
    // The start is posted before the store is updated. With no stored journey the update gives
    // null and the call fails, yet the sandbox is already running, as the next check shows.
    await expect(h.journeys.startJourney('j_created', 35, 48.85, 2.35)).rejects.toMatchObject({
      name: 'JourneyStartingFailure',
    });
    expect(h.serverJourney('j_created')['status']).toBe('running');
  });

  it('asks for support and whether a journey may be cancelled', async () => {
    // No journey was fetched first: the answer comes from the server, not from the store.
    expect(await h.journeys.isJourneyCancelable('j_created')).toBe(true);
    expect(await h.journeys.isJourneyCancelable('j_running')).toBe(false);
    await h.journeys.requestSupport('j_running');
    expect(h.posts().at(-1)).toEqual({
      path: '/request_support',
      body: { id: 'j_running', type: 'journey' },
    });
  });
});
