import { Mutex } from 'async-mutex';
import { concat, defer, from, switchMap, type Observable } from 'rxjs';
import { getIt } from '../../app/utils/get_it.registry';
import type { Address } from '../entities/address.entity';
import { DeactivationReasonWire, type DeactivationReason } from '../entities/deactivation_reason.enum';
import { ReviewInfo } from '../entities/review_info.entity';
import type { TransportType } from '../entities/transport_type.entity';
import { UserEmail, UserSexWire, type User, type UserSex } from '../entities/user.entity';
import { UserAddress, type AddressType } from '../entities/user_address.entity';
import type { UserLimit } from '../entities/user_limit.entity';
import { UserApi } from '../provider/http/user.api';
import { ReviewInfoStorage } from '../provider/local/review_info.storage';
import { UserStorage } from '../provider/local/user.storage';
import { UserAddressStorage } from '../provider/local/user_address.storage';
import { calendarDayUtcText, localIsoText } from '../utils/calendar_date.utils';
import { OrvaError } from '../utils/orva_error.error';

export interface EditUserInput {
  firstname: string;
  lastname: string;
  nickname?: string | null;
  birthdate: Date;
  sex: UserSex;
}

export interface RegisterInput {
  birthdate: Date;
  email: string;
  firstname: string;
  lastname: string;
  password: string;
  phone: string;
  sex: UserSex;
  sponsorCode?: string | null;
}

export interface UserRepositoryDeps {
  readonly api: () => UserApi;
  readonly storage: UserStorage;
  readonly addresses: UserAddressStorage;
  readonly reviewInfo: () => ReviewInfoStorage;
  /** A monotonic clock in milliseconds (tests pass their own). */
  readonly now?: () => number;
}

export interface LoadUserOptions {
  /** False: the server's view, not the cached user. */
  useCache?: boolean;
  /**
   * With `useCache` false: a request to the server started at or after this moment (`now()`)
   * will do, whatever its outcome, when nothing has changed the account since. Lets the checks
   * of one start-up share one request instead of asking twice within a few milliseconds.
   */
  since?: number;
}

/** An address edited by id that the store does not hold: nothing is sent. */
export class UnknownUserAddress extends OrvaError {}

/**
 * The signed-in courier's account: loaded once and cached, watched by the screens, changed on the
 * server with the cache kept in step where the change shows in the record.
 */
export class UserRepository {
  private readonly loadLock = new Mutex();
  /** The last request for the user: when it started, and its outcome (a failure included). */
  private lastRequest: { startedAt: number; outcome: Promise<User> } | null = null;

  static instance(): UserRepository {
    return getIt(
      UserRepository,
      () =>
        new UserRepository({
          api: () => UserApi.instance(),
          storage: UserStorage.instance(),
          addresses: UserAddressStorage.instance(),
          reviewInfo: () => ReviewInfoStorage.instance(),
        }),
    );
  }

  constructor(private readonly deps: UserRepositoryDeps) {}

  private get api(): UserApi {
    return this.deps.api();
  }

  private now(): number {
    return (this.deps.now ?? (() => performance.now()))();
  }

  /** The cached user, or the server's; concurrent callers share one request. */
  loadUser({ useCache = true, since }: LoadUserOptions = {}): Promise<User> {
    return this.loadLock.runExclusive(async () => {
      const cached = this.deps.storage.get();
      if (useCache && cached) return cached;
      const last = this.lastRequest;
      if (!useCache && since !== undefined && last && last.startedAt >= since) return last.outcome;
      const request = { startedAt: this.now(), outcome: this.api.getUser() };
      this.lastRequest = request;
      const user = await request.outcome;
      this.deps.storage.save(user);
      return user;
    });
  }

  /** Something changed the account: the last answer no longer stands for the server's view. */
  private changed(): void {
    this.lastRequest = null;
  }

  /** The user (loaded if needed), then every user saved later; a failed first load is an error. */
  watchUser(): Observable<User> {
    return concat(
      defer(() => from(this.loadUser())),
      this.deps.storage.watch(),
    );
  }

  clearUser(): Promise<void> {
    this.changed();
    return this.deps.storage.clean();
  }

  async editUser(input: EditUserInput): Promise<void> {
    const user = await this.loadUser();
    const nickname = input.nickname ?? null;
    this.changed();
    await this.api.editUser(user.id, {
      firstname: input.firstname,
      lastname: input.lastname,
      nickname,
      // The day typed, at midnight UTC: the instant of local midnight is the day before east of UTC.
      birthdate: calendarDayUtcText(input.birthdate),
      gender: UserSexWire.toWire(input.sex),
    });
    this.updateCached((u) =>
      u.copyWith({
        firstname: input.firstname,
        lastname: input.lastname,
        nickname,
        birthdate: input.birthdate,
        sex: input.sex,
      }),
    );
  }

  /** The part's file name is what follows the path's last "/". */
  async editAvatar(file: Blob, filePath: string): Promise<void> {
    const user = await this.loadUser();
    this.changed();
    await this.api.editAvatar(user.id, file, filePath.slice(filePath.lastIndexOf('/') + 1));
  }

  async deleteAvatar(): Promise<void> {
    const user = await this.loadUser();
    this.changed();
    await this.api.deleteAvatar(user.id);
    this.updateCached((u) => u.copyWith({ avatar: null }));
  }

  async deactivateUser(reason: DeactivationReason, comment?: string | null): Promise<void> {
    const user = await this.loadUser();
    this.changed();
    await this.api.deactivateUser(user.id, DeactivationReasonWire.toWire(reason), comment ?? '');
  }

  async deleteUser(reason: DeactivationReason, comment?: string | null): Promise<void> {
    const user = await this.loadUser();
    this.changed();
    await this.api.deleteUser(user.id, DeactivationReasonWire.toWire(reason), comment ?? '');
  }

  /** Creates the account; it is not signed in yet. */
  register(input: RegisterInput): Promise<User> {
    return this.api.registerUser({
      firstname: input.firstname,
      lastname: input.lastname,
      phone: input.phone,
      email: input.email,
      birthdate: localIsoText(input.birthdate),
      password: input.password,
      gender: UserSexWire.toWire(input.sex),
      sponsor_code: input.sponsorCode ? input.sponsorCode : null,
    });
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    const user = await this.loadUser();
    this.changed();
    await this.api.changePassword(user.id, currentPassword, newPassword);
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.api.sendResetEmail(email);
  }

  async getTransportTypes(): Promise<TransportType[]> {
    return this.api.getTransportTypes((await this.loadUser()).id);
  }

  async editTransportTypes(types: readonly TransportType[]): Promise<void> {
    this.changed();
    await this.api.editTransportTypes((await this.loadUser()).id, types);
  }

  async getReviewInfo(): Promise<ReviewInfo> {
    return (await this.deps.reviewInfo().getReviewInfo()) ?? new ReviewInfo(false, 0);
  }

  async getLimit(): Promise<UserLimit> {
    return this.api.getLimit((await this.loadUser()).id);
  }

  async sendEmailCode(email: string): Promise<void> {
    await this.api.sendEmailCode((await this.loadUser()).id, email);
  }

  async addEmail(email: string, primary: boolean): Promise<string> {
    const user = await this.loadUser();
    this.changed();
    await this.api.addEmail(user.id, email);
    if (primary) await this.api.setPrimaryEmail(user.id, email);
    this.updateCached((u) => u.copyWith({ emails: [...u.emails, new UserEmail(email, false, primary)] }));
    return email;
  }

  /**
   * The chosen address goes last and alone primary. When the cache does not know it (added
   * elsewhere), the server has still made the change: the user is fetched again instead.
   */
  async setPrimaryEmail(email: string): Promise<void> {
    const user = await this.loadUser();
    this.changed();
    await this.api.setPrimaryEmail(user.id, email);
    const cached = this.deps.storage.get();
    const chosen = cached?.emails.find((e) => e.address === email);
    if (!cached || !chosen) {
      await this.loadUser({ useCache: false });
      return;
    }
    const others = cached.emails
      .filter((e) => e.address !== email)
      .map((e) => e.copyWith({ primary: false }));
    this.deps.storage.save(cached.copyWith({ emails: [...others, chosen.copyWith({ primary: true })] }));
  }

  async deleteEmail(email: string): Promise<void> {
    const user = await this.loadUser();
    this.changed();
    await this.api.deleteEmail(user.id, email);
    this.updateCached((u) => u.copyWith({ emails: u.emails.filter((e) => e.address !== email) }));
  }

  async sendPhoneCode(phone: string): Promise<void> {
    await this.api.sendPhoneCode((await this.loadUser()).id, phone);
  }

  async addPhone(primary: boolean, phone: string): Promise<void> {
    const user = await this.loadUser();
    this.changed();
    await this.api.addPhone(user.id, phone);
    if (primary) await this.api.setPrimaryPhone(user.id, phone);
  }

  async setPrimaryPhone(phone: string): Promise<void> {
    this.changed();
    await this.api.setPrimaryPhone((await this.loadUser()).id, phone);
  }

  async deletePhone(phone: string): Promise<void> {
    this.changed();
    await this.api.deletePhone((await this.loadUser()).id, phone);
  }

  /** Callers reload the user afterwards to see the verified flag. */
  async verifyPhone(phone: string, code: string): Promise<void> {
    this.changed();
    await this.api.verifyPhone((await this.loadUser()).id, phone, code);
  }

  /** Fetches the addresses into the store, then follows the store. */
  getAddresses(): Observable<readonly UserAddress[]> {
    return defer(async () => {
      const user = await this.loadUser();
      this.deps.addresses.save(await this.api.getAddresses(user.id));
    }).pipe(switchMap(() => this.deps.addresses.watch()));
  }

  /** Gives the stored address, with the id the server gave it. */
  async createAddress(address: Address, name: string, type: AddressType): Promise<UserAddress> {
    const user = await this.loadUser();
    this.changed();
    const created = await this.api.createAddress(user.id, new UserAddress('', address, name, type));
    const stored = new UserAddress(created.id, address, name, type);
    this.deps.addresses.add(stored);
    return stored;
  }

  async editAddress(
    address: Address,
    addressId: string,
    name: string,
    type: AddressType,
  ): Promise<UserAddress> {
    const user = await this.loadUser();
    const entry = this.deps.addresses.get().find((a) => a.id === addressId);
    if (!entry) throw new UnknownUserAddress(`No stored address ${addressId}`);
    const edited = new UserAddress(entry.id, address, name, type);
    this.changed();
    await this.api.editAddress(user.id, entry.id, edited);
    this.deps.addresses.add(edited);
    return edited;
  }

  async deleteAddress(addressId: string): Promise<void> {
    const user = await this.loadUser();
    this.changed();
    await this.api.deleteAddress(user.id, addressId);
    const list = this.deps.addresses.get();
    if (list.some((a) => a.id === addressId))
      this.deps.addresses.save(list.filter((a) => a.id !== addressId));
  }

  /** Applies a change to the cached user; a cache emptied meanwhile (sign-out) stays empty. */
  private updateCached(change: (user: User) => User): void {
    const cached = this.deps.storage.get();
    if (cached) this.deps.storage.save(change(cached));
  }
}
