import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

/** The pages the home tab's messages and stories open, each loaded when first opened. */
export const homeExtrasPageMap = {
  MessageInfoRoute: lazyPage(() =>
    import('../screens/messages/message_info.screen').then((m) => m.MessageInfoScreen),
  ),
  MessagePollRoute: lazyPage(() =>
    import('../screens/messages/message_poll.screen').then((m) => m.MessagePollScreen),
  ),
  StoryRoute: lazyPage(() => import('../screens/stories/story.screen').then((m) => m.StoryScreen)),
} satisfies PageMap;
