import { defer, switchMap, type Observable } from 'rxjs';
import type { NotificationType } from '../../data/entities/notification.enum';
import { notifierProvider } from '../state/provider.state';
import { firstScreenShown } from '../utils/first_screen.utils';
import { AsyncStreamStateNotifier } from './async_stream_state.notifier';

/** The longest wait of the first count for the first screen (a start on another page). */
export const UNREAD_COUNT_WAIT_MS = 3000;

// The bell and the launcher badge come with the home shell; the notification records, store and
// requests come with their first count, once the first screen is drawn (the bell is dotted until
// a count says otherwise). A failed fetch of that code is the count's error (the bell stays
// dotted) and `load()` tries again.
const unreadCount = (type: NotificationType | null): Observable<number> =>
  defer(() =>
    firstScreenShown(UNREAD_COUNT_WAIT_MS, { late: true }).then(
      () => import('../../domain/usecases/notification.usecase'),
    ),
  ).pipe(switchMap((m) => new m.GetNotificationUnread().call(type)));

/** An unread count, fetched when the holder is created, then followed in its filter's store. */
export abstract class GetUnreadNotificationsNotifier extends AsyncStreamStateNotifier<number> {
  protected abstract get type(): NotificationType | null;
  protected override asyncStream(): Observable<number> {
    return unreadCount(this.type);
  }
}
export class GetAllUnreadNotificationsNotifier extends GetUnreadNotificationsNotifier {
  protected get type(): NotificationType | null {
    return null;
  }
}
export class GetUnreadInformationNotificationsNotifier extends GetUnreadNotificationsNotifier {
  protected get type(): NotificationType | null {
    return 'information';
  }
}
export class GetUnreadProposalNotificationsNotifier extends GetUnreadNotificationsNotifier {
  protected get type(): NotificationType | null {
    return 'proposal';
  }
}
export const getAllUnreadNotificationsProvider = notifierProvider(
  () => new GetAllUnreadNotificationsNotifier(),
  { name: 'GetAllUnreadNotificationsNotifier' },
);
export const getUnreadInformationNotificationsProvider = notifierProvider(
  () => new GetUnreadInformationNotificationsNotifier(),
  { name: 'GetUnreadInformationNotificationsNotifier' },
);
export const getUnreadProposalNotificationsProvider = notifierProvider(
  () => new GetUnreadProposalNotificationsNotifier(),
  { name: 'GetUnreadProposalNotificationsNotifier' },
);
/** The three counts, fetched again together once the courier leaves the centre. */
export const UNREAD_COUNT_PROVIDERS = [
  getAllUnreadNotificationsProvider,
  getUnreadProposalNotificationsProvider,
  getUnreadInformationNotificationsProvider,
] as const;
