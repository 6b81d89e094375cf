/*
 * Lists, creates, replaces and deletes a courier's availability slots over HTTP. Each method
 * builds its path from the user id and hands the request to `Api.call` with a reader for the
 * answer. Listing and creating return what the server sent, while editing and deleting resolve
 * with no value.
 */
import { getIt } from '../../../../core/app/utils/get_it.registry';
import { Api } from '../../../../core/data/provider/http/api.api';
import { NotificationslotApiReceived } from '../../entities/notification_slot.entity';
import { Timeslot } from '../../entities/timeslot.entity';
import { checkedPathId } from '../../../../core/data/utils/path_id.utils';

const ignore = (): void => undefined;

/** The courier's availability slots on the server. */
export class AvailabilityApi {
  static instance(): AvailabilityApi {
    return getIt(AvailabilityApi, () => new AvailabilityApi(() => Api.instance()));
  }

  /**
   * Takes a function rather than an `Api`, so the client is looked up at each request and not when
   * this object is built.
   */
  constructor(private readonly api: () => Api) {}

  private base(userId: string): string {
    return `user/${encodeURIComponent(userId)}/delivery_availability_timeslot`;
  }

  getAll(userId: string): Promise<NotificationslotApiReceived> {
    return this.api().call(
      { method: 'GET', path: `/${this.base(userId)}` },
      NotificationslotApiReceived.fromJson,
    );
  }

  /**
   * Resolves with the slot read from the answer, not the one passed in, so callers should keep the
   * result, whose id is the server's.
   */
  create(userId: string, slot: Timeslot): Promise<Timeslot> {
    return this.api().call(
      { method: 'POST', path: this.base(userId), body: slot.toJson() },
      Timeslot.fromJson,
    );
  }

  /**
   * The body is the complete slot with all eight keys, so pass a full copy with the changes made,
   * not just the changed members.
   */
  edit(slotId: string, slot: Timeslot, userId: string): Promise<void> {
    const path = `${this.base(userId)}/${checkedPathId(slotId)}`;
    return this.api().call({ method: 'PUT', path, body: slot.toJson() }, ignore);
  }

  /**
   * The slot id comes first, then the user id. Both are strings, so the compiler will not catch a
   * swap.
   */
  delete(slotId: string, userId: string): Promise<void> {
    const path = `${this.base(userId)}/${checkedPathId(slotId)}`;
    return this.api().call({ method: 'DELETE', path }, ignore);
  }
}
