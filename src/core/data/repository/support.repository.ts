/*
 * Passes contact reasons, call-back requests and claims between the app and the server. Each
 * repository is obtained through its instance() and holds functions that give its dependencies,
 * called again at each use. Reads go straight to the API. The two creations, a call-back and a
 * claim, go through an UnsettledRequest with the request's JSON text, and differ in how they
 * settle a lost answer: the call-back is looked for among the open requests, while the claim is
 * sent again.
 */
import { getIt } from '../../app/utils/get_it.registry';
import { getCallerType } from '../../domain/usecases/get_caller_type.usecase';
import type { Claim } from '../entities/claim.entity';
import type { ContactReason } from '../entities/contact_reason.entity';
import type { Media } from '../entities/media.entity';
import { Caller, PhoneCallRequest, WAITING_CALL_STATUSES } from '../entities/phone_call_request.entity';
import { ClaimApi, ContactReasonApi, PhoneCallApi } from '../provider/http/support.api';
import { SelectedProStorage } from '../provider/local/selected_pro.storage';
import { UnsettledRequest } from '../utils/unsettled_request.utils';
import { MediaRepository, type UploadFile } from './media.repository';
import { UserRepository } from './user.repository';

/** Contact reasons, straight from the server each time. */
export class ContactReasonRepository {
  static instance(): ContactReasonRepository {
    return getIt(
      ContactReasonRepository,
      () => new ContactReasonRepository(() => ContactReasonApi.instance()),
    );
  }
  constructor(private readonly api: () => ContactReasonApi) {}

  /**
   * The API wraps the list in an answer object; callers get only its data. The list asked for
   * depends on the caller type at the moment of the call.
   */
  async getContactReasons(): Promise<readonly ContactReason[]> {
    return (await this.api().getContactReasons(getCallerType())).data;
  }

  getContactReason(id: string): Promise<ContactReason> {
    return this.api().getContactReason(id);
  }
}

/** The pro a request may be made for; this app never chooses one, so the courier calls for themselves. */
export class ProRepository {
  static instance(): ProRepository {
    return getIt(ProRepository, () => new ProRepository(() => SelectedProStorage.instance()));
  }
  constructor(private readonly storage: () => SelectedProStorage) {}

  getSelectedPro(): Promise<string | null> {
    return this.storage().get();
  }
}

/**
 * Functions rather than instances, so building the repository builds none of these. The Pick types
 * keep the need to one method each, which lets a plain object with that method stand in.
 */
export interface PhoneCallDeps {
  api: () => PhoneCallApi;
  users: () => Pick<UserRepository, 'loadUser'>;
  pros: () => Pick<ProRepository, 'getSelectedPro'>;
}

/** Call-back requests; nothing kept on the device. */
export class PhoneCallRepository {
  static instance(): PhoneCallRepository {
    return getIt(
      PhoneCallRepository,
      () =>
        new PhoneCallRepository({
          api: () => PhoneCallApi.instance(),
          users: () => UserRepository.instance(),
          pros: () => ProRepository.instance(),
        }),
    );
  }
  constructor(private readonly deps: PhoneCallDeps) {}
  /**
   * Must live as long as the repository: a new one for each call would share nothing between two
   * attempts at the same request.
   */
  private readonly unsettled = new UnsettledRequest();

  async requestPhoneCall(phoneNumber: string, reasonId: string | null): Promise<PhoneCallRequest> {
    // The user is loaded even when a pro is selected, and before anything is sent: if either read
    // fails, the method rejects and no call is requested.
    const user = await this.deps.users().loadUser();
    const pro = await this.deps.pros().getSelectedPro();
    const request = new PhoneCallRequest({
      phoneNumber,
      contactReasonId: reasonId,
      caller: new Caller({ id: pro ?? user.id, type: getCallerType() }),
      status: 'created',
    });
    // A lost answer: the open requests say whether this one was taken.
    return this.unsettled.send(
      JSON.stringify(request.toJson()),
      (stamp) => this.deps.api().requestPhoneCall(request, stamp),
      async () =>
        (await this.getPhoneCallRequests()).find(
          (r) => r.phoneNumber === phoneNumber && r.contactReasonId === reasonId,
        ),
    );
  }

  /**
   * Asks for the waiting statuses only, so a request in another status is not in the list, nor
   * found by the check in requestPhoneCall.
   */
  async getPhoneCallRequests(): Promise<readonly PhoneCallRequest[]> {
    const user = await this.deps.users().loadUser();
    return (await this.deps.api().getPhoneCallRequests(user.id, getCallerType(), WAITING_CALL_STATUSES)).data;
  }

  getPhoneCallRequest(id: string): Promise<PhoneCallRequest> {
    return this.deps.api().getPhoneCallRequest(id);
  }

  cancelRequest(id: string): Promise<PhoneCallRequest> {
    return this.deps.api().cancelRequest(id);
  }
}

/** Claims and their photo. */
export class ClaimRepository {
  static instance(): ClaimRepository {
    return getIt(
      ClaimRepository,
      () =>
        new ClaimRepository(
          () => ClaimApi.instance(),
          () => MediaRepository.instance(),
        ),
    );
  }
  constructor(
    private readonly api: () => ClaimApi,
    private readonly media: () => Pick<MediaRepository, 'uploadFile'>,
  ) {}
  private readonly unsettled = new UnsettledRequest();

  /**
   * Claims are never read back: after a lost answer the same request is asked once more with its
   * first timestamp, which the server answers with the first outcome without filing it twice.
   */
  async createClaim(claim: Claim): Promise<void> {
    // The creation's answer is not used; true marks that it went through. A failure of create
    // rejects before that line, so it never passes for success.
    const send = async (stamp: string) => {
      await this.api().create(claim, stamp);
      return true;
    };
    await this.unsettled.send(JSON.stringify(claim.toJson()), send, send);
  }

  uploadPicture(file: UploadFile): Promise<Media> {
    return this.media().uploadFile(file, 'claim_attachment');
  }
}
