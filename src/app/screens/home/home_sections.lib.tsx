import {
  getUserMessagesProvider,
  viewUserMessageProvider,
  watchUserMessagesProvider,
} from '../../../core/app/notifiers/user_messages.notifier';
import type { ProviderContainer } from '../../../core/app/state/provider.state';
import { useEffect } from 'react';
import { getEndedJourneysProvider } from '../../../delivery/app/notifiers/journey_lists.notifier';
import { useListen, useWatch } from '../../../core/hooks/provider.hook';
import { UserNotificationsSection } from '../messages/user_notifications_section.widget';
import { DiscoverySection } from '../stories/discovery_section.widget';
import { LimitNotificationSection } from '../wallet/limit_notification.widget';
import { StorySection } from '../stories/story_section.widget';

// The home tab's sections of the other features, with their data (the caps banner too): one
// chunk, fetched once the first proposal card is drawn.

const ignore = () => undefined;

/** Keeps the messages' view holder alive as long as the home tab. */
function HomeHolders() {
  useListen(viewUserMessageProvider, ignore);
  return null;
}

/** The messages, in the place the tab kept for them until they are known (none: the place closes). */
function MessagesSlot() {
  const state = useWatch(watchUserMessagesProvider);
  return (
    <div className={state.kind === 'loading' ? 'orva-home-slot orva-home-slot--messages' : undefined}>
      <UserNotificationsSection />
    </div>
  );
}

/** Calls `onSettled` once the messages and the ended journeys (the stories) are known or failed. */
function SectionsSettled({ onSettled }: { onSettled: () => void }) {
  const messages = useWatch(watchUserMessagesProvider);
  const ended = useWatch(getEndedJourneysProvider);
  const settled = messages.kind !== 'loading' && ended.kind !== 'loading';
  useEffect(() => {
    if (settled) onSettled();
  }, [settled, onSettled]);
  return null;
}

/** The pull to refresh asks the messages again; a holder just built fetches by itself. */
function refreshMessages(container: ProviderContainer): void {
  const notifier = container.notifier(getUserMessagesProvider);
  if (notifier.state.kind !== 'loading') void notifier.getUserMessages();
}

export const homeSections = {
  StorySection,
  UserNotificationsSection,
  MessagesSlot,
  SectionsSettled,
  DiscoverySection,
  LimitNotificationSection,
  HomeHolders,
  refreshMessages,
};
export type HomeSections = typeof homeSections;
