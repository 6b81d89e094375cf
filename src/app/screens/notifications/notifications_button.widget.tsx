import {
  getUnreadInformationNotificationsProvider,
  getUnreadProposalNotificationsProvider,
  UNREAD_COUNT_PROVIDERS,
} from '../../../core/app/notifiers/notification_unread.notifier';
import type { AsyncValue } from '../../../core/app/state/async_value.state';
import { useContainer, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { DottedIcon } from '../../../core/widgets/misc/dotted_icon.widget';
import { useSinglePush } from '../../navigation/single_push.router';
import { NotificationListRoute } from '../../routes/route_objects.route';

/** A count not known yet, or that failed, may hide something: the dot stays on. */
const mayHaveUnread = (count: AsyncValue<number>) => count.kind !== 'data' || count.value !== 0;

/**
 * The bell of the home header: dotted while a proposal or information is unread. The counts are
 * fetched again once the courier leaves the centre, so the dot follows what was read there.
 */
export function NotificationsButton() {
  const container = useContainer();
  const push = useSinglePush();
  const proposals = useWatch(getUnreadProposalNotificationsProvider);
  const informations = useWatch(getUnreadInformationNotificationsProvider);
  const dot = mayHaveUnread(proposals) || mayHaveUnread(informations);
  return (
    <button
      type="button"
      className="orva-button orva-back-button"
      aria-label={dot ? 'Notifications, non lues' : 'Notifications'}
      data-testid="notifications-button"
      onClick={() =>
        push(NotificationListRoute(), () => {
          for (const p of UNREAD_COUNT_PROVIDERS) container.invalidate(p);
        })
      }
    >
      <DottedIcon dot={dot} icon={OrvaSvg.asset('res/assets/ic_alarm_bell.svg', { width: 24, height: 24 })} />
    </button>
  );
}
