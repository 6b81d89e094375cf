import { launcherBadge, type LauncherBadge } from '../../platform/badge/badge.facility';
import type { AsyncValue } from '../app/state/async_value.state';
import type { ProviderBase } from '../app/state/provider.state';
import { useListen } from './provider.hook';

/**
 * The launcher badge follows the unread count: a number above zero is shown, zero clears it (so
 * that read notifications do not stay on the icon); loading and errors leave it as it is.
 */
export async function applyUnreadCount(value: AsyncValue<number>, badge: LauncherBadge = launcherBadge()) {
  if (value.kind !== 'data') return;
  if (!(await badge.isSupported())) return;
  if (value.value > 0) await badge.set(value.value);
  else await badge.clear();
}

export function useLauncherBadge(unreadCount: ProviderBase<AsyncValue<number>>): void {
  useListen(unreadCount, (next) => void applyUnreadCount(next));
}
