/*
 * Loads, creates, edits and deletes a courier's weekly slots on the server and mirrors each result
 * in a store that screens can watch. Every operation first loads the user, because each API call
 * takes the user id, and touches the store only after the request has resolved. A rejected request
 * therefore leaves the store as it was.
 */
import { defer, from, switchMap, type Observable } from 'rxjs';
import { getIt } from '../../../core/app/utils/get_it.registry';
import { UserRepository } from '../../../core/data/repository/user.repository';
import type { UserLoader } from '../../../core/data/repository/user_loader.types';
import type { Timeslot } from '../entities/timeslot.entity';
import { AvailabilityApi } from '../provider/http/availability.api';
import { AvailabilityStorage } from '../provider/local/timeslot.storage';

/** The courier's availability slots: the store changes only once the server took a change. */
export class AvailabilityRepository {
  static instance(): AvailabilityRepository {
    return getIt(
      AvailabilityRepository,
      () =>
        new AvailabilityRepository(
          AvailabilityApi.instance(),
          UserRepository.instance(),
          AvailabilityStorage.instance(),
        ),
    );
  }

  constructor(
    private readonly api: AvailabilityApi,
    private readonly users: UserLoader,
    readonly storage: AvailabilityStorage,
  ) {}

  async getAvailabilities(): Promise<readonly Timeslot[]> {
    const user = await this.users.loadUser();
    const answer = await this.api.getAll(user.id);
    this.storage.save(answer.data);
    return answer.data;
  }

  /** Fetches once, then follows the store; a failed fetch ends the stream with its error. */
  getAvailabilitiesStream(): Observable<readonly Timeslot[]> {
    // `defer` gives each subscription its own fetch, and nothing is requested before someone
    // subscribes.
    return defer(() => from(this.getAvailabilities())).pipe(
      switchMap((list) => {
        this.storage.save(list);
        return this.storage.watch();
      }),
    );
  }

  async create(slot: Timeslot): Promise<void> {
    const user = await this.users.loadUser();
    const created = await this.api.create(user.id, slot);
    // The server's copy is stored because it carries the real id; the id of the slot passed in is
    // not kept.
    this.storage.add(created);
  }

  async edit(slot: Timeslot): Promise<void> {
    const user = await this.users.loadUser();
    await this.api.edit(slot.id, slot, user.id);
    // The caller's own slot is stored; having the same id, it replaces the old version in place.
    this.storage.add(slot);
  }

  async delete(slot: Timeslot): Promise<void> {
    const user = await this.users.loadUser();
    await this.api.delete(slot.id, user.id);
    this.storage.remove(slot);
  }
}
