/*
 * Checks that emptying the selection is heard once, even by a listener that resets it again.
 */
import { describe, expect, it } from 'vitest';
import { NotificationEntity } from '../../../core/data/entities/notification.entity';
import { SelectedNotificationListNotifier } from './notification_selection.notifier';

describe('the notification selection', () => {
  // The selection bar leaves selection mode, by `reset()`, whenever the selection becomes empty.
  it.each([
    ['reset', (n: SelectedNotificationListNotifier) => n.reset()],
    ['the last row deselected', (n: SelectedNotificationListNotifier) => n.remove('n1')],
  ])('left by %s publishes one empty selection, to a listener that resets again', (_, leave) => {
    const notifier = new SelectedNotificationListNotifier();
    notifier.add(new NotificationEntity({ id: 'n1', message: 'Bonjour', read: false, sentAt: new Date() }));
    const heard: number[] = [];
    notifier.stream.subscribe((selection) => {
      heard.push(selection.length);
      if (selection.length === 0) notifier.reset();
    });
    leave(notifier);
    // The 1 is the picked row, heard on subscribing, and the 0 is the emptying. If resetting an
    // empty selection published a new list, the listener would call itself again and more zeros
    // would follow.
    expect(heard).toEqual([1, 0]);
  });
});
