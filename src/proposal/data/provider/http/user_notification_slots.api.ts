/*
 * Maps each operation on a courier's notification preferences to one HTTP request under a shared
 * per-user path, and has the entity classes convert the JSON both ways. It keeps no copy of what
 * it sends or receives, so updating local state after a call is left to the caller.
 */
import { getIt } from '../../../../core/app/utils/get_it.registry';
import { Api } from '../../../../core/data/provider/http/api.api';
import {
  NotificationslotApiReceived,
  type ApplicationNameForApi,
  type DisableUntilNotificationTimeslot,
} from '../../entities/notification_slot.entity';
import { Timeslot } from '../../entities/timeslot.entity';
import { checkedPathId } from '../../../../core/data/utils/path_id.utils';

/**
 * Parser for the calls whose answer carries nothing to keep: any body is dropped and the promise
 * resolves to undefined.
 */
const ignore = (): void => undefined;

/** The courier's notification preferences: the slots, the pause and the resume. */
export class UserNotificationSlotsApi {
  static instance(): UserNotificationSlotsApi {
    return getIt(UserNotificationSlotsApi, () => new UserNotificationSlotsApi(() => Api.instance()));
  }

  /**
   * Takes a function rather than a client, so the Api is looked up at each request and building
   * this object does not create it.
   */
  constructor(private readonly api: () => Api) {}

  /**
   * Encoding keeps the user id within one path segment: `a/b` becomes `a%2Fb`.
   */
  private base(userId: string): string {
    return `/user/${encodeURIComponent(userId)}/notification_preference`;
  }

  getNotifications(userId: string, applicationName: string): Promise<NotificationslotApiReceived> {
    return this.api().call(
      { method: 'GET', path: this.base(userId), query: { application_name: applicationName } },
      NotificationslotApiReceived.fromJson,
    );
  }

  /**
   * Callers should go on with the returned slot, not the one passed in, because the server gives
   * it its own id.
   */
  createNotificationSlot(userId: string, slot: Timeslot): Promise<Timeslot> {
    return this.api().call(
      { method: 'POST', path: this.base(userId), body: slot.toJson() },
      Timeslot.fromJson,
    );
  }

  editNotificationSlot(userId: string, slotId: string, slot: Timeslot): Promise<Timeslot> {
    const path = `${this.base(userId)}/${checkedPathId(slotId)}`;
    return this.api().call({ method: 'PATCH', path, body: slot.toJson() }, Timeslot.fromJson);
  }

  deleteNotificationSlot(userId: string, slotId: string): Promise<void> {
    const path = `${this.base(userId)}/${checkedPathId(slotId)}`;
    return this.api().call({ method: 'DELETE', path }, ignore);
  }

  disableNotificationSlots(userId: string, body: DisableUntilNotificationTimeslot): Promise<void> {
    return this.api().call(
      { method: 'POST', path: `${this.base(userId)}/disable`, body: body.toJson() },
      ignore,
    );
  }

  enableNotificationSlot(userId: string, body: ApplicationNameForApi): Promise<void> {
    return this.api().call(
      { method: 'POST', path: `${this.base(userId)}/enable`, body: body.toJson() },
      ignore,
    );
  }
}
