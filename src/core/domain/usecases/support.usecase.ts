/*
 * Covers the courier's ways to reach support: contact reasons, requests to be phoned, and claims
 * with their pictures. Each action looks up its repository when called and returns that promise as
 * it is, so failures reach the caller. Some take their argument in the constructor and others in
 * `call`.
 */
import type { Claim } from '../../data/entities/claim.entity';
import type { ContactReason } from '../../data/entities/contact_reason.entity';
import type { Media } from '../../data/entities/media.entity';
import type { PhoneCallRequest } from '../../data/entities/phone_call_request.entity';
import type { UploadFile } from '../../data/repository/media.repository';
import {
  ClaimRepository,
  ContactReasonRepository,
  PhoneCallRepository,
} from '../../data/repository/support.repository';

export class GetContactReasons {
  call(): Promise<readonly ContactReason[]> {
    return ContactReasonRepository.instance().getContactReasons();
  }
}

export class GetContactReason {
  /**
   * The id is set at construction: another reason needs another instance, while calling again asks
   * for the same one.
   */
  constructor(private readonly id: string) {}
  call(): Promise<ContactReason> {
    return ContactReasonRepository.instance().getContactReason(this.id);
  }
}

export class RequestPhoneCall {
  /**
   * A null `reasonId` is allowed and passed on, so a call can be requested without a reason.
   */
  constructor(private readonly args: { phoneNumber: string; reasonId: string | null }) {}
  call(): Promise<PhoneCallRequest> {
    return PhoneCallRepository.instance().requestPhoneCall(this.args.phoneNumber, this.args.reasonId);
  }
}

export class GetPhoneCallRequests {
  call(): Promise<readonly PhoneCallRequest[]> {
    return PhoneCallRepository.instance().getPhoneCallRequests();
  }
}

export class GetPhoneCallRequest {
  constructor(private readonly id: string) {}
  call(): Promise<PhoneCallRequest> {
    return PhoneCallRepository.instance().getPhoneCallRequest(this.id);
  }
}

export class CancelRequest {
  constructor(private readonly requestId: string) {}
  /**
   * Resolves to a request, so the caller can update its display from the answer.
   */
  call(): Promise<PhoneCallRequest> {
    return PhoneCallRepository.instance().cancelRequest(this.requestId);
  }
}

export class CreateClaim {
  call(claim: Claim): Promise<void> {
    return ClaimRepository.instance().createClaim(claim);
  }
}

export class UploadPictureClaim {
  /**
   * Returns the uploaded media and attaches it to no claim: linking the two is left to the caller.
   */
  call(file: UploadFile): Promise<Media> {
    return ClaimRepository.instance().uploadPicture(file);
  }
}
