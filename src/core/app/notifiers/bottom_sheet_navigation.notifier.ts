import type { ReactNode } from 'react';
import { notifierProvider } from '../state/provider.state';
import { StateNotifier } from '../state/state_notifier.state';

/** The page stack of a multi-step bottom sheet; the last page is the one shown. */
export class BottomSheetNavigationNotifier extends StateNotifier<readonly ReactNode[]> {
  constructor() {
    super([]);
  }

  add(page: ReactNode): readonly ReactNode[] {
    this.state = [...this.state, page];
    return this.state;
  }

  /** On an empty stack this publishes nothing: there is no page to go back from. */
  previous(): readonly ReactNode[] {
    if (this.state.length === 0) return this.state;
    this.state = this.state.slice(0, -1);
    return this.state;
  }
}

export const bottomSheetNavigationProvider = notifierProvider(() => new BottomSheetNavigationNotifier(), {
  name: 'bottomSheetNavigation',
});
