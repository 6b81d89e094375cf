import { RequestedActionsRepository } from '../../data/repository/requested_actions.repository';
import { UserRepository } from '../../data/repository/user.repository';
import type { User } from '../../data/entities/user.entity';
import { OrvaError } from '../../data/utils/orva_error.error';
import { MaxAttempts } from '../../data/utils/server_code.error';
import { EditPhone } from '../../domain/usecases/edit_phone.usecase';
import { AsyncValue } from '../state/async_value.state';
import { notifierProvider } from '../state/provider.state';
import { StateNotifier } from '../state/state_notifier.state';

export const PHONE_ATTEMPTS = 3;

/** The phone verification: the last error and the attempts left, counted on the device only. */
export interface VerifyPhoneData {
  readonly error: OrvaError | null;
  readonly attempts: number;
}

type PhoneCodes = Pick<UserRepository, 'verifyPhone' | 'sendPhoneCode' | 'loadUser'>;

const fresh = (): AsyncValue<VerifyPhoneData> => AsyncValue.data({ error: null, attempts: PHONE_ATTEMPTS });

export class VerifyPhoneNotifier extends StateNotifier<AsyncValue<VerifyPhoneData>> {
  constructor(
    private readonly users: () => PhoneCodes = () => UserRepository.instance(),
    private readonly actions: () => Pick<RequestedActionsRepository, 'removeRequestedPhone'> = () =>
      RequestedActionsRepository.instance(),
  ) {
    super(fresh());
  }

  /** Posts the code; each answer, right or wrong, uses one attempt. */
  async validateCode(phone: string, code: string): Promise<void> {
    const attempts = this.state.kind === 'data' ? this.state.value.attempts : PHONE_ATTEMPTS;
    this.state = AsyncValue.loading();
    try {
      await this.users().verifyPhone(phone, code);
      // A verified number is not asked for again in this session.
      this.actions().removeRequestedPhone(phone);
      // The server's view: the number shows verified to every watcher of the user.
      await this.users().loadUser({ useCache: false });
      this.state = AsyncValue.data({ error: null, attempts: attempts - 1 });
    } catch (error) {
      if (!(error instanceof OrvaError)) {
        this.state = AsyncValue.error(error);
        return;
      }
      this.state = AsyncValue.data(
        attempts > 1 ? { error, attempts: attempts - 1 } : { error: new MaxAttempts(), attempts: 0 },
      );
    }
  }

  setAttempts(): void {
    this.state = fresh();
  }
}

export const verifyPhoneProvider = notifierProvider(() => new VerifyPhoneNotifier(), {
  name: 'VerifyPhoneNotifier',
});

/** Asks the server for a new code; a sent code gives back every attempt. */
export class ResendPhoneCodeNotifier extends StateNotifier<AsyncValue<void>> {
  constructor(
    private readonly verify: () => Pick<VerifyPhoneNotifier, 'setAttempts'>,
    private readonly users: () => Pick<UserRepository, 'sendPhoneCode'> = () => UserRepository.instance(),
  ) {
    super(AsyncValue.data(undefined));
  }

  async resendCode(phone: string): Promise<void> {
    if (this.state.kind === 'loading') return;
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(async () => {
      await this.users().sendPhoneCode(phone);
      this.verify().setAttempts();
    });
  }
}

export const resendPhoneCodeProvider = notifierProvider(
  (ref) => new ResendPhoneCodeNotifier(() => ref.notifier(verifyPhoneProvider)),
  { name: 'ResendPhoneCodeNotifier' },
);

/** Replaces a number of the account (see `EditPhone`): data with the updated user, or the failure. */
export class UpdatePhoneNotifier extends StateNotifier<AsyncValue<User | null>> {
  constructor(private readonly editPhone: () => EditPhone = () => new EditPhone()) {
    super(AsyncValue.data(null));
  }

  async update(newPhone: string, oldPhone: string): Promise<void> {
    if (this.state.kind === 'loading') return;
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(() => this.editPhone().call(newPhone, oldPhone));
  }
}

export const updatePhoneProvider = notifierProvider(() => new UpdatePhoneNotifier(), {
  name: 'UpdatePhoneNotifier',
});
