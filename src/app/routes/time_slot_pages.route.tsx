/*
 * Connects six routes to their screens, each module being imported when its page is first needed.
 * The pages that edit a slot have modules separate from the pages they belong to, and nothing here
 * preloads one from the other. `satisfies` checks the keys as route names without widening the
 * map's type.
 */
import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

const availability = () => import('../screens/account/availability/availability.screen');
/**
 * Covers only `NotificationSlotRoute`; the page for a single slot has its own import below.
 */
const notificationSlots = () =>
  import('../screens/dashboard/application_card/notification_slot/notification_slot.screen');

/** The availability, notification-slot and example-proposal screens, loaded when first opened. */
export const timeSlotPageMap = {
  AvailabilityRoute: lazyPage(() => availability().then((m) => m.AvailabilityScreen)),
  ActionAvailabilityRoute: lazyPage(() =>
    import('../screens/account/availability/action_availability.screen').then(
      (m) => m.ActionAvailabilityScreen,
    ),
  ),
  NotificationSlotRoute: lazyPage(() => notificationSlots().then((m) => m.NotificationSlotScreen)),
  ActionNotificationSlotRoute: lazyPage(() =>
    import('../screens/dashboard/application_card/notification_slot/action_notification_slot.screen').then(
      (m) => m.ActionNotificationSlotScreen,
    ),
  ),
  FakeProposalRoute: lazyPage(() =>
    import('../screens/fake_proposal/fake_proposal.screen').then((m) => m.FakeProposalScreen),
  ),
  FakeProposalOnboardingRoute: lazyPage(() =>
    import('../screens/fake_proposal/fake_proposal_onboarding.screen').then(
      (m) => m.FakeProposalOnboardingScreen,
    ),
  ),
} satisfies PageMap;
