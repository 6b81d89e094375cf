import type { TermsType } from '../../data/entities/requested_action.entity';
import { RequestedActionsRepository } from '../../data/repository/requested_actions.repository';
import { AcceptTerm } from '../../domain/usecases/accept_term.usecase';
import { AsyncValue } from '../state/async_value.state';
import { notifierProvider } from '../state/provider.state';
import { StateNotifier } from '../state/state_notifier.state';

/**
 * Accepts legal texts on the server, one after the other in the given order: data true once all
 * are accepted, else the first failure (the texts after it are not posted). The accepted texts
 * then leave the requested-action cache, so they are not asked for again in this session.
 */
export class AcceptTermNotifier extends StateNotifier<AsyncValue<boolean>> {
  constructor(
    private readonly acceptTerm: () => AcceptTerm = () => new AcceptTerm(),
    private readonly repository: () => Pick<RequestedActionsRepository, 'removeAcceptedTerms'> = () =>
      RequestedActionsRepository.instance(),
  ) {
    super(AsyncValue.data(false));
  }

  async accept(termsTypes: readonly TermsType[]): Promise<void> {
    // A second press while the texts are being posted must not post them twice.
    if (this.state.kind === 'loading') return;
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(async () => {
      const useCase = this.acceptTerm();
      for (const type of termsTypes) await useCase.call(type);
      this.repository().removeAcceptedTerms(termsTypes);
      return true;
    });
  }
}

export const acceptTermProvider = notifierProvider(() => new AcceptTermNotifier(), {
  name: 'AcceptTermNotifier',
});
