/*
 * Turns account operations into HTTP calls, from registration and profile to contact data,
 * transport types and addresses. Calls whose answer matters give the client an entity reader; the
 * others go through one private helper that drops the answer. Registration and the password reset
 * link set their own Authorization value, as their callers need not be signed in. No result is
 * kept here, so after an edit the caller has to fetch again to see the server's state.
 */
import { getIt } from '../../../app/utils/get_it.registry';
import { ModelId } from '../../entities/model_id.entity';
import { TransportType } from '../../entities/transport_type.entity';
import { User } from '../../entities/user.entity';
import { UserAddress } from '../../entities/user_address.entity';
import { UserLimit } from '../../entities/user_limit.entity';
import { Api, type ApiCall } from './api.api';
import { AUTH_CREDENTIALS } from './api_request.types';

/**
 * Names and gender go with every edit, even when only one of them changed. Nickname and birthdate
 * may be left out or be null, and the two differ: a key left out stays out of the copied fields,
 * while null is passed on.
 */
export interface EditUserBody {
  firstname: string;
  lastname: string;
  nickname?: string | null;
  /** UTC ISO 8601. */
  birthdate?: string | null;
  gender: string;
}

/**
 * Keys are the wire names, which is why one is in snake case: the object is spread into the
 * request fields without any renaming.
 */
export interface RegisterUserBody {
  firstname: string;
  lastname: string;
  phone: string;
  email: string;
  birthdate?: string | null;
  password: string;
  gender: string;
  sponsor_code?: string | null;
}

/**
 * Reader for calls whose answer is not used: it gives undefined for whatever it is handed.
 */
const ignore = (): void => undefined;
/**
 * For ids placed in a path: a slash or question mark inside one is escaped, so it cannot end the
 * segment early.
 */
const enc = encodeURIComponent;

/**
 * Makes a list reader out of an item reader. An empty array gives an empty list, but null or an
 * object throws, so a malformed answer is not mistaken for "no items". The item reader is handed
 * over without its class and must work without `this`; `map` also passes it the index and the
 * array, so an optional second parameter there would be filled by accident.
 */
function listOf<T>(read: (json: unknown) => T): (json: unknown) => T[] {
  return (json) => {
    if (!Array.isArray(json)) throw new TypeError('Expected a list');
    return json.map(read);
  };
}

/** The "/user" family: the signed-in courier's account, and registration. */
export class UserApi {
  static instance(): UserApi {
    return getIt(UserApi, () => new UserApi(() => Api.instance()));
  }

  constructor(private readonly api: () => Api) {}

  /**
   * Common path of the calls that return nothing; a failure in the client still rejects the
   * returned promise.
   */
  private send(call: ApiCall): Promise<void> {
    return this.api().call(call, ignore);
  }

  getUser(): Promise<User> {
    return this.api().call({ method: 'GET', path: '/user/me' }, User.fromJson);
  }

  editUser(id: string, body: EditUserBody): Promise<void> {
    return this.send({ method: 'PUT', path: `/user/${enc(id)}`, fields: { ...body } });
  }

  /** One file part named "value". */
  editAvatar(id: string, file: Blob, fileName: string): Promise<void> {
    const form = new FormData();
    // The third argument sets the part's file name; without it a plain Blob would be sent under
    // the name "blob".
    form.append('value', file, fileName);
    return this.send({
      method: 'POST',
      path: `/user/${enc(id)}/avatar`,
      body: form,
      // Not JSON: the browser sets the multipart boundary itself.
      headers: { 'Content-Type': 'multipart/form-data' },
    });
  }

  deleteAvatar(id: string): Promise<void> {
    return this.send({ method: 'DELETE', path: `/user/${enc(id)}/avatar` });
  }

  deactivateUser(id: string, reason: string, extra: string): Promise<void> {
    return this.send({ method: 'POST', path: `/user/${enc(id)}/deactivate`, fields: { reason, extra } });
  }

  /**
   * Reason and extra travel as fields although this is a DELETE, unlike the email and phone
   * deletions, which use the query.
   */
  deleteUser(id: string, reason: string, extra: string): Promise<void> {
    return this.send({ method: 'DELETE', path: `/user/${enc(id)}`, fields: { reason, extra } });
  }

  /**
   * The marker stands in the Authorization header because the new user has no token of their own
   * yet. The answer is the created user; no token is stored here, so signing in is a separate
   * step.
   */
  registerUser(body: RegisterUserBody): Promise<User> {
    return this.api().call(
      { method: 'POST', path: '/user', headers: { Authorization: AUTH_CREDENTIALS }, fields: { ...body } },
      User.fromJson,
    );
  }

  changePassword(id: string, currentPassword: string, newPassword: string): Promise<void> {
    return this.send({
      method: 'POST',
      path: `/user/${enc(id)}/change_password`,
      fields: { current_password: currentPassword, new_password: newPassword },
    });
  }

  /**
   * Identified by the email alone, without a user id, since someone who forgot the password cannot
   * sign in first.
   */
  sendResetEmail(email: string): Promise<void> {
    return this.send({
      method: 'POST',
      path: '/user/send_password_reset_link',
      headers: { Authorization: AUTH_CREDENTIALS },
      fields: { email },
    });
  }

  getTransportTypes(id: string): Promise<TransportType[]> {
    return this.api().call(
      { method: 'GET', path: `/user/${enc(id)}/shopper/transport_type` },
      listOf(TransportType.fromJson),
    );
  }

  /**
   * Sends the complete list in one PUT, not a difference; an empty array is sent as an empty list.
   * Callers should pass each type that is to remain.
   */
  editTransportTypes(id: string, types: readonly TransportType[]): Promise<void> {
    return this.send({
      method: 'PUT',
      path: `/user/${enc(id)}/shopper/transport_type`,
      body: { transport_types: types.map((t) => t.toJson()) },
    });
  }

  getLimit(id: string): Promise<UserLimit> {
    return this.api().call({ method: 'GET', path: `/user/${enc(id)}/limit` }, UserLimit.fromJson);
  }

  sendEmailCode(id: string, email: string): Promise<void> {
    return this.send({
      method: 'POST',
      path: `/user/${enc(id)}/email/send_verification_code`,
      fields: { email },
    });
  }

  addEmail(id: string, email: string): Promise<void> {
    return this.send({ method: 'PUT', path: `/user/${enc(id)}/email`, fields: { email } });
  }

  setPrimaryEmail(id: string, email: string): Promise<void> {
    return this.send({ method: 'POST', path: `/user/${enc(id)}/email/primary`, fields: { email } });
  }

  /**
   * The address to remove goes in the query, not in the path or the fields.
   */
  deleteEmail(id: string, email: string): Promise<void> {
    return this.send({ method: 'DELETE', path: `/user/${enc(id)}/email`, query: { email } });
  }

  sendPhoneCode(id: string, phone: string): Promise<void> {
    return this.send({
      method: 'POST',
      path: `/user/${enc(id)}/phone/send_verification_code`,
      fields: { phone },
    });
  }

  addPhone(id: string, phone: string): Promise<void> {
    return this.send({ method: 'PUT', path: `/user/${enc(id)}/phone`, fields: { phone } });
  }

  setPrimaryPhone(id: string, phone: string): Promise<void> {
    return this.send({ method: 'POST', path: `/user/${enc(id)}/phone/primary`, fields: { phone } });
  }

  deletePhone(id: string, phone: string): Promise<void> {
    return this.send({ method: 'DELETE', path: `/user/${enc(id)}/phone`, query: { phone } });
  }

  /**
   * Needs the same phone number again next to the code, since the path names only the user.
   */
  verifyPhone(id: string, phone: string, code: string): Promise<void> {
    return this.send({ method: 'POST', path: `/user/${enc(id)}/phone/verify`, fields: { phone, code } });
  }

  getAddresses(id: string): Promise<UserAddress[]> {
    return this.api().call({ method: 'GET', path: `/user/${enc(id)}/address` }, listOf(UserAddress.fromJson));
  }

  /**
   * Resolves with the id alone, not the stored address; that id is what editing and deleting take
   * as `addressId`.
   */
  createAddress(id: string, address: UserAddress): Promise<ModelId> {
    return this.api().call(
      { method: 'POST', path: `/user/${enc(id)}/address`, body: address.toJson() },
      ModelId.fromJson,
    );
  }

  /**
   * Sends the whole address as its `toJson` gives it, so pass a full address and not only the
   * changed parts.
   */
  editAddress(id: string, addressId: string, address: UserAddress): Promise<void> {
    return this.send({
      method: 'PUT',
      path: `/user/${enc(id)}/address/${enc(addressId)}`,
      body: address.toJson(),
    });
  }

  deleteAddress(id: string, addressId: string): Promise<void> {
    return this.send({ method: 'DELETE', path: `/user/${enc(id)}/address/${enc(addressId)}` });
  }
}
