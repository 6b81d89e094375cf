/*
 * Holds the state of the code entry keypad and of the creation flow. The flow's screens leave the
 * chosen code and password in two text providers, and the creation notifier is built from them.
 * Both code notifiers start with empty data, go to loading, then take the outcome of the guarded
 * call as their state.
 */
import { AsyncValue } from '../../../core/app/state/async_value.state';
import { notifierProvider } from '../../../core/app/state/provider.state';
import { StateNotifier } from '../../../core/app/state/state_notifier.state';
import { CodeMismatch } from '../../../core/data/utils/orva_error.error';
import {
  CreateSecurityCode,
  EditSecurityCode,
  HasSecurityCode,
  VerifySecurityCode,
} from '../../domain/usecases/security_code.usecase';

/** Checks the code typed on the entry keypad. */
export class InputSecurityCodeNotifier extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly verify: () => VerifySecurityCode = () => new VerifySecurityCode()) {
    super(AsyncValue.data(undefined));
  }

  async inputCode(code: string): Promise<void> {
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(() => this.verify().call(code));
  }
}

export const inputSecurityCodeProvider = notifierProvider(() => new InputSecurityCodeNotifier(), {
  name: 'InputSecurityCodeNotifier',
});

/** One text shared by the screens of the creation flow (the chosen code, the password). */
export class TextStateNotifier extends StateNotifier<string> {
  constructor() {
    super('');
  }
  set(text: string): void {
    this.state = text;
  }
}

/** Creates or changes the code once the confirmation equals the chosen code. */
export class CreateSecurityCodeNotifier extends StateNotifier<AsyncValue<void>> {
  static readonly codeProvider = notifierProvider(() => new TextStateNotifier(), { name: 'codeProvider' });
  static readonly passwordProvider = notifierProvider(() => new TextStateNotifier(), {
    name: 'passwordProvider',
  });

  /**
   * The use cases are factories, so none is built before it is needed, and tests can replace them.
   */
  constructor(
    private readonly code: string,
    private readonly password: string,
    private readonly useCases = {
      has: () => new HasSecurityCode(),
      create: () => new CreateSecurityCode(),
      edit: () => new EditSecurityCode(),
    },
  ) {
    super(AsyncValue.data(undefined));
  }

  async create(typed: string): Promise<void> {
    // Without the empty check, an untouched flow would pass, since '' equals ''. With 5821 chosen,
    // typing 5812 stops here.
    if (this.code === '' || this.code !== typed) {
      // Nothing is sent for a confirmation that differs.
      this.state = AsyncValue.error(new CodeMismatch());
      return;
    }
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(async () => {
      const args = { code: typed, password: this.password };
      // The account is asked at sending time, because an existing code must be edited, not
      // created. The question sits inside the guard, so its failure becomes the error state too.
      if (await this.useCases.has().call()) await this.useCases.edit().call(args);
      else await this.useCases.create().call(args);
    });
  }
}

/**
 * Code and password are fixed at construction, so they are taken from the watched providers here
 * and not set later.
 */
export const createSecurityCodeProvider = notifierProvider(
  (ref) =>
    new CreateSecurityCodeNotifier(
      ref.watch(CreateSecurityCodeNotifier.codeProvider),
      ref.watch(CreateSecurityCodeNotifier.passwordProvider),
    ),
  { name: 'CreateSecurityCodeNotifier' },
);
