import { useEffect } from 'react';
import { userStatsProvider } from '../../../../core/app/notifiers/user_stats.notifier';
import { useNotifier } from '../../../../core/hooks/provider.hook';
import { useShownAgain } from '../../../navigation/app_navigator.router';

/** The courier's statistics are fetched again each time the calling page opens or comes back. */
export function useUserStatsOnOpen(): void {
  const stats = useNotifier(userStatsProvider);
  useEffect(() => void stats.refresh(), [stats]);
  useShownAgain(() => void stats.refresh());
}
