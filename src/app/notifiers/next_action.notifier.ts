import { watchRequestedActionsProvider } from '../../core/app/notifiers/watch_requested_actions.notifier';
import { valueOrNull } from '../../core/app/state/async_value.state';
import { notifierProvider } from '../../core/app/state/provider.state';
import { StateNotifier } from '../../core/app/state/state_notifier.state';
import type { RequestedActionGroup } from '../../core/data/entities/requested_action_group.entity';

/** The index of the requested-action group the page shows, from 0. */
export class NextRequestedActionNotifier extends StateNotifier<number> {
  constructor(private readonly groups: () => readonly RequestedActionGroup[]) {
    super(0);
  }

  /** Moves to the next group; true while that one is not the last. */
  nextAction(): boolean {
    this.state = this.state + 1;
    return this.state < this.groups().length - 1;
  }
}

export const nextRequestedActionProvider = notifierProvider(
  (ref) => new NextRequestedActionNotifier(() => valueOrNull(ref.read(watchRequestedActionsProvider)) ?? []),
  { name: 'NextRequestedActionNotifier' },
);
