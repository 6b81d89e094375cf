/*
 * Runs the seed journeys of one demo courier through the journey reader and writer and checks what
 * survives. Each test reads the raw seed entries again with Journey.fromJson; one goes on to
 * compare a second reading, another compares the written JSON with the raw seed, and the last pins
 * the statuses, steps and missions that the seed must contain. A fake debug log is installed
 * around every test, so that the first one can assert that reading logged nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import seed from '../../../../sandbox/seed/journeys.json';
import { FakeDebugLog } from '../../../platform/log/log.fake';
import { setDebugLog } from '../../../platform/log/log.facility';
import { Journey } from './journey.entity';
import type { JourneyStepAction } from './journey.enum';

/**
 * Replaced before each test, so the check for an empty log sees no lines left by an earlier one.
 */
let log: FakeDebugLog;
beforeEach(() => {
  log = new FakeDebugLog();
  setDebugLog(log);
});
afterEach(() => {
  setDebugLog(undefined);
});

/**
 * A missing courier key gives an empty list here; the expected length of 5 then fails instead of
 * the loops below passing over nothing.
 */
const seeds = (seed as Record<string, unknown[]>)['u_demo'] ?? [];
/**
 * Reads anew on every call, so two calls give separate records, in the order of the seed.
 */
const read = () => seeds.map((json) => Journey.fromJson(json));
/**
 * Throws on an unknown id, so the failure names the journey and callers need no undefined check.
 */
const byId = (id: string) => {
  const j = read().find((x) => x.id === id);
  if (!j) throw new Error(`no seed journey ${id}`);
  return j;
};

/** Paths where the written form differs from what was read; keys the seed leaves out are not compared. */
function differences(sent: unknown, written: unknown, path = ''): string[] {
  // Lists are tested before objects because typeof gives "object" for both. A different length is
  // reported once, as the path of the list, without comparing its elements.
  if (Array.isArray(sent)) {
    if (!Array.isArray(written) || written.length !== sent.length) return [path];
    return sent.flatMap((v, i) => differences(v, written[i], `${path}[${i}]`));
  }
  if (typeof sent === 'object' && sent !== null) {
    if (typeof written !== 'object' || written === null) return [path];
    const out = written as Record<string, unknown>;
    // Walks the keys of the seed, so a key found just in the written form passes unnoticed, while
    // a seed key absent from it is marked "(not written)".
    return Object.entries(sent).flatMap(([k, v]) =>
      k in out ? differences(v, out[k], `${path}.${k}`) : [`${path}.${k} (not written)`],
    );
  }
  // Reached by primitives and null; values of different types differ, so 5 against "5" is
  // reported.
  return Object.is(sent, written) ? [] : [path];
}

describe('seed journeys of the demo courier', () => {
  it('read whole: no journey, mission or parcel is dropped', () => {
    expect(read()).toHaveLength(5);
    expect(log.lines).toEqual([]);
  });

  it('round-trip through their JSON form to equal records', () => {
    for (const journey of read()) {
      // Going through text gives the reader plain JSON, as a server answer would, rather than the
      // live objects that toJson returned.
      const again = Journey.fromJson(JSON.parse(JSON.stringify(journey.toJson())));
      expect(again.equals(journey), journey.id).toBe(true);
      expect(again.toJson()).toEqual(journey.toJson());
    }
  });

  it('are written back under the keys they came with; only the values the readers normalise change', () => {
    // The index pairs each seed entry with its own record, as read() keeps the order. Every path
    // starts with the journey's _id, giving for instance "j_running" +
    // ".deliveries.data[1].transport_type".
    const diffs = seeds.flatMap((json, i) =>
      differences(json, read()[i]!.toJson()).map((p) => `${(json as { _id: string })._id}${p}`),
    );
    // An exact, ordered list: a new difference fails the test, and so does one that disappears.
    expect(diffs).toEqual([
      // A time with an offset comes back in UTC.
      'j_running.deliveries.data[0].parcels.data[2].created_at',
      // Values the application does not know come back as "unknown".
      'j_running.deliveries.data[1].options[2]',
      'j_running.deliveries.data[1].transport_type',
    ]);
  });

  it('hold every shape the journey screens need', () => {
    expect(read().map((j) => j.status)).toEqual(['created', 'running', 'running', 'end', 'canceled']);

    const created = byId('j_created');
    expect(created.currentStep).toBeNull();
    const ceremony = created.deliveries.find((m) => m.extra?.isCeremony);
    expect(ceremony?.options).toEqual(expect.arrayContaining(['ceremony', 'cemetery']));
    expect(ceremony?.missionTemplate?.isCeremony).toBe(true);
    expect(created.deliveries.flatMap((m) => m.options)).toEqual(
      expect.arrayContaining(['christmasTree', 'containWater', 'storeNonAlimentary']),
    );

    const running = byId('j_running');
    const actions = running.steps.map((s) => s.action);
    const wanted: JourneyStepAction[] = [
      'pickup',
      'waypointView',
      'deliver',
      'giveOpinion',
      'comment',
      'end',
    ];
    // The filter keeps order and repeats, so two waypointView and deliver pairs must precede the
    // closing steps; actions outside the wanted list are ignored.
    expect(actions.filter((a) => wanted.includes(a))).toEqual([
      'pickup',
      'waypointView',
      'deliver',
      'waypointView',
      'deliver',
      'giveOpinion',
      'comment',
      'end',
    ]);
    // The current step is held as a step id, not as a position in the list.
    expect(running.currentStep).toBe(running.steps[0]?.id);
    const [withParcels, withAttachments] = running.deliveries;
    expect(withParcels?.parcels.map((p) => p.id)).toEqual(['p_cx1', 'p_cx2', 'p_cx3']);
    expect(withParcels?.parcels[2]?.delivery?.parcels).toHaveLength(1);
    // This parcel's time stays local, unlike that of the third parcel, whose offset turns it into
    // UTC.
    expect(withParcels?.parcels[1]?.createdAt?.isUtc).toBe(false);
    expect(withAttachments?.attachments.map((a) => a.type)).toEqual(['pickupSignature', 'pickupPhoto']);

    const special = byId('j_special');
    const occasion = special.deliveries.find((m) => m.options.includes('specialOccasion'));
    expect(occasion?.extra?.specialOccasion?.delivererCanPlayMedia).toBe(true);
    expect(occasion?.attachments.map((a) => a.type)).toEqual(['specialOccasion']);
    const backToShop = special.steps.find((s) => s.action === 'backToShop');
    expect(backToShop?.stage).toBe('backToShop');
    // Follows the step's first mission id back to the mission, so the step and the returning
    // mission must agree.
    const returned = special.deliveries.find((m) => m.id === backToShop?.params.missionsIds[0]);
    expect([returned?.status, returned?.returnPolicy]).toEqual(['returning', 'back']);

    expect(byId('j_ended').steps.every((s) => s.status === 'end')).toBe(true);
    expect(byId('j_canceled').deliveries).toEqual([]);
  });
});
