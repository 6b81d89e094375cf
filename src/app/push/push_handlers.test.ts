/*
 * Checks how a push payload becomes a channel, a page path and a stored notification, and how a
 * foreground message travels to the tray and back. The path cases hand getDeepLink a fixed clock,
 * a fixed id and an array as store, so the results are predictable and the real repository is not
 * needed. The last test follows one payload from display, through a tap, to the parsed data.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationEntity } from '../../core/data/entities/notification.entity';
import { RecordingLocalNotifications } from '../../platform/local_notifications/local_notifications.fake';
import { channelOf, getDeepLink, localIdOf, onForegroundMessage, payloadData } from './push_handlers.utils';

/**
 * A new array on each call keeps the stored count of one row from leaking into the next.
 */
function deps() {
  const stored: NotificationEntity[] = [];
  return {
    stored,
    deps: {
      store: (e: NotificationEntity) => void stored.push(e),
      now: () => new Date(0),
      uuid: () => 'u-1',
    },
  };
}

describe('push messages', () => {
  it.each([
    ['testMyDevice', 'orva_proposal_channel'],
    ['shopperRequestAnswer', 'orva_proposal_channel'],
    ['other', 'orva_default_channel'],
    [undefined, 'orva_default_channel'],
  ])('"%s" goes on %s', (name, channel) => {
    expect(channelOf({ trigger_name: name })).toBe(channel);
  });

  it.each([
    [
      'an answerable proposal, nothing stored',
      { trigger_name: 'shopperRequestAnswer', trigger_type: 'go', trigger_proposal_id: 'p1' },
      '/proposal/p1',
      0,
    ],
    [
      '"go" without a proposal id',
      { trigger_name: 'shopperRequestAnswer', trigger_type: 'go', title: 't', body: 'b' },
      '/notification/u-1',
      1,
    ],
    [
      'another trigger type',
      {
        trigger_name: 'shopperRequestAnswer',
        trigger_type: 'later',
        trigger_proposal_id: 'p1',
        title: 't',
        body: 'b',
      },
      '/notification/u-1',
      1,
    ],
    ['its own id', { notification_id: 'n9', title: 't', body: 'b' }, '/notification/n9', 1],
    ['no body', { notification_id: 'n9', title: 't' }, null, 0],
    ['a number title', { title: 3, body: 'b' }, null, 0],
    ['a number id', { notification_id: 9, title: 't', body: 'b' }, null, 0],
    ['an id that changes the path', { notification_id: '../me', title: 't', body: 'b' }, null, 0],
    [
      'a proposal id that changes the path',
      { trigger_name: 'shopperRequestAnswer', trigger_type: 'go', trigger_proposal_id: 'p?x' },
      null,
      0,
    ],
  ])('%s', (_what, data, path, count) => {
    const { stored, deps: d } = deps();
    // A null path must come with zero stored entries: a refused id or a missing text stops the
    // work before the store is reached. The answerable proposal also stores nothing, because it
    // returns earlier.
    expect(getDeepLink(data, d)).toBe(path);
    expect(stored).toHaveLength(count);
  });

  it('stores a message as an unread notification with its call to action', () => {
    const { stored, deps: d } = deps();
    getDeepLink(
      { notification_id: 'n9', title: 'Info', body: '<b>x</b>', cta_link: '/home', cta_text: 'Voir' },
      d,
    );
    expect(stored[0]!.toJson()).toMatchObject({
      _id: 'n9',
      message: '<b>x</b>',
      read: false,
      viewed: false,
      title: 'Info',
      type: null,
      cta: { link: '/home', text: 'Voir' },
    });
  });

  it('shows each message under its own id, the payload coming back whole on tap', async () => {
    const tray = new RecordingLocalNotifications();
    const tapped: (string | null)[] = [];
    await tray.init((p) => void tapped.push(p));
    const tests: string[] = [];
    const a = { notification_id: 'n1', title: 'A', body: 'a' };
    // Passing a callback here keeps the default one, which calls the notification repository, out
    // of the test.
    await onForegroundMessage({ trigger_name: 'testMyDevice', title: 'T', body: 't' }, tray, () =>
      tests.push('test'),
    );
    await onForegroundMessage(a, tray);
    // With no body this message is dropped, so the tray ends with two entries.
    await onForegroundMessage({ title: 'B' }, tray);
    expect(tests).toEqual(['test']);
    expect(tray.shown.map((n) => n.title)).toEqual(['T', 'A']);
    // Only the "notification_id" feeds the hash, not the title: "n1" gives 110 * 31 + 49 = 3459
    // both times.
    expect(localIdOf(a)).toBe(localIdOf({ notification_id: 'n1' }));
    expect(tray.tap(tray.shown[1]!.id)).toBe(true);
    expect(payloadData(tapped[0]!)).toEqual(a);
    // Valid JSON, but an array is not a data map.
    expect(payloadData('[1]')).toBeNull();
    expect(payloadData('not json')).toBeNull();
  });
});
