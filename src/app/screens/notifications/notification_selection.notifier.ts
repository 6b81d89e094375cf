import { notifierProvider } from '../../../core/app/state/provider.state';
import { StateNotifier } from '../../../core/app/state/state_notifier.state';
import type { NotificationEntity } from '../../../core/data/entities/notification.entity';
import type { NotificationType } from '../../../core/data/entities/notification.enum';

/** A settable value for the screen's own state. */
export class ValueNotifier<T> extends StateNotifier<T> {
  set(value: T): void {
    this.state = value;
  }
}

/** True while the list is in selection mode. */
export const selectionEnabledProvider = notifierProvider(() => new ValueNotifier(false), {
  name: 'selectionEnabledProvider',
});

/** The tab shown: none for all types. */
export const currentNotificationTypeProvider = notifierProvider(
  () => new ValueNotifier<NotificationType | null>(null),
  { name: 'currentNotificationTypeProvider' },
);

/** The selected notifications in the order they were picked, whatever tab they were picked on. */
export class SelectedNotificationListNotifier extends StateNotifier<readonly NotificationEntity[]> {
  constructor() {
    super([]);
  }
  add(entity: NotificationEntity): void {
    this.state = [...this.state.filter((e) => !e.equals(entity)), entity];
  }
  remove(id: string): void {
    this.state = this.state.filter((e) => e.id !== id);
  }
  /** Empties the selection; an empty one stays the same list, so that its listeners hear nothing. */
  reset(): void {
    if (this.state.length) this.state = [];
  }
  has(id: string): boolean {
    return this.state.some((e) => e.id === id);
  }
}

export const selectedNotificationListProvider = notifierProvider(
  () => new SelectedNotificationListNotifier(),
  {
    name: 'SelectedNotificationListNotifier',
  },
);
