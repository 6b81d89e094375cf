import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import {
  checkBatteryStateProvider,
  pingProvider,
  setUpDeviceProvider,
} from '../../../core/app/notifiers/device.notifier';
import { getUserProvider } from '../../../core/app/notifiers/get_user.notifier';
import { getAllUnreadNotificationsProvider } from '../../../core/app/notifiers/notification_unread.notifier';
import type { AsyncValue } from '../../../core/app/state/async_value.state';
import type { ProviderBase, ProviderContainer } from '../../../core/app/state/provider.state';
import { AppStarted, RetryBloc } from '../../../core/bloc/retry.bloc';
import { useAppResumed } from '../../../core/hooks/app_resumed.hook';
import { createBlocScope } from '../../../core/hooks/bloc_provider.hook';
import { useLauncherBadge } from '../../../core/hooks/launcher_badge.hook';
import { useContainer } from '../../../core/hooks/provider.hook';
import { QueueStorageBanner } from './queue_storage_banner.widget';
import { SessionEndWatch } from './session_end.hook';
import {
  startUserDocumentsBloc,
  userDocumentsBlocScope,
} from '../../notifiers/documents/user_documents_scope.hook';
import { ShopperLoading } from './shopper_loading.screen';
import { sendPositionProvider } from '../../../geolocation/app/notifiers/send_position.notifier';
import { userPositionProvider } from '../../../geolocation/app/notifiers/user_position.notifier';

/** The courier's position: tracking started once, then one report at a time. */
export interface PositionWork {
  start(container: ProviderContainer): Promise<void>;
  send(container: ProviderContainer): void;
}

/** What the signed-in area keeps running while it is on screen. */
export interface LoggedBackgroundWork {
  /** Holders listened to (and so kept alive) in this order: battery, ping, device set-up, user, position. */
  readonly keepAlive: readonly ProviderBase<unknown>[];
  readonly unreadCount: ProviderBase<AsyncValue<number>>;
  readonly position: PositionWork | null;
  /** Whether a session the server ends leaves the signed-in area at once (through the navigator). */
  readonly leaveOnSessionEnd?: boolean;
}

/**
 * The device's set-up, ping and battery reports, the signed-in user, the position and the
 * all-types unread count (the launcher badge) stay alive here.
 */
export const loggedBackgroundWork: LoggedBackgroundWork = {
  keepAlive: [
    checkBatteryStateProvider,
    pingProvider,
    setUpDeviceProvider,
    getUserProvider,
    userPositionProvider,
  ],
  unreadCount: getAllUnreadNotificationsProvider,
  position: {
    start: (container) => container.notifier(userPositionProvider).start(),
    send: (container) => void container.notifier(sendPositionProvider).send(),
  },
  leaveOnSessionEnd: true,
};

export const retryBlocScope = createBlocScope<RetryBloc>('RetryBloc');

function startRetryBloc(): RetryBloc {
  const bloc = new RetryBloc();
  bloc.add(new AppStarted());
  return bloc;
}

function useKeepAlive(providers: readonly ProviderBase<unknown>[]): void {
  const container = useContainer();
  useEffect(() => {
    const stops = providers.map((p) => container.listen(p, () => {}));
    return () => stops.forEach((stop) => stop());
  }, [container, providers]);
}

function usePositionReports(position: PositionWork | null): void {
  const container = useContainer();
  const started = useRef(false);
  useEffect(() => {
    if (!position || started.current) return;
    // After the first frame: tracking first, then the first report.
    const frame = requestAnimationFrame(() => {
      if (started.current) return;
      started.current = true;
      void position
        .start(container)
        .then(() => position.send(container))
        .catch(() => {});
    });
    return () => cancelAnimationFrame(frame);
  }, [container, position]);
  useAppResumed(() => position?.send(container));
}

/**
 * The page of the signed-in area: the outlet of its nested router, and the background work of a
 * signed-in courier for as long as it is on screen.
 */
export function LoggedScreen({
  children,
  work = loggedBackgroundWork,
}: {
  children: ReactNode;
  work?: LoggedBackgroundWork;
}) {
  useKeepAlive(work.keepAlive);
  usePositionReports(work.position);
  useLauncherBadge(work.unreadCount);
  return (
    <retryBlocScope.BlocProvider create={startRetryBloc} eager>
      <userDocumentsBlocScope.BlocProvider create={startUserDocumentsBloc}>
        <Suspense fallback={<ShopperLoading />}>{children}</Suspense>
        <QueueStorageBanner />
        {work.leaveOnSessionEnd && <SessionEndWatch />}
      </userDocumentsBlocScope.BlocProvider>
    </retryBlocScope.BlocProvider>
  );
}
