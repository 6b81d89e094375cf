/*
 * Shows the notification centre: a row of tabs, one paged list for the chosen tab, and a bar over
 * the list in selection mode. The chosen tab, the mode and the picked notifications live in
 * providers shared with the rows and the bar, while the loaded pages live in one paging controller
 * per tab. Listeners keep those pages in step with the notification store and report the end of a
 * single deletion. Leaving the screen invalidates the shared providers.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import {
  deleteNotificationProvider,
  watchNotificationsProvider,
} from '../../../core/app/notifiers/notification.notifier';
import type { PagingController } from '../../../core/app/utils/paging_controller.utils';
import type { NotificationEntity } from '../../../core/data/entities/notification.entity';
import type { NotificationType } from '../../../core/data/entities/notification.enum';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { GetNotifications } from '../../../core/domain/usecases/notification.usecase';
import { useContainer, useListen, useWatch } from '../../../core/hooks/provider.hook';
import { usePagingController } from '../../../core/hooks/use_paging_controller.hook';
import { InfinitePagedList } from '../../../core/widgets/lists/infinite_paged_list.widget';
import { ScreenPlaceHolder } from '../../../core/widgets/lists/screen_place_holder.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import type { PageProps } from '../../navigation/app_navigator.router';
import { NotificationAppBar } from './notification_app_bar.widget';
import { NotificationListItem } from './notification_list_item.widget';
import {
  currentNotificationTypeProvider,
  selectedNotificationListProvider,
  selectionEnabledProvider,
} from './notification_selection.notifier';
import { NotificationSelectionBar } from './notification_selection_bar.widget';
import './notifications.styles.css';

export const NO_NOTIFICATION_TITLE = 'Pas de notifications pour l’instant ';
export const NO_NOTIFICATION_TEXT =
  'Revenez plus tard, vous pourrez voir ici les notifications qui vous seront dédiées.';
export const NOTIFICATIONS_ERROR_TITLE = 'Erreur lors de la récupération des notifications';
export const NOTIFICATIONS_ERROR_TEXT =
  'Rechargez la page ou réessayez ultérieurement.\n\nSi le problème persiste, vous pouvez contacter le support client.';

type Controller = PagingController<NotificationEntity>;

/** One tab's list: rows read their notification from the store by id. */
export function NotificationPagedList({ controller }: { controller: Controller }) {
  // Just the id goes to the row, so a change in the store redraws the row without the controller's
  // items being replaced.
  return (
    <InfinitePagedList<NotificationEntity>
      controller={controller}
      padding={{ top: 4, bottom: 96 }}
      itemBuilder={(entity) => <NotificationListItem id={entity.id} />}
      emptyBuilder={() => (
        <ScreenPlaceHolder
          picture="res/assets/empty_mailbox.svg"
          title={NO_NOTIFICATION_TITLE}
          text={NO_NOTIFICATION_TEXT}
        />
      )}
      errorBuilder={() => (
        <ScreenPlaceHolder
          picture="res/assets/empty_mailbox.svg"
          title={NOTIFICATIONS_ERROR_TITLE}
          text={NOTIFICATIONS_ERROR_TEXT}
        />
      )}
    />
  );
}

/**
 * A null type means no filter. It is also the provider's initial value, so the first tab is the
 * one shown on opening.
 */
const TABS: readonly { label: string; type: NotificationType | null }[] = [
  { label: 'Toutes', type: null },
  { label: 'Livraisons', type: 'proposal' },
  { label: 'Informations', type: 'information' },
];

/**
 * Writing the type is the whole tab switch: the screen watches it and picks the matching
 * controller. Neither the selection nor the selection mode is touched, so rows picked on one tab
 * stay picked on the next.
 */
function PinTabItem({ label, type }: { label: string; type: NotificationType | null }) {
  const container = useContainer();
  const current = useWatch(currentNotificationTypeProvider);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={current === type}
      className={`orva-notif-tab ${textClass('labelSmall')}`}
      onClick={() => container.notifier(currentNotificationTypeProvider).set(type)}
    >
      {label}
    </button>
  );
}

/**
 * Binds a type to one use case and returns a loader taking positional arguments. A call with (20,
 * 40) becomes useCase.call({ limit: 20, skip: 40 }).
 */
const pages = (type: NotificationType | null) => {
  const useCase = new GetNotifications(type);
  return (limit: number, skip: number) => useCase.call({ limit, skip });
};

/** The notification centre: three tabs of pages, the rows, and the selection mode. */
export function NotificationListScreen({ route }: PageProps) {
  const container = useContainer();
  // All three hooks run on each render, in the same order, as React requires. Holding the
  // controllers here, above the keyed list, lets a tab's list unmount without taking its
  // controller with it. The keys must match the type values, with "all" standing for null.
  const controllers: Record<string, Controller> = {
    all: usePagingController(pages(null)),
    proposal: usePagingController(pages('proposal')),
    information: usePagingController(pages('information')),
  };
  const type = useWatch(currentNotificationTypeProvider);
  const selecting = useWatch(selectionEnabledProvider);
  // Kept alive while the screen is open: the rows and the bar read them.
  useListen(selectedNotificationListProvider, () => {});
  // A notification gone from the store leaves the pages too: a row with nothing to show would stay
  // in the list as an empty, zero-high row.
  useListen(watchNotificationsProvider, (next, previous) => {
    // Two loaded lists are needed for a comparison. Treating a loading or failed state as an empty
    // list would remove rows that still exist.
    if (next.kind !== 'data' || previous?.kind !== 'data') return;
    const kept = new Set(next.value.map((e) => e.id));
    // Looks for what has disappeared, not for what is absent: with a, b, c before and a, c now,
    // gone holds b. Filtering the pages by kept instead would also drop an item that a page holds
    // but the store has not listed.
    const gone = new Set(previous.value.filter((e) => !kept.has(e.id)).map((e) => e.id));
    if (!gone.size) return;
    // The same notification can sit in the "all" pages and in those of its type, so each
    // controller is checked, not just the visible one.
    for (const c of Object.values(controllers)) {
      const { items } = c.state;
      // A controller without any of the gone ids is left alone, which avoids a pointless update of
      // its list.
      if (items.some((e) => gone.has(e.id))) c.setItems(items.filter((e) => !gone.has(e.id)));
    }
  });
  useListen(deleteNotificationProvider, (next, previous) => {
    // Speaks only when a command has just ended. A change that doesn't come from loading, such as
    // a return to the initial state, shows no message.
    if (previous?.kind !== 'loading') return;
    if (next?.kind === 'data') void SnackbarHelper.successBar('Notification supprimée');
    else if (next?.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(next.error));
  });
  // The screen's state starts afresh at each opening.
  useEffect(
    () => () => {
      // This is the cleanup function, so it runs on leaving the screen. Without it the next
      // opening could start on the last tab, still in selection mode with the old picks.
      container.invalidate(selectionEnabledProvider);
      container.invalidate(currentNotificationTypeProvider);
      container.invalidate(selectedNotificationListProvider);
    },
    [container],
  );
  // The assertion holds as long as each notification type has its key in controllers: a new type
  // needs an entry there as well as a tab. The list below is keyed by the same value, so changing
  // tab mounts a new list instead of handing another controller to the old one.
  const controller = controllers[type ?? 'all']!;
  return (
    <IonPage data-route={route.name} className="orva-notif-list">
      <NotificationAppBar title="Notifications" />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div className="orva-notif-tabs" role="tablist" aria-label="Type de notifications">
            {TABS.map((t) => (
              <PinTabItem key={t.label} label={t.label} type={t.type} />
            ))}
          </div>
          <div className="orva-notif-list__body" role="tabpanel">
            <NotificationPagedList key={type ?? 'all'} controller={controller} />
            {selecting && (
              <NotificationSelectionBar pagingController={controller as PagingController<unknown>} />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
