/*
 * Builds the support requests: reading contact reasons, asking for, following and cancelling phone
 * calls, and posting claims. Each method pairs a plain description of the HTTP call with the
 * reader for its answer and leaves the sending to the shared client. The classes keep no state
 * besides the function that finds that client. The two calls that create something take an
 * optional timestamp, so that a repeat can carry the same one as its first try.
 */
import { getIt } from '../../../app/utils/get_it.registry';
import type { Claim } from '../../entities/claim.entity';
import { ContactReason, ContactReasonPagination } from '../../entities/contact_reason.entity';
import { PhoneCallRequest, PhoneCallRequestResult } from '../../entities/phone_call_request.entity';
import { Api } from './api.api';
import { REQUEST_TIMESTAMP } from './orva_request.interceptor';

/** The catalogue of contact reasons. */
export class ContactReasonApi {
  static instance(): ContactReasonApi {
    return getIt(ContactReasonApi, () => new ContactReasonApi(() => Api.instance()));
  }
  /**
   * Takes a function rather than a client, so the client is looked up at each request and not when
   * this object is built.
   */
  constructor(private readonly api: () => Api) {}

  getContactReasons(callerType: string): Promise<ContactReasonPagination> {
    return this.api().call(
      { method: 'GET', path: '/support/contact_reason', query: { user_group_names: callerType } },
      ContactReasonPagination.fromJson,
    );
  }

  /**
   * The id is escaped to stay one path segment: "a/b" goes as "a%2Fb".
   */
  getContactReason(id: string): Promise<ContactReason> {
    return this.api().call(
      { method: 'GET', path: `/support/contact_reason/${encodeURIComponent(id)}` },
      ContactReason.fromJson,
    );
  }
}

/** Call-back requests to support. */
export class PhoneCallApi {
  static instance(): PhoneCallApi {
    return getIt(PhoneCallApi, () => new PhoneCallApi(() => Api.instance()));
  }
  constructor(private readonly api: () => Api) {}

  /** `stamp`: the first try's timestamp, when this one repeats it. */
  requestPhoneCall(request: PhoneCallRequest, stamp?: string): Promise<PhoneCallRequest> {
    // Without a stamp the header entry is still there, with the value undefined.
    return this.api().call(
      {
        method: 'POST',
        path: '/support/phone_call_request',
        body: request.toJson(),
        headers: { [REQUEST_TIMESTAMP]: stamp },
      },
      PhoneCallRequest.fromJson,
    );
  }

  /**
   * The statuses go as one comma-joined parameter, not as repeated ones: ['a', 'b'] becomes "a,b",
   * and an empty list becomes an empty text rather than leaving the parameter out.
   */
  getPhoneCallRequests(
    userId: string,
    callerType: string,
    statuses: readonly string[],
  ): Promise<PhoneCallRequestResult> {
    return this.api().call(
      {
        method: 'GET',
        path: `/support/user/${encodeURIComponent(userId)}/phone_call_request`,
        query: { status__in: statuses.join(','), caller__type__: callerType },
      },
      PhoneCallRequestResult.fromJson,
    );
  }

  getPhoneCallRequest(id: string): Promise<PhoneCallRequest> {
    return this.api().call(
      { method: 'GET', path: `/support/phone_call_request/${encodeURIComponent(id)}` },
      PhoneCallRequest.fromJson,
    );
  }

  /**
   * The answer is read as a phone call request too, so the caller gets the server's view of it
   * without a second fetch.
   */
  cancelRequest(id: string): Promise<PhoneCallRequest> {
    return this.api().call(
      { method: 'POST', path: `/support/phone_call_request/${encodeURIComponent(id)}/cancel` },
      PhoneCallRequest.fromJson,
    );
  }
}

/** Claims about a delivery. */
export class ClaimApi {
  static instance(): ClaimApi {
    return getIt(ClaimApi, () => new ClaimApi(() => Api.instance()));
  }
  constructor(private readonly api: () => Api) {}

  /** `stamp`: the first try's timestamp, when this one repeats it. */
  create(claim: Claim, stamp?: string): Promise<void> {
    // The reader drops the answer: the promise tells the caller only that the call succeeded or
    // failed.
    return this.api().call(
      { method: 'POST', path: '/claim', body: claim.toJson(), headers: { [REQUEST_TIMESTAMP]: stamp } },
      () => undefined,
    );
  }
}
