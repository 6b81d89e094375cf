/*
 * Checks the rules behind the journey views as plain function calls, without rendering anything:
 * text formats, sheet header, lateness, colours, tags and the look of a step card. The journeys
 * come from the sandbox seed, parsed through Journey.fromJson, and cases vary them with copyWith.
 * Tests therefore depend on certain seed ids, and on those journeys having deliveries. The clock
 * is passed in to the lateness rule, so results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import seed from '../../../../sandbox/seed/journeys.json';
import { Journey } from '../../../delivery/data/entities/journey.entity';
import { JourneyStep, JourneyStepParams } from '../../../delivery/data/entities/journey_step.entity';
import { MissionDate } from '../../../delivery/data/entities/mission_details.entity';
import { getStatusColor, getTagLabel, isLate } from './delivery_journey_card.widget';
import { sheetPriceText, sheetTitle } from './widgets/journey_bottom_sheet.widget';
import { progressShare } from './widgets/progress_bar.widget';
import { deliveriesText, displayNumber, distanceText, stepCardLook } from './widgets/summary_cards.widget';

/**
 * A missing key gives an empty list rather than an error here. The failure then shows up later,
 * where a looked-up journey is used, because the `!` of the lookup below is erased at run time.
 */
const journeys = ((seed as Record<string, unknown[]>)['u_demo'] ?? []).map((j) => Journey.fromJson(j));
const seedJourney = (id: string) => journeys.find((j) => j.id === id)!;
const minutes = (n: number) => n * 60_000;

describe('displayNumber', () => {
  // One decimal at most, with halves going away from zero on both sides: 0.05 gives 0.1 and -2.25
  // gives -2.3. Rounding comes before grouping and before a zero decimal is dropped, so 999.96
  // carries over to 1,000. Values that are not finite read as a dash.
  it.each<[number, string]>([
    [12.345, '12.3'],
    [5, '5'],
    [0, '0'],
    [0.05, '0.1'],
    [-0.05, '-0.1'],
    [-2.25, '-2.3'],
    [1234567.89, '1,234,567.9'],
    [999.96, '1,000'],
    [NaN, '-'],
    [Infinity, '-'],
  ])('%d reads %s', (n, text) => expect(displayNumber(n)).toBe(text));

  it('writes distances in km with a comma and counts deliveries', () => {
    // The stored distance is divided by 1000 and has a decimal comma: 12345 is 12.345, shown as
    // 12,3. An unknown distance reads as zero, unlike an unknown price, which has its own
    // placeholder.
    const j = seedJourney('j_created');
    expect([12345, 5000, null].map((d) => distanceText(j.copyWith({ distance: d })))).toEqual([
      '12,3 KM',
      '5 KM',
      '0 KM',
    ]);
    expect([1, 3].map(deliveriesText)).toEqual(['1 livraison', '3 livraisons']);
  });
});

describe('sheet header', () => {
  it.each<[number | null, string]>([
    [12.5, '12,5 €'],
    [12, '12,0 €'],
    [null, '--,-- €'],
  ])('price %j reads %s', (price, text) => {
    expect(sheetPriceText(seedJourney('j_created').copyWith({ price }))).toBe(text);
  });
  it('title follows the status', () => {
    expect(
      [null, seedJourney('j_created'), seedJourney('j_running'), seedJourney('j_ended')].map(sheetTitle),
    ).toEqual(["C'est parti !", "C'est parti !", 'Tournée en cours', '']);
  });
  it('progress bar draws the whole part out of 100', () => {
    // The fraction is cut, not rounded: 75.9 becomes 75, then 0.75. NaN draws an empty bar, and
    // 130 is held at a full one.
    expect([75.9, 100, 0, NaN, 130].map(progressShare)).toEqual([0.75, 1, 0, 0, 1]);
  });
});

describe('journey card rules', () => {
  const created = seedJourney('j_created');
  const running = seedJourney('j_running');
  const at = (base: Date, delta: number) => new Date(base.getTime() + delta);

  // The two rows bracket the limit, which lies between 14 and 16 minutes after availableAt.
  it.each<[string, number, boolean]>([
    ['14 min after availableAt', minutes(14), false],
    ['16 min after availableAt', minutes(16), true],
  ])('a created journey %s is late: %s', (_, delta, late) => {
    expect(isLate(created, at(created.availableAt!, delta))).toBe(late);
  });

  it('a created journey without availableAt is never late; ended ones neither', () => {
    // A date far ahead would exceed any limit, so false here means that no limit applies at all.
    expect(isLate(created.copyWith({ availableAt: null }), new Date(2100, 0))).toBe(false);
    expect(isLate(seedJourney('j_ended'), new Date(2100, 0))).toBe(false);
  });

  it('a running journey is late by its first started mission (30 min) or first picked one (40 min)', () => {
    const [m1, m2] = running.deliveries;
    const start = new Date('2026-12-22T13:00:00Z');
    // Both windows open at the same instant, so the minutes below count from one start whichever
    // field a rule reads.
    const date = new MissionDate({
      deliveryStart: start,
      deliveryEnd: at(start, minutes(60)),
      pickupStart: start,
    });
    const withStatus = (s1: string, s2: string, pickup = true) =>
      running.copyWith({
        deliveries: [
          m1!.copyWith({ status: s1 as never, date: pickup ? date : date.copyWith({ pickupStart: null }) }),
          m2!.copyWith({ status: s2 as never, date: pickup ? date : date.copyWith({ pickupStart: null }) }),
        ],
      });
    expect(isLate(withStatus('started', 'created'), at(start, minutes(31)))).toBe(true);
    expect(isLate(withStatus('started', 'created'), at(start, minutes(29)))).toBe(false);
    // 39 minutes would already be late for a started mission, so this shows that a picked one has
    // its own, longer limit.
    expect(isLate(withStatus('picked', 'created'), at(start, minutes(39)))).toBe(false);
    expect(isLate(withStatus('picked', 'created'), at(start, minutes(41)))).toBe(true);
    // Without pickupStart a picked mission has nothing to count from, so even ten hours later it
    // is not late.
    expect(isLate(withStatus('picked', 'created', false), at(start, minutes(600)))).toBe(false);
  });

  it('status colour and tag label', () => {
    const ended = seedJourney('j_ended');
    // The journey stays the ended one; only its missions' status differs from the plain case, and
    // that alone changes colour and label.
    const delivered = ended.copyWith({
      deliveries: ended.deliveries.map((m) => m.copyWith({ status: 'delivered' })),
    });
    const plain = ended.copyWith({ deliveries: ended.deliveries.map((m) => m.copyWith({ status: 'end' })) });
    const canceled = seedJourney('j_canceled');
    expect([delivered, plain, canceled, created].map((j) => getStatusColor(j).css)).toEqual([
      '#f38d58',
      '#c0c8d3',
      '#ffcf00',
      '#4fc47e',
    ]);
    expect([delivered, plain, canceled].map(getTagLabel)).toEqual([
      'En attente de vérification',
      'Terminée',
      'Annulée',
    ]);
  });
});

describe('step card', () => {
  const mission = seedJourney('j_created').deliveries[0]!;
  const step = (stage: string, status: string | null = null) =>
    new JourneyStep({
      id: 's',
      action: 'deliver',
      mandatory: true,
      stage: stage as never,
      params: new JourneyStepParams({ missionsIds: [mission.id] }),
      status,
    });
  // The last column is the expected tag. An ended step overrides its mission's status: a pickup
  // reads picked while the mission is still created, and a return reads returned while it is still
  // returning.
  it.each<[string, string | null, string, boolean, string | null]>([
    ['pickup_rp', null, 'created', true, null],
    ['pickup', 'end', 'created', true, 'picked'],
    ['delivery', null, 'delivered', false, 'delivered'],
    ['delivery', null, 'returning', false, 'returning'],
    ['delivery', null, 'started', false, null],
    ['backToShop', null, 'returned', false, 'returned'],
    ['backToShop', 'end', 'returning', false, 'returned'],
  ])('stage %s, step status %s, mission %s', (stage, stepStatus, missionStatus, pickup, tag) => {
    const look = stepCardLook(mission.copyWith({ status: missionStatus as never }), step(stage, stepStatus));
    expect([look.pickup, look.tag]).toEqual([pickup, tag]);
    expect(look.party).toBe(stage === 'delivery' ? mission.copyWith({}).receiver : look.party);
  });
});
