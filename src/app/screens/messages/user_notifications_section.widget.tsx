/*
 * Shows the courier's messages as a row of cards and decides what a tap on each one does. The
 * section watches the message list, MessageCard turns a message's type into colours, text and an
 * action, and GenericMessageCard draws the shared frame. Opening a page goes through the router,
 * while the close icon dismisses the message straight from the card. The cards keep no list of
 * their own: what is on screen follows the watched state.
 */
import type { CSSProperties } from 'react';
import { watchUserMessagesProvider } from '../../../core/app/notifiers/user_messages.notifier';
import { redirectionUrl } from '../../../core/app/utils/links.utils';
import type { UserMessage } from '../../../core/data/entities/user_message.entity';
import { UserMessageTypeWire } from '../../../core/data/entities/user_message.entity';
import { useContainer, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientText } from '../../../core/widgets/buttons/button_frames.widget';
import { Color } from '../../../core/widgets/theme/color.theme';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { useSinglePush } from '../../navigation/single_push.router';
import { FakeProposalRoute } from '../../routes/fake_proposal_routes.route';
import { MessageInfoRoute, MessagePollRoute } from '../../routes/message_routes.route';
import { dismissMessage } from './message_actions.utils';
import './messages.styles.css';

/**
 * Shown in place of the message's own title when its type is 'review'; see CardTitle.
 */
export const REVIEW_CARD_TITLE = 'Voulez-vous noter notre application ?';
/**
 * Label of a card whose actionLabel is null or left out; an empty string would be kept, since the
 * fallback uses ??.
 */
export const DEFAULT_ACTION = 'Voir le détail';
export const EXAMPLES_TEXT =
  'Accepter ou refuser des exemples de propositions de livraison pour améliorer notre algorithme sur vos trajets réguliers';
/** The information card's red, outside the palette. */
const INFO_CARD = new Color(0xffcd3c43);

/** The params text, or empty. */
export const paramsText = (message: UserMessage) => message.params?.text ?? '';

/**
 * The background is only tested for presence here: with one the title is white, without one it
 * takes the theme's secondary colour. Its value is painted by the card around it.
 */
export function CardTitle({ message, background }: { message: UserMessage; background?: Color | null }) {
  return (
    <h3
      className={`${textClass('labelMedium')} orva-message-card__title`}
      style={{ color: background ? '#ffffff' : OrvaTheme.secondary400.css }}
    >
      {message.type === 'review' ? REVIEW_CARD_TITLE : message.title}
    </h3>
  );
}

/**
 * The look hangs on background: when set, the card is filled, its border turns transparent, its
 * text and icons go light, and border is ignored. Without it the card is white and border falls
 * back to the brand's primary colour. A null text falls back to the message's params text.
 */
export interface GenericMessageCardProps {
  background?: Color | null;
  border?: Color | null;
  message: UserMessage;
  text?: string | null;
  actionLabel?: string | null;
  onAction: () => void;
  glows?: boolean;
}

/** The action's label is small: the card's text leads. */
const ACTION_SIZE = 10;

/** The frame of every card: title and close icon, three lines of text, the action at the bottom right. */
export function GenericMessageCard({
  background,
  border,
  message,
  text,
  actionLabel,
  onAction,
  glows,
}: GenericMessageCardProps) {
  const container = useContainer();
  // One flag drives the frame, text, icons and action label together, so a filled card never mixes
  // in the colours of a white one.
  const coloured = !!background;
  // The filled variant keeps a transparent border colour rather than dropping the border, so a
  // border width set by the stylesheet takes the same room in both variants.
  const style: CSSProperties = coloured
    ? { background: background.css, borderColor: 'transparent' }
    : { background: '#ffffff', borderColor: (border ?? OrvaTheme.brandPrimary).css };
  const label = actionLabel ?? DEFAULT_ACTION;
  return (
    <article className="orva-message-card" style={style} data-message={message.id} data-type={message.type}>
      {glows && (
        <span className="orva-message-card__glows" aria-hidden>
          <span className="orva-message-card__glow orva-message-card__glow--top" />
          <span className="orva-message-card__glow orva-message-card__glow--bottom" />
        </span>
      )}
      <div className="orva-message-card__head">
        <CardTitle message={message} background={background} />
        <button
          type="button"
          className="orva-message-card__close"
          aria-label="Fermer le message"
          onClick={() => void dismissMessage(container, message.id)}
        >
          {OrvaSvg.asset('res/assets/ic_close.svg', {
            width: 20,
            height: 20,
            color: coloured ? OrvaTheme.grey00 : OrvaTheme.secondary400,
          })}
        </button>
      </div>
      <p
        className={`${textClass('bodySmall')} orva-message-card__text`}
        style={{ color: coloured ? '#ffffff' : OrvaTheme.secondary400.css }}
      >
        {text ?? paramsText(message)}
      </p>
      <div className="orva-message-card__foot">
        <button type="button" className="orva-message-card__action" onClick={onAction}>
          {coloured ? (
            <span className={textClass('labelLarge')} style={{ color: '#ffffff', fontSize: ACTION_SIZE }}>
              {label}
            </span>
          ) : (
            <GradientText style={OrvaTheme.textTheme.labelLarge.copyWith({ fontSize: ACTION_SIZE })}>
              {label}
            </GradientText>
          )}
          {OrvaSvg.asset('res/assets/ic_arrow_right.svg', {
            width: 20,
            height: 20,
            color: coloured ? OrvaTheme.grey00 : OrvaTheme.brandPrimary,
          })}
        </button>
      </div>
    </article>
  );
}

/** The card of a message, chosen by the position of its type; an unknown type leaves an empty slot. */
export function MessageCard({ message }: { message: UserMessage }) {
  // Two ways to navigate: push for pages whose result does not matter, and the router itself for
  // the examples, whose result decides whether the card is dismissed.
  const push = useSinglePush();
  const router = useAppRouter();
  const container = useContainer();
  const common = { message } as const;
  // The cases are positions in UserMessageTypeWire.members, so reordering or inserting a member
  // there changes which card a type gets. For example, the type at position 2 gets the red card
  // that opens the message page. indexOf gives -1 for a type that is not in the list, which falls
  // to the default.
  switch (UserMessageTypeWire.members.indexOf(message.type)) {
    case 0:
      return (
        <GenericMessageCard
          {...common}
          background={OrvaTheme.success600}
          glows
          onAction={() => push(MessagePollRoute({ message }))}
        />
      );
    // The one card that leaves through a link instead of a page of the app. Its label comes from
    // the message, with DEFAULT_ACTION when ctaText is missing.
    case 1:
      return (
        <GenericMessageCard
          {...common}
          border={OrvaTheme.info400}
          actionLabel={message.params?.ctaText ?? null}
          onAction={() => redirectionUrl(message.params?.ctaLink ?? '')}
        />
      );
    case 2:
      return (
        <GenericMessageCard
          {...common}
          background={INFO_CARD}
          glows
          onAction={() => push(MessageInfoRoute({ message }))}
        />
      );
    case 3:
      return (
        <GenericMessageCard
          {...common}
          background={OrvaTheme.info600}
          glows
          onAction={() => push(MessageInfoRoute({ message }))}
        />
      );
    // The card's text is fixed, so the message's params text is not shown. The action awaits the
    // pushed page and compares with === false: leaving without a result gives a value other than
    // false, and the message stays.
    case 4:
      return (
        <GenericMessageCard
          {...common}
          text={EXAMPLES_TEXT}
          onAction={async () => {
            // The examples answer false once the last one is answered; going back answers nothing.
            if ((await router.push(FakeProposalRoute())) === false)
              void dismissMessage(container, message.id);
          }}
        />
      );
    // The plain variant: white, with the default border, text and label, opening the same page as
    // positions 2 and 3.
    case 5:
      return <GenericMessageCard {...common} onAction={() => push(MessageInfoRoute({ message }))} />;
    default:
      return <div className="orva-message-card--empty" data-message={message.id} data-type={message.type} />;
  }
}

/** The home tab's messages: nothing while they load, failed or are none; else a row of cards. */
export function UserNotificationsSection() {
  // Returning null for the loading and error states as well as for an empty list takes the heading
  // away too, so the home tab never shows a title above nothing. The hook runs before that return,
  // as hooks must.
  const state = useWatch(watchUserMessagesProvider);
  if (state.kind !== 'data' || state.value.length === 0) return null;
  return (
    <section className="orva-messages" aria-label="Informations Orva">
      <h2 className={`${textClass('titleMedium')} orva-messages__title`}>Informations Orva</h2>
      <div className="orva-messages__row">
        {state.value.map((message) => (
          <div key={message.id} className="orva-messages__slot">
            <MessageCard message={message} />
          </div>
        ))}
      </div>
    </section>
  );
}
