/*
 * Builds the nested table of routes as plain data, with no rendering or navigation of its own.
 * Small helpers make the argument specs, `page` merges a name with its options, and each list of
 * children is a constant spliced into its parent's `children`. The lists come before the tables
 * that use them, since a `const` cannot be read before it is initialised. Each table ends in `as
 * const satisfies readonly RouteDef[]`, which checks its shape yet keeps the literal names. From
 * those, `NamesIn` walks the nesting and yields `RouteName`.
 */
import type { ArgSpec, RouteDef } from '../navigation/route_tree.router';

/** The one route table of the application, in the order in which paths are matched. */

const req = (name: string): ArgSpec => ({ name });
/**
 * Unlike `req`, marks an argument the caller may leave out, so the screen has to cope without it:
 * `DeleteProfilePasswordRoute` needs `reason` but opens without a `comment`.
 */
const opt = (name: string): ArgSpec => ({ name, optional: true });
/**
 * The name must equal the parameter in the entry's own `path`: `codeInput/:missionId` goes with
 * `fromPath('missionId')`. Both are plain strings here, so renaming one without the other is not a
 * type error.
 */
const fromPath = (name: string): ArgSpec => ({ name, fromPath: true });
/**
 * `value` is `unknown`, so the compiler does not compare a default with the type the screen
 * expects. `def('isLad', false)` yields `{ name: 'isLad', default: false }`.
 */
const def = (name: string, value: unknown): ArgSpec => ({ name, default: value });

// Generic so that each entry keeps its literal name: `RouteName` is read off the table below.
const page = <const N extends string, const E extends Partial<RouteDef> = object>(
  name: N,
  extra?: E,
): { readonly name: N } & E => ({ name, ...(extra as E) });

/**
 * The children of `JourneyRouter`, whose path carries `journeyId`; the `missionId` in some paths
 * below is a separate parameter. The wildcard entry has a `redirectTo`, so `NamesIn` drops it:
 * `JourneyWildcard` is not a `RouteName` and needs no page.
 */
const journeyChildren = [
  { name: 'JourneyWildcard', path: '*', redirectTo: '' },
  page('JourneyMainRoute', { path: '', initial: true }),
  page('ReorderJourneyRoute'),
  page('JourneyEndRoute'),
  page('MissionPickupRoute'),
  page('MissionDeliveryRoute'),
  page('MissionBarcodeRoute', { args: [req('orderId'), req('receiver')] }),
  page('AudioRoute', { args: [req('mission')] }),
  page('BarcodeRoute', { args: [req('id')] }),
  page('DeliverySignatureRoute', { args: [req('missionId'), req('isNeighborSignature')] }),
  page('DoorDropOffRoute', { path: 'doorDropOff/:missionId', args: [fromPath('missionId')] }),
  page('JourneyMissionDetailsRoute'),
  page('DeliveryPhotoRoute', { args: [req('missionId')] }),
  page('MissionCommentRoute', { args: [def('isLad', false)] }),
  page('PickUpCodeInputRoute', { args: [req('missions')] }),
  page('CodeInputRoute', { path: 'codeInput/:missionId', args: [fromPath('missionId')] }),
  page('NeighborDeliveryRoute', { path: 'neighborDelivery/:missionId', args: [fromPath('missionId')] }),
  page('JourneyRecapEndRoute'),
] as const satisfies readonly RouteDef[];

/**
 * Nests two further routers, whose children also count as route names because `NamesIn` recurses.
 * Each step of the deletion flow after the warning requires `reason`, so it has to be handed on
 * from page to page. The two success pages are not here but at the top level of `appRoutes`,
 * outside `LoggedRouter` and its guards.
 */
const profileChildren = [
  page('ProfileRoute', { path: '', initial: true }),
  page('ProfileEditRoute'),
  page('ProfileEmailsRouter', {
    path: 'emails',
    children: [
      page('ProfileEmailsRoute', { path: '', initial: true }),
      page('ProfileAddEmailRoute', { path: 'add_email' }),
    ],
  }),
  page('ProfilePhonesRoute', { path: 'phone' }),
  page('ProfileAddPhoneRoute', { path: 'add_phone' }),
  page('DeleteProfileRouter', {
    path: 'delete_profile',
    children: [
      page('DeleteProfileWarningRoute', { path: '', initial: true }),
      page('DeleteProfileTellMoreRoute', { args: [req('reason')] }),
      page('DeleteProfileSolutionRoute', { args: [req('reason')] }),
      page('DeleteProfilePasswordRoute', { args: [req('reason'), opt('comment')] }),
      page('DeleteProfileBadExperienceRoute', { args: [req('reason')] }),
    ],
  }),
] as const satisfies readonly RouteDef[];

/**
 * `SecurityGuard` is listed on `DocumentRoute` itself, not on the parent router, so a sibling
 * added here does not get it from this list. Arguments such as `documents` and `file` have no path
 * parameter and must come from the caller.
 */
const documentChildren = [
  page('DocumentsRoute', { path: '', initial: true }),
  page('DocumentRoute', { guards: ['SecurityGuard'], args: [req('documents')] }),
  page('DocumentDetailRoute', { args: [req('document')] }),
  page('DocumentPreviewRoute', { args: [req('file'), req('buttonText')] }),
  page('DocumentCreationRoute', { args: [req('documents')] }),
] as const satisfies readonly RouteDef[];

/**
 * The tabs of `HomeRoute`, which sets `tabs: true`. The `initial` entries form a chain down to the
 * default page: `LoggedRouter`, `HomeRoute`, `ProposalListRouter`, then `ProposalListRoute`.
 * Moving the flag here changes the screen the app starts on.
 */
const homeTabs = [
  page('ProposalListRouter', {
    path: 'proposals',
    initial: true,
    children: [
      page('ProposalListRoute', { path: 'proposal_list', initial: true }),
      page('ProposalMapListRoute', { path: 'proposal_map_list' }),
    ],
  }),
  page('JourneyListRoute', { path: 'journeys' }),
  page('DealListRoute', { path: 'deals' }),
  page('WalletRoute', { path: 'wallet' }),
  page('DashboardRoute', { path: 'account' }),
] as const satisfies readonly RouteDef[];

/**
 * Everything that sits beneath the guards of `LoggedRouter`. `JourneyMissionDetailsRoute` appears
 * both here and in `journeyChildren`: the two positions share one name, so they collapse into one
 * member of `RouteName` and use the same page map entry. In `NotificationDetailRoute`, `id` comes
 * from the path while `awaited` is optional and has no place in it.
 */
const loggedChildren = [
  page('HomeRoute', { path: 'home', initial: true, tabs: true, children: homeTabs }),
  page('TileDashboardRoute', { args: [req('title'), req('tiles'), opt('bottom')] }),
  page('PerformanceRouter', {
    children: [
      page('PerformanceRoute', { path: '', initial: true }),
      page('StatisticsRoute'),
      page('ShopperReviewsRoute'),
    ],
  }),
  page('StoryRoute', {
    args: [
      req('items'),
      opt('storyBackgroundColor'),
      opt('storyTextColor'),
      opt('progressBarBackgroundColor'),
      opt('progressColor'),
    ],
  }),
  page('NotificationListRoute'),
  page('RetailPointRouter', {
    path: 'retail_point',
    children: [
      page('RetailPointListRoute', { path: '', initial: true }),
      page('RetailpointRoute', { args: [req('retailpoint')] }),
      page('SearchRetailPointRoute'),
    ],
  }),
  page('AddressRouter', {
    path: 'address',
    children: [
      page('AddressRoute', { path: '', initial: true }),
      page('AddAddressRoute', { path: 'address_add', args: [opt('lockedType')] }),
      page('EditAddressRoute', { args: [req('address')] }),
    ],
  }),
  page('DeliveryZoneRouter', {
    path: 'delivery_zones_map',
    children: [
      page('DeliveryZonesMapRoute', { path: '', initial: true }),
      page('DeliveryZonesListRoute', { path: 'delivery_zones_list' }),
      page('AddDeliveryZoneRoute', { path: 'add_delivery_zone' }),
    ],
  }),
  page('NotificationSlotRouter', {
    path: 'NotificationSlotRouter',
    children: [
      page('NotificationSlotRoute', { path: '', initial: true }),
      page('ActionNotificationSlotRoute', { args: [def('isCreate', true)] }),
    ],
  }),
  page('ProfileEditAvatarRoute', { args: [req('image')] }),
  page('ProfileRouter', { path: 'profile', children: profileChildren }),
  page('TransportTypesRoute', { path: 'transport_type' }),
  page('SponsorshipRoute', { path: 'sponsorship', args: [req('code')] }),
  page('SponsorshipConditionsRoute'),
  page('AvailabilityRouter', {
    path: 'availability',
    children: [
      page('AvailabilityRoute', { path: '', initial: true }),
      page('ActionAvailabilityRoute', { args: [def('isCreate', true)] }),
    ],
  }),
  page('RegularRoutesRouter', {
    path: 'regular_routes',
    children: [
      page('RegularRoutesRoute', { path: '', initial: true }),
      page('AddRegularRouteRoute', { path: 'add_regular_routes', args: [opt('index')] }),
    ],
  }),
  page('DocumentRouter', { path: 'documents', children: documentChildren }),
  page('ProfileVerifyPhoneRoute', { args: [req('phone')] }),
  page('ConnexionSecurityRoute'),
  page('PasswordOldRoute'),
  page('PasswordChangeRoute', { args: [req('currentPassword')] }),
  page('NotificationTestRoute'),
  page('NotificationActivityRoute'),
  page('NotificationDetailRoute', { path: 'notification/:id', args: [fromPath('id'), opt('awaited')] }),
  page('MessageInfoRoute', { args: [req('message')] }),
  page('MessagePollRoute', { args: [req('message')] }),
  page('FakeProposalOnboardingRoute'),
  page('FakeProposalRoute'),
  page('JourneyRouter', {
    path: 'journey/:journeyId',
    args: [fromPath('journeyId')],
    children: journeyChildren,
  }),
  page('JourneyMissionDetailsRoute'),
  page('WalletWithdrawRoute'),
  page('WalletAwaitingRoute'),
  page('ProposalRoute', { path: 'proposal/:proposalId', args: [fromPath('proposalId')] }),
  page('BankDetailsRoute'),
  page('InputSecurityCodeRoute'),
  page('WalletWithdrawInfoRoute'),
  page('ErrorRoute'),
  page('SecurityCodeRouter', {
    children: [
      page('SecurityCodeInfoRoute', { path: '', initial: true }),
      page('InputPasswordRoute'),
      page('CreateSecurityCodeRoute'),
      page('ConfirmSecurityCodeRoute'),
    ],
  }),
  page('DealDetailRoute', { args: [req('deal')] }),
  page('DealPromotionalRoute', { args: [req('deal')] }),
] as const satisfies readonly RouteDef[];

/**
 * The sign-in, terms and onboarding pages are siblings of `LoggedRouter`, so its three guards are
 * not declared over them. Keep the constant free of a `RouteDef[]` annotation: that would widen
 * the names to `string`, and a misspelt route name would no longer be a type error.
 */
export const appRoutes = [
  page('RequestedActionRoute', { kind: 'custom' }),
  page('VerifyPhoneRoute'),
  page('OnboardingWelcomeRoute'),
  page('OnboardingRequestedActionsRoute', { args: [opt('onPop')] }),
  page('OnboardingFirstDeliveryZoneRoute'),
  page('OnboardingDocumentsMainRoute'),
  page('OnboardingDocsIntroRoute'),
  page('OnboardingDocumentsNoSecondIdRoute'),
  page('OnboardingDocumentsSendSecondIdRoute'),
  page('OnboardingAddressRoute'),
  page('OnboardingUnknownAddressRoute'),
  page('OnboardingDomChoiceRoute'),
  page('OnboardingDom2Route'),
  page('OnboardingDocumentFinalRoute'),
  // Held in memory only: after a reload the camera hands the courier back to the flow.
  page('DocumentCameraRoute', { args: [opt('specificId'), opt('title'), opt('requiredIds')] }),
  page('UpdatePhoneRoute', { args: [req('oldPhone')] }),
  page('RetryAuthRoute', { kind: 'custom' }),
  page('AssistanceRoute'),
  page('AssistanceSolutionsRoute', { args: [opt('reasonId')] }),
  page('PhoneCallWaitingRoute', { args: [req('requestId')] }),
  page('EndpointSelectDialogRoute', { kind: 'dialog' }),
  page('WelcomeRoute'),
  page('DeleteProfileDeleteSuccessRoute'),
  page('DeleteProfileDeactivateSuccessRoute'),
  page('RegisterRoute'),
  page('TermRoute', { args: [req('termType'), def('needAccept', false), def('acceptOffline', false)] }),
  page('PasswordResetRoute', { args: [req('currentEmail')] }),
  page('LoginRoute'),
  page('LoggedRouter', {
    path: '/',
    initial: true,
    guards: ['AuthGuard', 'RequestedActionGuard', 'UserRequestedActionGuard'],
    children: loggedChildren,
  }),
] as const satisfies readonly RouteDef[];

/** The names of a table's entries and of all their children, redirect entries left out. */
type NamesIn<T> = T extends readonly (infer D)[]
  ? D extends { readonly redirectTo: string }
    ? never
    : D extends { readonly name: infer N extends string }
      ? N | (D extends { readonly children: infer C } ? NamesIn<C> : never)
      : never
  : never;

/** Every route name of the table: a page map key or a route object outside it is a type error. */
export type RouteName = NamesIn<typeof appRoutes>;
