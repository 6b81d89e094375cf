/*
 * Checks the decisions and texts behind the journey screens by calling their plain functions, with
 * nothing rendered. Steps come from a small local builder and journeys from the sandbox seed, so a
 * change to the first journey of `u_demo` can break the tests that use it: the reorder test
 * expects it to hold exactly two deliveries. The dispatcher's result is flattened into a short
 * string, which lets one table cover its cases.
 */
import { describe, expect, it } from 'vitest';
import type { JourneyStepAction } from '../../../delivery/data/entities/journey.enum';
import { JourneyStep, JourneyStepParams } from '../../../delivery/data/entities/journey_step.entity';
import { uiDispatch } from './journey_step_dispatch.widget';
import { arrivalLabel, getTopLabelTag } from './waypoint_bottom_sheet.widget';
import { tooEarlyText } from './journey_dialogs.widget';
import { cancelArgs } from './cancel_journey.widget';
import { orderToSend } from './reorder_journey.screen';
import { earningsText } from './journey_recap.screen';
import { deliveryTitle, dropLabel, missionsToDrop } from '../mission/mission_delivery.screen';
import seed from '../../../../sandbox/seed/journeys.json';
import { Journey } from '../../../delivery/data/entities/journey.entity';

/**
 * `as never` lets a plain string stand for the stage, so the compiler won't catch a mistyped one.
 * `ids` become the step's mission ids.
 */
const step = (action: JourneyStepAction | null, stage: string = 'delivery', ids: string[] = []) =>
  action === null
    ? null
    : new JourneyStep({
        id: `s_${action}`,
        action,
        mandatory: true,
        stage: stage as never,
        params: new JourneyStepParams({ missionsIds: ids }),
      });

describe('step dispatcher', () => {
  // Each row is the current action, the previous one and the expected moves. `pickup` after
  // `deliver` pops because `deliver` closes its pages when left, then shows the waypoint view;
  // `waypointView` doesn't close on leave, so the pop before `comment` comes from the comment's
  // own rule.
  it.each<[JourneyStepAction | null, JourneyStepAction | null, string]>([
    ['waypointView', null, 'waypoint'],
    ['deliver', 'waypointView', 'waypoint'],
    ['pickup', 'deliver', 'pop waypoint'],
    ['retailPointPickUp', null, 'pickup waypoint'],
    ['comment', 'waypointView', 'pop comment(false) none'],
    ['commentLad', 'giveOpinion', 'pop comment(true) none'],
    ['giveOpinion', 'deliver', 'pop opinion none'],
    ['end', 'comment', 'pop recap none'],
    ['codeInput', null, 'none'],
    ['unknown', 'deliver', 'pop none'],
    [null, null, 'none'],
  ])('current %s after %s: %s', (current, previous, expected) => {
    const d = uiDispatch(step(current), step(previous));
    // Moves not asked for are false or null and get filtered out, while a null view is written
    // `none`: the last word is therefore always the bottom view.
    const parts = [
      d.popToMain && 'pop',
      d.replaceWithRecap && 'recap',
      d.pushPickup && 'pickup',
      d.pushComment && `comment(${d.pushComment.isLad})`,
      d.opinion && 'opinion',
      d.view ?? 'none',
    ].filter(Boolean);
    expect(parts.join(' ')).toBe(expected);
  });
});

describe('sheet and screen texts', () => {
  it.each<[string | null, string, string]>([
    ['delivery', 'livraison', 'Je suis arrivé au destinataire'],
    ['pickup', 'retrait', 'Je suis arrivé au point de retrait'],
    ['pickup_rp', 'retrait', 'Je suis arrivé au point de retrait'],
    ['backToShop', 'retour retrait', 'Je suis arrivé au point de retrait'],
    ['end', 'retour retrait', 'Je suis arrivé au point de retrait'],
    [null, '', 'Je suis arrivé au point de retrait'],
  ])('stage %s: tag "%s", button "%s"', (stage, tag, label) => {
    // The `true` call is the loading state, whose label is the same at every stage.
    const s = stage === null ? null : step('waypointView', stage);
    expect([getTopLabelTag(s), arrivalLabel(s, false), arrivalLabel(s, true)]).toEqual([
      tag,
      label,
      'Chargement...',
    ]);
  });

  it('too-early text quotes the date and time, and only its first sentence without a date', () => {
    // Month 0 is January. The date is built from local parts and read back the same way, so the
    // expected day holds in any time zone.
    expect(tooEarlyText(new Date(2027, 0, 5, 8, 0))).toBe(
      'Cette tournée est prévue pour plus tard. Vous pourrez la démarrer le 05/01/2027 à partir de 08h00',
    );
    expect(tooEarlyText(null)).toBe('Cette tournée est prévue pour plus tard.');
  });

  it('cancellation sends the comment only with "Autre raison"', () => {
    // The typed comment `loin` is dropped because the reason isn't `other`; the last argument
    // comes back as `confirmCancel`.
    expect(cancelArgs('j', { cancelReason: 'too_far', comment: 'loin' }, false)).toEqual({
      journeyId: 'j',
      cancelationReason: 'too_far',
      cancelationExtra: null,
      confirmCancel: false,
    });
    // With `other` the comment is kept, trimmed of its outer spaces.
    expect(cancelArgs('j', { cancelReason: 'other', comment: ' pneu ' }, true)?.cancelationExtra).toBe(
      'pneu',
    );
    // Without a chosen reason there are no arguments to send.
    expect(cancelArgs('j', { cancelReason: null, comment: '' }, false)).toBeNull();
  });

  it('the reorder sends the order shown, the stored one before any drag', () => {
    const journey = Journey.fromJson((seed as Record<string, unknown[]>)['u_demo']![0]);
    const [a, b] = journey.deliveries;
    // An empty list means nothing was dragged yet, so the stored order is used.
    expect(orderToSend([], journey.deliveries)).toEqual([a!.id, b!.id]);
    expect(orderToSend([b!, a!], journey.deliveries)).toEqual([b!.id, a!.id]);
  });

  it('earnings keep one decimal at least, with a point', () => {
    // `map` also passes the index and the array, so a second parameter added to `earningsText`
    // would receive 0, 1, 2 here.
    expect([12.5, 20, 0].map(earningsText)).toEqual(['12.5 €', '20.0 €', '0.0 €']);
  });

  it('drop-off screen: title, button and the orders it lists', () => {
    const journey = Journey.fromJson((seed as Record<string, unknown[]>)['u_demo']![0]);
    const [a, b] = journey.deliveries;
    const withParcel = b!.copyWith({ parcels: a!.parcels.length ? a!.parcels : [] });
    const delivery = step('deliver', 'delivery', [a!.id, b!.id]);
    expect(deliveryTitle(delivery)).toBe('Commandes à déposer');
    expect(dropLabel(step('deliver', 'backToShop'), false)).toBe('Retourner la commande');
    // `a` must be listed even though the copy passed in has no parcels; `toContain` says nothing
    // about `b`.
    expect(
      missionsToDrop(delivery, [a!.copyWith({ parcels: [] }), withParcel], journey).map((m) => m.id),
    ).toContain(a!.id);
    // On a return the list passed in is empty, so `a`, set to `returning`, has to be found in the
    // journey's own deliveries.
    const back = step('deliver', 'backToShop', [a!.id]);
    const returning = journey.copyWith({ deliveries: [a!.copyWith({ status: 'returning' }), b!] });
    expect(missionsToDrop(back, [], returning).map((m) => m.id)).toEqual([a!.id]);
  });
});
