/*
 * Sends the usage events of a deal (viewed, clicked, used) through one shared flow in the abstract
 * base, while each subclass supplies the use case to call. Each kind has its own provider, so
 * their states do not affect one another.
 */
import { ClickDeal, UseDeal, ViewDeal } from '../../domain/usecases/deal.usecase';
import { AsyncValue } from '../state/async_value.state';
import { notifierProvider } from '../state/provider.state';
import { StateNotifier } from '../state/state_notifier.state';

/** One usage event: loading while it is sent, then done or the failure; nobody waits for it. */
abstract class DealEventNotifier extends StateNotifier<AsyncValue<void>> {
  constructor() {
    super(AsyncValue.data(undefined));
  }

  protected abstract send(dealId: string): Promise<void>;

  async call(dealId: string): Promise<void> {
    // There is no check for a running call: two quick events are both sent, and the one that
    // finishes last sets the final state.
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(() => this.send(dealId));
    // The view may be gone before the request ends; the outcome is then dropped instead of being
    // set on a disposed holder.
    if (this.mounted) this.state = outcome;
  }
}

export class ViewDealNotifier extends DealEventNotifier {
  protected override send(dealId: string): Promise<void> {
    return new ViewDeal().call(dealId);
  }
}

export class ClickDealNotifier extends DealEventNotifier {
  protected override send(dealId: string): Promise<void> {
    return new ClickDeal().call(dealId);
  }
}

export class UseDealNotifier extends DealEventNotifier {
  protected override send(dealId: string): Promise<void> {
    return new UseDeal().call(dealId);
  }
}

export const viewDealProvider = notifierProvider(() => new ViewDealNotifier(), { name: 'ViewDealNotifier' });
export const clickDealProvider = notifierProvider(() => new ClickDealNotifier(), {
  name: 'ClickDealNotifier',
});
export const dealUsedProvider = notifierProvider(() => new UseDealNotifier(), { name: 'UseDealNotifier' });
