/*
 * Backs the support screens with holders for contact reasons, phone calls, claims and the chat.
 * Lists and single reasons load by themselves, while commands go through `outcome`, which turns a
 * failure into an error state and drops a call made while another runs. One phone call request is
 * polled by a timer that a visibility listener restarts after a long pause, and both live until
 * `dispose`. The chat goes through the Zendesk bridge, set up with the keys of the environment.
 */
import { ZendeskInitError } from '../../data/utils/orva_error.error';
import { AppEnvironment } from '../../data/entities/app_environment.entity';
import type { Claim } from '../../data/entities/claim.entity';
import type { ContactReason } from '../../data/entities/contact_reason.entity';
import type { Media } from '../../data/entities/media.entity';
import type { PhoneCallRequest } from '../../data/entities/phone_call_request.entity';
import type { UploadFile } from '../../data/repository/media.repository';
import {
  CancelRequest,
  CreateClaim,
  GetContactReason,
  GetContactReasons,
  GetPhoneCallRequest,
  GetPhoneCallRequests,
  RequestPhoneCall,
  UploadPictureClaim,
} from '../../domain/usecases/support.usecase';
import { debugLog } from '../../../platform/log/log.facility';
import { zendeskBridge } from '../utils/zendesk_bridge.registry';
import { AsyncValue } from '../state/async_value.state';
import { family, notifierProvider } from '../state/provider.state';
import { SingleActionNotifier } from './single_action.notifier';
import { StateNotifier } from '../state/state_notifier.state';
import { FutureStateNotifier } from './future_state.notifier';

export class GetAllContactReasonsNotifier extends FutureStateNotifier<readonly ContactReason[]> {
  protected override asyncValue(): Promise<readonly ContactReason[]> {
    return new GetContactReasons().call();
  }
}
export const getAllContactReasonsProvider = notifierProvider(() => new GetAllContactReasonsNotifier(), {
  name: 'GetAllContactReasonsNotifier',
});

export class GetContactReasonNotifier extends FutureStateNotifier<ContactReason> {
  /**
   * Assigned only after `super()` returns; `asyncValue` can read it because the base puts off its
   * first load until construction is over.
   */
  constructor(private readonly id: string) {
    super();
  }
  protected override asyncValue(): Promise<ContactReason> {
    return new GetContactReason(this.id).call();
  }
}
export const getContactReasonProvider = family((id: string) =>
  notifierProvider(() => new GetContactReasonNotifier(id), { name: `GetContactReasonNotifier(${id})` }),
);

export class RequestPhoneCallNotifier extends SingleActionNotifier<PhoneCallRequest | null> {
  constructor() {
    super(AsyncValue.data(null));
  }
  /**
   * The state holds null at rest and the request after a success. The returned value is the
   * outcome of this call, or the loading state when the call was dropped because another is still
   * running.
   */
  send(phoneNumber: string, reasonId: string | null): Promise<AsyncValue<PhoneCallRequest | null>> {
    return this.outcome(() => new RequestPhoneCall({ phoneNumber, reasonId }).call());
  }
}
export const requestPhoneCallProvider = notifierProvider(() => new RequestPhoneCallNotifier(), {
  name: 'RequestPhoneCallNotifier',
});

export class GetPhoneCallsNotifier extends FutureStateNotifier<readonly PhoneCallRequest[]> {
  protected override asyncValue(): Promise<readonly PhoneCallRequest[]> {
    return new GetPhoneCallRequests().call();
  }
}
export const getPhoneCallsProvider = notifierProvider(() => new GetPhoneCallsNotifier(), {
  name: 'GetPhoneCallsNotifier',
});

export const PHONE_CALL_POLL_MS = 20_000;

/**
 * Polls one request every 20 s, the first time 20 s after creation. A page in the background gets
 * no timers: when it is shown again after a missed tick, it checks at once and starts over.
 */
export class GetPhoneCallNotifier extends StateNotifier<AsyncValue<PhoneCallRequest>> {
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Counts from creation, so a page shown again before the first poll is measured against the
   * moment the holder was made.
   */
  private lastTick = Date.now();
  /**
   * An arrow function kept in a field gives `addEventListener` and `removeEventListener` the same
   * reference; a new function at removal would leave the listener attached.
   */
  private readonly onVisible = () => {
    if (document.visibilityState !== 'visible') return;
    // With the default period, a page shown again 25 s after the last tick polls now and next at
    // 45 s. Shown again after 12 s, it leaves the running timer alone.
    if (Date.now() - this.lastTick >= PHONE_CALL_POLL_MS) {
      this.tick();
      // Restarts the interval so that the next poll comes a full period after this one, not
      // whenever the old timer was due.
      this.schedule();
    }
  };

  constructor(
    private readonly id: string,
    private readonly pollMs: number = PHONE_CALL_POLL_MS,
  ) {
    super(AsyncValue.loading());
    this.schedule();
    // Without a `document`, outside a browser, the holder still polls by its timer alone.
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisible);
  }

  private schedule(): void {
    // Clearing the old interval first keeps a single timer; a second one would double the requests
    // and escape `dispose`, which knows only the last.
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), this.pollMs);
  }

  private tick(): void {
    // Stamped when the poll starts, not when it answers, so a slow or failed request does not
    // count as a missed tick.
    this.lastTick = Date.now();
    void this.load();
  }

  private async load(): Promise<void> {
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(() => new GetPhoneCallRequest(this.id).call());
    // Stopping the timer does not cancel a request already sent, so its answer may come after
    // disposal and is then dropped.
    if (this.mounted) this.state = outcome;
  }

  /**
   * The timer and the listener both hold on to this object and would go on polling after disposal,
   * so they are released before the base is disposed.
   */
  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisible);
    super.dispose();
  }
}
export const getPhoneCallProvider = family((id: string) =>
  notifierProvider(() => new GetPhoneCallNotifier(id), { name: `GetPhoneCallNotifier(${id})` }),
);

export class CancelRequestNotifier extends SingleActionNotifier<null> {
  constructor() {
    super(AsyncValue.data(null));
  }
  cancel(requestId: string): Promise<AsyncValue<null>> {
    // The state is null both at rest and after a success, so only the returned outcome tells a
    // caller that this cancellation went through.
    return this.outcome(async () => {
      await new CancelRequest(requestId).call();
      return null;
    });
  }
}
export const cancelRequestProvider = notifierProvider(() => new CancelRequestNotifier(), {
  name: 'CancelRequestNotifier',
});

export class CreateClaimNotifier extends SingleActionNotifier<null> {
  constructor() {
    super(AsyncValue.data(null));
  }
  create(claim: Claim): Promise<AsyncValue<null>> {
    return this.outcome(async () => {
      await new CreateClaim().call(claim);
      return null;
    });
  }
}
export const createClaimProvider = notifierProvider(() => new CreateClaimNotifier(), {
  name: 'CreateClaimNotifier',
});

export class UploadPictureClaimNotifier extends SingleActionNotifier<Media | null> {
  constructor() {
    super(AsyncValue.data(null));
  }
  upload(file: UploadFile): Promise<AsyncValue<Media | null>> {
    return this.outcome(() => new UploadPictureClaim().call(file));
  }
}
export const uploadPictureClaimProvider = notifierProvider(() => new UploadPictureClaimNotifier(), {
  name: 'UploadPictureClaimNotifier',
});

/** The theme's primary colour, as the chat's ARGB integer. */
export const CHAT_PRIMARY_COLOR = 0xfffa6666;

/** The support chat: initialised at creation; a failure shows nothing (the screen says when there is no chat). */
export class ZendeskNotifier extends StateNotifier<AsyncValue<null>> {
  constructor() {
    super(AsyncValue.data(null));
    // An async method runs at once up to its first await, so with a key missing the error state is
    // already set when the constructor returns.
    void this.init();
  }

  private async init(): Promise<void> {
    const env = AppEnvironment.instance();
    if (!env.zendeskAccountKey || !env.zendeskAppId) {
      this.state = AsyncValue.error(new ZendeskInitError());
      return;
    }
    // A failure here leaves the state at data, so `startChat` may still be tried later.
    try {
      await zendeskBridge().initialize({ accountKey: env.zendeskAccountKey, appId: env.zendeskAppId });
    } catch (error) {
      // Not the courier's concern: the chat simply does not open.
      debugLog().print('The support chat could not start.', (error as Error).message);
    }
  }

  /** Ignored while a chat is opening. Resolves false where the device has no chat. */
  async startChat(primaryColor: number = CHAT_PRIMARY_COLOR): Promise<boolean> {
    if (this.state.kind === 'loading') return true;
    // Checked before the state changes, so a device without chat never shows loading.
    if (!zendeskBridge().available) return false;
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(() =>
      zendeskBridge().startChat({
        primaryColor,
        isPreChatFormEnabled: true,
        isAgentAvailabilityEnabled: true,
        isChatTranscriptPromptEnabled: true,
        isOfflineFormEnabled: true,
        title: '',
      }),
    );
    // A success is reduced to null, whatever the bridge answered, while an error is kept as it is.
    // The method still resolves true after an error: true means that the device has a chat, and
    // the failure is read from the state.
    if (this.mounted) this.state = outcome.kind === 'data' ? AsyncValue.data(null) : outcome;
    return true;
  }
}
export const zendeskProvider = notifierProvider(() => new ZendeskNotifier(), { name: 'ZendeskNotifier' });
