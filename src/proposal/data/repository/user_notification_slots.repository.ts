/*
 * Loads the courier's notification slots and pause end from the server into two stores, and sends
 * changes to both. Each request first loads the user, whose id the API calls take. A change waits
 * for its request before it touches a store, so a rejected request reaches the caller and leaves
 * the store as it was. Watchers follow the stores, not the requests.
 */
import { defer, from, switchMap, type Observable } from 'rxjs';
import { getIt } from '../../../core/app/utils/get_it.registry';
import { AppEnvironment } from '../../../core/data/entities/app_environment.entity';
import { UserRepository } from '../../../core/data/repository/user.repository';
import type { UserLoader } from '../../../core/data/repository/user_loader.types';
import {
  ApplicationNameForApi,
  DisableUntilNotificationTimeslot,
} from '../entities/notification_slot.entity';
import { APPLICATION_NAME_FOR_API, type Timeslot } from '../entities/timeslot.entity';
import { UserNotificationSlotsApi } from '../provider/http/user_notification_slots.api';
import { NotificationSlotsStorage, NotificationSlotStateStorage } from '../provider/local/timeslot.storage';

/**
 * The courier's notification slots and the pause of every notification. The two stores change
 * only once the server took a change; nothing is kept on the device.
 */
export class UserNotificationSlotsRepository {
  static instance(): UserNotificationSlotsRepository {
    return getIt(
      UserNotificationSlotsRepository,
      () =>
        new UserNotificationSlotsRepository(
          UserNotificationSlotsApi.instance(),
          UserRepository.instance(),
          NotificationSlotsStorage.instance(),
          NotificationSlotStateStorage.instance(),
          () => getIt(AppEnvironment)?.appName.toLowerCase() ?? APPLICATION_NAME_FOR_API,
        ),
    );
  }

  /**
   * The application name is a function, so it is read again at each load; the instance above falls
   * back to the constant when no environment is registered.
   */
  constructor(
    private readonly api: UserNotificationSlotsApi,
    private readonly users: UserLoader,
    readonly slots: NotificationSlotsStorage,
    readonly pause: NotificationSlotStateStorage,
    private readonly applicationName: () => string,
  ) {}

  /**
   * One answer fills both stores, so loading the slots is also what brings in the server's pause
   * end.
   */
  async getNotificationSlots(): Promise<readonly Timeslot[]> {
    const user = await this.users.loadUser();
    const answer = await this.api.getNotifications(user.id, this.applicationName());
    this.slots.save(answer.data);
    this.pause.save(answer.pausedUntil);
    return answer.data;
  }

  /** Loads once, then follows the slot store; a failed load ends the stream with its error. */
  watchNotificationSlots(): Observable<readonly Timeslot[]> {
    // With defer the request starts on subscription, and each subscriber triggers its own; a bare
    // from() would send it as soon as the method is called. The load emits once, so switchMap
    // moves to the store's stream and stays there.
    return defer(() => from(this.getNotificationSlots())).pipe(
      switchMap((list) => {
        this.slots.save(list);
        return this.slots.watch();
      }),
    );
  }

  async createNotificationSlot(slot: Timeslot): Promise<void> {
    const user = await this.users.loadUser();
    // The slot kept is the one the server answered, not the argument.
    this.slots.add(await this.api.createNotificationSlot(user.id, slot));
  }

  async editNotificationSlot(slot: Timeslot): Promise<void> {
    const user = await this.users.loadUser();
    await this.api.editNotificationSlot(user.id, slot.id, slot);
    // Here the caller's slot is kept, since nothing is read from the answer to the edit.
    this.slots.add(slot);
  }

  async deleteNotificationSlot(slot: Timeslot): Promise<void> {
    const user = await this.users.loadUser();
    await this.api.deleteNotificationSlot(user.id, slot.id);
    this.slots.remove(slot);
  }

  async disableNotifications(until: Date): Promise<void> {
    const user = await this.users.loadUser();
    await this.api.disableNotificationSlots(
      user.id,
      new DisableUntilNotificationTimeslot(until, APPLICATION_NAME_FOR_API),
    );
    this.pause.save(until);
  }

  async enableNotifications(): Promise<void> {
    const user = await this.users.loadUser();
    await this.api.enableNotificationSlot(user.id, new ApplicationNameForApi(APPLICATION_NAME_FOR_API));
    this.pause.save(null);
  }

  /** The pause end held, without a request: null when not paused or nothing loaded yet. */
  getNotificationSlotState(): Date | null {
    return this.pause.get();
  }

  watchNotificationSlotState(): Observable<Date | null> {
    return this.pause.watch();
  }
}
