/*
 * Connects the notification use cases to state holders, in two groups. The stream holders follow
 * the stored list or a single entry. The command holders share a base class that runs one use case
 * call at a time and records its progress, so their public methods only pass an argument and a
 * call to `run`. A command doesn't hand its result to the stream holders here; the two groups
 * share no state in this code.
 */
import type { Observable } from 'rxjs';
import type { NotificationEntity } from '../../data/entities/notification.entity';
import type { NotificationType } from '../../data/entities/notification.enum';
import {
  DeleteAllNotifications,
  DeleteNotification,
  DeleteNotificationList,
  GetNotification,
  ReadAllNotifications,
  ReadNotificationList,
  WatchNotifications,
} from '../../domain/usecases/notification.usecase';
import { AsyncValue } from '../state/async_value.state';
import { family, notifierProvider } from '../state/provider.state';
import { StateNotifier } from '../state/state_notifier.state';
import { AsyncStreamStateNotifier } from './async_stream_state.notifier';

export class WatchNotificationsNotifier extends AsyncStreamStateNotifier<readonly NotificationEntity[]> {
  protected override asyncStream(): Observable<readonly NotificationEntity[]> {
    return new WatchNotifications().call();
  }
}
export const watchNotificationsProvider = notifierProvider(() => new WatchNotificationsNotifier(), {
  name: 'WatchNotificationsNotifier',
});

/** The stored entry of one id, or null when the store has none. */
export class NotificationNotifier extends AsyncStreamStateNotifier<NotificationEntity | null> {
  constructor(readonly id: string) {
    super();
  }
  /**
   * `id` is assigned after `super()` returns, so this must not run during the base constructor.
   */
  protected override asyncStream(): Observable<NotificationEntity | null> {
    return GetNotification.instance().call(this.id);
  }
}
export const notificationProvider = family((id: string) =>
  notifierProvider(() => new NotificationNotifier(id), { name: `NotificationNotifier(${id})` }),
);

/** A command's state: idle (null), then loading, done or failed. */
export type NotificationCommandState = AsyncValue<void> | null;

/** Runs its use case; a call while one runs is ignored (one request per tap). Never throws. */
abstract class NotificationCommandNotifier<A> extends StateNotifier<NotificationCommandState> {
  /**
   * Starts at null rather than data, so a command that has never run can be told apart from one
   * that has succeeded.
   */
  constructor() {
    super(null);
  }
  /**
   * An idle state is null, and the optional chaining then compares undefined with 'loading', which
   * gives false.
   */
  get running(): boolean {
    return this.state?.kind === 'loading';
  }
  /**
   * Checks, marks and runs in that order. The argument is passed to `command` unchanged, and the
   * outcome stays in `state` until the next accepted call.
   */
  protected async run(arg: A, command: (arg: A) => Promise<void>): Promise<void> {
    // No await separates this check from the switch to loading, so two taps in the same tick can't
    // both pass: the first sets loading and the second returns. The ignored call resolves at once,
    // without waiting for the running one, so its end says nothing about the outcome.
    if (this.running) return;
    this.state = AsyncValue.loading();
    // Success and failure both replace loading, which makes `running` false again and lets a retry
    // through.
    this.state = await AsyncValue.guard(() => command(arg));
  }
}

export class DeleteNotificationNotifier extends NotificationCommandNotifier<string> {
  /**
   * The use case is created with the holder and reused for its later calls.
   */
  constructor(private readonly useCase = new DeleteNotification()) {
    super();
  }
  delete(id: string): Promise<void> {
    return this.run(id, (a) => this.useCase.call(a));
  }
}
export class DeleteNotificationListNotifier extends NotificationCommandNotifier<
  readonly NotificationEntity[]
> {
  constructor(private readonly useCase = new DeleteNotificationList()) {
    super();
  }
  delete(entries: readonly NotificationEntity[]): Promise<void> {
    return this.run(entries, (a) => this.useCase.call(a));
  }
}
export class DeleteAllNotificationsNotifier extends NotificationCommandNotifier<NotificationType | null> {
  constructor(private readonly useCase = new DeleteAllNotifications()) {
    super();
  }
  delete(type: NotificationType | null): Promise<void> {
    return this.run(type, (a) => this.useCase.call(a));
  }
}
export class ReadNotificationListNotifier extends NotificationCommandNotifier<readonly NotificationEntity[]> {
  constructor(private readonly useCase = new ReadNotificationList()) {
    super();
  }
  readList(entries: readonly NotificationEntity[]): Promise<void> {
    return this.run(entries, (a) => this.useCase.call(a));
  }
}
export class ReadAllNotificationsNotifier extends NotificationCommandNotifier<NotificationType | null> {
  constructor(private readonly useCase = new ReadAllNotifications()) {
    super();
  }
  readAll(type: NotificationType | null): Promise<void> {
    return this.run(type, (a) => this.useCase.call(a));
  }
}

/**
 * Each provider creates its own holder, so the one-at-a-time rule applies per holder: a running
 * delete of one entry doesn't block a list delete or a read.
 */
export const deleteNotificationProvider = notifierProvider(() => new DeleteNotificationNotifier(), {
  name: 'DeleteNotificationNotifier',
});
export const deleteNotificationListProvider = notifierProvider(() => new DeleteNotificationListNotifier(), {
  name: 'DeleteNotificationListNotifier',
});
export const deleteAllNotificationsProvider = notifierProvider(() => new DeleteAllNotificationsNotifier(), {
  name: 'DeleteAllNotificationsNotifier',
});
export const readNotificationListProvider = notifierProvider(() => new ReadNotificationListNotifier(), {
  name: 'ReadNotificationListNotifier',
});
export const readAllNotificationsProvider = notifierProvider(() => new ReadAllNotificationsNotifier(), {
  name: 'ReadAllNotificationsNotifier',
});

/** The read a row's tap starts, one holder per row: it never holds back the selection bar's eye. */
export const readNotificationOnTapProvider = family((id: string) =>
  notifierProvider(() => new ReadNotificationListNotifier(), { name: `ReadNotificationOnTap(${id})` }),
);
