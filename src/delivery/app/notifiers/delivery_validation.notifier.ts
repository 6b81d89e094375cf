/*
 * Runs the different ways of closing a delivery, such as a code, a signature, a photo or a return,
 * each as a state holder for one mission. A caller gets the holder from a provider family with the
 * mission id, and the holder's method hands its use case to the inherited `run`. Signatures are
 * first turned into a file, within that same run. The attachments holder stands apart: it loads a
 * list instead of performing an action.
 */
import { FutureStateNotifier } from '../../../core/app/notifiers/future_state.notifier';
import { SingleActionNotifier } from '../../../core/app/notifiers/single_action.notifier';
import { AsyncValue } from '../../../core/app/state/async_value.state';
import { family, notifierProvider } from '../../../core/app/state/provider.state';
import type { StateNotifier } from '../../../core/app/state/state_notifier.state';
import { toFile } from '../../../core/app/utils/pictures.utils';
import type { UploadFile } from '../../../core/data/repository/media.repository';
import { MissingSignature } from '../../../core/data/utils/orva_error.error';
import type { MissionAttachment } from '../../data/entities/mission_attachment.entity';
import { GetMissionAttachments } from '../../domain/usecases/get_mission_attachments.usecase';
import { InputDeliveryCode } from '../../domain/usecases/input_delivery_code.usecase';
import {
  NeighborSignDelivery,
  type NeighborDetails,
} from '../../domain/usecases/neighbor_sign_delivery.usecase';
import {
  DoorDeliveryDropOff,
  PhotoDelivery,
  SignDelivery,
} from '../../domain/usecases/proof_delivery.usecase';
import { ReturnDelivery } from '../../domain/usecases/return_delivery.usecase';
import { SkipDeliveryCode } from '../../domain/usecases/skip_delivery_code.usecase';

// The holders of one validation, keyed by mission id. Each drops a call while it runs, so a double
// tap never sends a validation (or uploads a proof) twice.

const IDLE = AsyncValue.data(undefined);

/**
 * Base of the action holders: it fixes the mission and starts them in data, so nothing looks busy
 * before the first tap. Subclasses must send their work through `run`; a use case called directly
 * would escape the guard against double taps.
 */
abstract class ValidationNotifier extends SingleActionNotifier<void> {
  constructor(readonly missionId: string) {
    super(IDLE);
  }
}

/**
 * The code is passed on exactly as typed, with no trimming or format check at this level.
 */
export class CodeInputNotifier extends ValidationNotifier {
  private readonly useCase = new InputDeliveryCode();
  input(code: string): Promise<void> {
    return this.run(() => this.useCase.call(this.missionId, code));
  }
}

/**
 * Separate from `CodeInputNotifier`, so skipping the code has its own progress and error state.
 */
export class SkipCodeInputNotifier extends ValidationNotifier {
  private readonly useCase = new SkipDeliveryCode();
  skip(): Promise<void> {
    return this.run(() => this.useCase.call(this.missionId));
  }
}

/** A drawn signature as a file of its own; `MissingSignature` when nothing was drawn. */
async function signatureFile(image: HTMLCanvasElement | null): Promise<UploadFile> {
  // A missing canvas and a canvas that yields no file end the same way, in the error below.
  const file = image ? await toFile(image) : null;
  if (!file) throw new MissingSignature();
  return file;
}

export class SignatureDeliveryNotifier extends ValidationNotifier {
  private readonly useCase = new SignDelivery();
  sign(image: HTMLCanvasElement | null): Promise<void> {
    // The conversion sits inside `run`, so a second tap during it is dropped as well, and a
    // missing signature fails as part of the action. The file is awaited before the use case is
    // called, so without a drawing nothing is sent.
    return this.run(async () => this.useCase.call(this.missionId, await signatureFile(image)));
  }
}

export class NeighborSignatureDeliveryNotifier extends ValidationNotifier {
  private readonly useCase = new NeighborSignDelivery();
  sign(image: HTMLCanvasElement | null, details: NeighborDetails): Promise<void> {
    // Follows the same path as a signature by the recipient, with the neighbour's details handed
    // on unchanged.
    return this.run(async () => this.useCase.call(this.missionId, await signatureFile(image), details));
  }
}

export class PhotoDeliveryNotifier extends ValidationNotifier {
  private readonly useCase = new PhotoDelivery();
  send(comment: string | null, file: UploadFile): Promise<void> {
    // The order changes here: `send` takes the comment first, the use case takes the file first. A
    // null comment is passed on as null.
    return this.run(() => this.useCase.call(this.missionId, file, comment));
  }
}

/**
 * Has the same shape as `PhotoDeliveryNotifier` but its own use case and state, so the two must
 * not be swapped although their signatures match.
 */
export class DoorDropOffNotifier extends ValidationNotifier {
  private readonly useCase = new DoorDeliveryDropOff();
  send(comment: string | null, file: UploadFile): Promise<void> {
    return this.run(() => this.useCase.call(this.missionId, file, comment));
  }
}

export class ReturnDeliveryNotifier extends ValidationNotifier {
  private readonly useCase = new ReturnDelivery();
  confirm(): Promise<void> {
    // The mission id is all that the return needs; no proof or comment goes with it.
    return this.run(() => this.useCase.call(this.missionId));
  }
}

/**
 * Has no `run`: the base class follows the promise of `asyncValue` instead of waiting for a tap.
 */
export class GetMissionAttachmentsNotifier extends FutureStateNotifier<MissionAttachment[]> {
  private readonly useCase = new GetMissionAttachments();
  constructor(readonly missionId: string) {
    // `missionId` and `useCase` are assigned only after `super()` returns, so `asyncValue` relies
    // on the base class not calling it during construction.
    super();
  }
  protected asyncValue(): Promise<MissionAttachment[]> {
    return this.useCase.call(this.missionId);
  }
}

/**
 * Builds a provider family: each mission id leads to a provider that creates its holder with
 * `create`. The id is also written into the name, so `m1` gives `CodeInputNotifier(m1)`.
 */
const keyed = <N extends StateNotifier<N['state']>>(name: string, create: (id: string) => N) =>
  family((id: string) => notifierProvider(() => create(id), { name: `${name}(${id})` }));

export const codeInputProvider = keyed('CodeInputNotifier', (id) => new CodeInputNotifier(id));
/**
 * Each family creates its own holders, so for one mission a running code input and a skip do not
 * share a state.
 */
export const skipCodeInputProvider = keyed('SkipCodeInputNotifier', (id) => new SkipCodeInputNotifier(id));
export const signatureDeliveryProvider = keyed(
  'SignatureDeliveryNotifier',
  (id) => new SignatureDeliveryNotifier(id),
);
export const neighborSignatureDeliveryProvider = keyed(
  'NeighborSignatureDeliveryNotifier',
  (id) => new NeighborSignatureDeliveryNotifier(id),
);
export const photoDeliveryProvider = keyed('PhotoDeliveryNotifier', (id) => new PhotoDeliveryNotifier(id));
export const doorDropOffProvider = keyed('DoorDropOffNotifier', (id) => new DoorDropOffNotifier(id));
export const returnDeliveryProvider = keyed('ReturnDeliveryNotifier', (id) => new ReturnDeliveryNotifier(id));
/**
 * The same helper fits a loading holder, because it only asks for some `StateNotifier` built from
 * an id.
 */
export const missionAttachmentsProvider = keyed(
  'GetMissionAttachmentsNotifier',
  (id) => new GetMissionAttachmentsNotifier(id),
);
