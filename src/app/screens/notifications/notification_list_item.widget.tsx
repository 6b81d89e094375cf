/*
 * Draws one row of the notification centre and handles its taps. The row gets an id and finds its
 * notification in the watched store, so it follows changes there without help from the list. A tap
 * has two meanings: in selection mode it picks or drops the notification, otherwise it marks it
 * read and opens the proposal or the detail page. A long press turns selection mode on. When the
 * detail page returns true, the row runs the deletion.
 */
import { memo } from 'react';
import {
  deleteNotificationProvider,
  readNotificationOnTapProvider,
  watchNotificationsProvider,
} from '../../../core/app/notifiers/notification.notifier';
import type { NotificationEntity } from '../../../core/data/entities/notification.entity';
import { useLongPress } from '../../../core/hooks/long_press.hook';
import { useContainer, useWatch } from '../../../core/hooks/provider.hook';
import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { ServerHtml } from '../../../core/widgets/html/server_html.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { useSinglePush } from '../../navigation/single_push.router';
import { NotificationDetailRoute, ProposalRoute } from '../../routes/route_objects.route';
import { dayText, placeText, priceText, sentAtText, timeText } from './notification_format.utils';
import {
  selectedNotificationListProvider,
  selectionEnabledProvider,
} from './notification_selection.notifier';
import './notifications.styles.css';

/**
 * Both conditions are needed: an information with the same reason isn't boosted, and a proposal
 * without a trigger gives false.
 */
const isBoosted = (e: NotificationEntity) => e.type === 'proposal' && e.trigger?.reason === 'automatic_boost';

/**
 * The icon has three cases: information, boosted proposal, other proposal. An information shows
 * its own title and message, while a proposal gets a fixed question, its details being drawn by
 * ProposalHeader and ProposalBody.
 */
function NotifHeader({ entity }: { entity: NotificationEntity }) {
  const info = entity.type === 'information';
  const icon = info
    ? OrvaSvg.asset('res/assets/ic_info_circle.svg', { width: 24, height: 24, color: OrvaTheme.info400 })
    : isBoosted(entity)
      ? OrvaSvg.asset('res/assets/ic_black_bolt.svg', {
          width: 24,
          height: 24,
          color: OrvaTheme.highlight400,
        })
      : OrvaSvg.asset('res/assets/ic_shipment_in_transit.svg', { width: 24, height: 24 });
  return (
    <div className="orva-notif-row__header">
      {icon}
      <div className="orva-notif-row__titles">
        <h3 className={`orva-notif-row__title ${textClass('titleSmall')}`}>
          {info ? (entity.title ?? 'Information') : 'Disponible pour livrer ?'}
        </h3>
        {info && (
          <ServerHtml html={entity.message} className={`orva-notif-row__message ${textClass('bodySmall')}`} />
        )}
      </div>
      {OrvaSvg.asset('res/assets/ic_chevron_right.svg', { width: 20, height: 20 })}
    </div>
  );
}

function HeaderItem({ icon, label }: { icon: React.ReactNode; label: string }) {
  return (
    <span className="orva-notif-row__item">
      {icon}
      <span className={textClass('bodySmall')}>{label}</span>
    </span>
  );
}

/**
 * Each item depends on its own data. A start without an end shows the day alone, an end without a
 * start shows neither day nor hours, and the price appears whatever the dates are.
 */
function ProposalHeader({ entity }: { entity: NotificationEntity }) {
  const proposal = entity.extra?.proposal;
  const start = proposal?.date?.start ?? null;
  const end = proposal?.date?.end ?? null;
  // Compared with null further down, not tested for truth, so a price of 0 is still shown, as "0.0
  // €".
  const price = proposal?.price ?? null;
  // The colour key is added just when a colour is given, so the options hold no undefined colour.
  const small = (path: AssetPath, color?: typeof OrvaTheme.info400) =>
    OrvaSvg.asset(path, { width: 16, height: 16, ...(color ? { color } : {}) });
  return (
    <div className="orva-notif-row__proposal-header" data-testid="proposal-header">
      {start && <HeaderItem icon={small('res/assets/ic_calendar_check.svg')} label={dayText(start)} />}
      {start && end && (
        <HeaderItem
          icon={small('res/assets/ic_time_clock_circle.svg')}
          label={`${timeText(start)} - ${timeText(end)}`}
        />
      )}
      {price !== null && (
        <HeaderItem
          icon={
            isBoosted(entity)
              ? small('res/assets/ic_black_bolt.svg', OrvaTheme.highlight400)
              : small('res/assets/ic_euro_symbol.svg')
          }
          label={priceText(price)}
        />
      )}
    </div>
  );
}

function AddressRow({ text }: { text: string }) {
  return (
    <div className="orva-notif-row__address">
      <span className="orva-notif-row__address-dot" />
      <span className={textClass('bodySmall')}>{text}</span>
    </div>
  );
}

/** The pickup and drop-off lines; nothing when neither place is known. */
function ProposalBody({ entity }: { entity: NotificationEntity }) {
  const proposal = entity.extra?.proposal;
  // placeText gives an empty string for an unknown place, which is why plain truth tests are
  // enough below.
  const from = placeText(proposal?.sender ?? null);
  const to = placeText(proposal?.receiver ?? null);
  // One known place is enough to draw the block. With a sender and no receiver, both lines appear
  // and the second has its dot but no text.
  if (!from && !to) return null;
  return (
    <div className="orva-notif-row__proposal-body">
      <AddressRow text={from} />
      <span className="orva-notif-row__rule" />
      <AddressRow text={to} />
    </div>
  );
}

/** One notification of the centre, read from the store by id: gone from the store, gone from the list. */
export const NotificationListItem = memo(function NotificationListItem({ id }: { id: string }) {
  // memo skips the renders of the parent while the id is the same; the three watches below are
  // what redraw the row. Picking one notification therefore runs this code again for each mounted
  // row.
  const container = useContainer();
  const push = useSinglePush();
  const all = useWatch(watchNotificationsProvider);
  const selecting = useWatch(selectionEnabledProvider);
  const selection = useWatch(selectedNotificationListProvider);
  // While the store is loading or in error no notification is found, and the row draws nothing.
  const entity = all.kind === 'data' ? all.value.find((e) => e.id === id) : undefined;
  const selected = selection.some((e) => e.id === id);

  const toggle = (e: NotificationEntity) => {
    // Asks the notifier for its present content instead of using the rendered selection, so two
    // quick toggles in a row see each other's effect.
    const list = container.notifier(selectedNotificationListProvider);
    if (list.has(e.id)) list.remove(e.id);
    else list.add(e);
  };
  // This hook has to run before the early return below, so the callback makes its own test for a
  // missing notification.
  const longPress = useLongPress(() => {
    if (!entity) return;
    // First long press: the mode goes on and the selection becomes this one row. Another on the
    // same row leaves the mode as it is and removes the row; the selection is then empty, and the
    // selection bar leaves the mode.
    if (!container.read(selectionEnabledProvider)) container.notifier(selectionEnabledProvider).set(true);
    toggle(entity);
  });
  // Must stay below the hooks: returning earlier would change the number of hooks between renders,
  // which React refuses.
  if (!entity) return null;

  const open = () => {
    // Not waited for: the next screen opens at once; a failed read leaves the row unread.
    void container.notifier(readNotificationOnTapProvider(entity.id)).readList([entity]);
    // A proposal that can still be answered opens its own screen, and no deletion result is
    // expected from it. Everything else, including a proposal without such an id, goes to the
    // detail page.
    const proposalId = entity.trigger?.answerableProposalId ?? null;
    if (proposalId !== null) {
      push(ProposalRoute({ proposalId }));
      return;
    }
    // awaited tells the detail page to pop with true instead of deleting by itself, so the
    // deletion runs once, here. Any other result, such as that of the back button, leaves the
    // notification in place.
    push(NotificationDetailRoute({ id: entity.id, awaited: true }), async (result) => {
      if (result === true) await container.notifier(deleteNotificationProvider).delete(entity.id);
    });
  };
  const read = entity.isRead;
  const info = entity.type === 'information';
  // aria-pressed is set in selection mode alone, where the row acts as a toggle; outside it the
  // attribute is left out and the row is announced as a plain button.
  return (
    <div className="orva-notif-row__frame">
      <div
        role="button"
        tabIndex={0}
        aria-pressed={selecting ? selected : undefined}
        data-notification-id={entity.id}
        data-read={read}
        className={`orva-notif-row${read ? '' : ' orva-notif-row--unread'}${selected ? ' orva-notif-row--selected' : ''}`}
        onClick={() => (selecting ? toggle(entity) : open())}
        onKeyDown={(e) => {
          // The row is a div, which a browser doesn't activate from the keyboard, so Enter repeats
          // the two cases of the click.
          if (e.key !== 'Enter') return;
          if (selecting) toggle(entity);
          else open();
        }}
        {...longPress}
      >
        <NotifHeader entity={entity} />
        {entity.type === 'proposal' && (
          <>
            <ProposalHeader entity={entity} />
            <ProposalBody entity={entity} />
          </>
        )}
        <p
          className={`orva-notif-row__date${info ? ' orva-notif-row__date--indented' : ''} ${textClass('bodySmall')}`}
        >
          {sentAtText(entity.sentAt)}
        </p>
        {!read && <span className="orva-notif-row__dot" data-testid="unread-dot" />}
      </div>
    </div>
  );
});
