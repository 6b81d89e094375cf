/*
 * Declares typed factories through which the rest of the app names a route and hands over its
 * arguments. A screen or guard calls one, for instance to pass the result to a redirect, and the
 * page maps elsewhere tie the same name to a component. The names are therefore the link between
 * the two sides. Both wrappers only narrow the name to `RouteName` at compile time, and that type
 * comes in as a type-only import, so this module does not load the route table at run time.
 */
import type { Mission } from '../../delivery/data/entities/mission.entity';
import {
  defineRoute,
  definePlainRoute,
  type PlainRouteFactory,
  type RouteArgs,
  type RouteFactory,
} from '../../core/app/guards/route_object.router';
import type { RouteName } from './app_router.route';

/** A route object type with arguments, its name checked against the route table. */
export function appRoute<A extends RouteArgs>(name: RouteName): RouteFactory<A> {
  // `A` appears only in the return type, so the compiler cannot infer it from the name: a caller
  // spells it out, as in `appRoute<{ id: string }>(...)`.
  return defineRoute<A>(name);
}

/** A route object type without arguments, its name checked against the route table. */
export function plainAppRoute(name: RouteName): PlainRouteFactory {
  return definePlainRoute(name);
}

/** The route objects the app's screens and its router factory open. */
export const LoggedRouter = plainAppRoute('LoggedRouter');
export const WelcomeRoute = plainAppRoute('WelcomeRoute');
/**
 * Calling a plain factory gives just the name: `LoginRoute()` equals `{ name: 'LoginRoute' }`.
 */
export const LoginRoute = plainAppRoute('LoginRoute');
export const RegisterRoute = plainAppRoute('RegisterRoute');
/**
 * The start-up guards open this after a passing failure; other errors lead to `WelcomeRoute`.
 */
export const RetryAuthRoute = plainAppRoute('RetryAuthRoute');
/**
 * After its dialog closes, the auth guard compares this object's `routeName` with the entry on top
 * of the history, and waits up to a second for that entry to go.
 */
export const EndpointSelectDialogRoute = plainAppRoute('EndpointSelectDialogRoute');
/**
 * Opened by the requested-action guard only when the pending actions include a group of kind
 * `terms`.
 */
export const RequestedActionRoute = plainAppRoute('RequestedActionRoute');
export const AssistanceRoute = plainAppRoute('AssistanceRoute');
/**
 * The security flow counts this page as part of itself, so opening it from there does not cancel
 * the code entry.
 */
export const PasswordResetRoute = appRoute<{ currentEmail: string }>('PasswordResetRoute');
export const AssistanceSolutionsRoute = appRoute<{ reasonId?: string }>('AssistanceSolutionsRoute');
export const PhoneCallWaitingRoute = appRoute<{ requestId: string }>('PhoneCallWaitingRoute');
/**
 * Calls `defineRoute` directly, so the `RouteName` parameter of `appRoute` plays no part here.
 */
export const ProposalRoute = defineRoute<{ proposalId: string }>('ProposalRoute');
export const NotificationListRoute = plainAppRoute('NotificationListRoute');
/** `awaited`: whoever pushed it deletes the notification when it closes with true (a row). */
export const NotificationDetailRoute = appRoute<{ id: string; awaited?: boolean }>('NotificationDetailRoute');
export const NotificationTestRoute = plainAppRoute('NotificationTestRoute');
export const NotificationActivityRoute = plainAppRoute('NotificationActivityRoute');
export const ProposalMapListRoute = definePlainRoute('ProposalMapListRoute');
export const AddDeliveryZoneRoute = definePlainRoute('AddDeliveryZoneRoute');
export const OnboardingFirstDeliveryZoneRoute = definePlainRoute('OnboardingFirstDeliveryZoneRoute');
export const DocumentRouter = definePlainRoute('DocumentRouter');
export const HomeRoute = plainAppRoute('HomeRoute');
export const JourneyRouter = appRoute<{ journeyId: string }>('JourneyRouter');
export const JourneyMainRoute = plainAppRoute('JourneyMainRoute');
export const ReorderJourneyRoute = plainAppRoute('ReorderJourneyRoute');
export const JourneyEndRoute = plainAppRoute('JourneyEndRoute');
export const JourneyRecapEndRoute = plainAppRoute('JourneyRecapEndRoute');
export const MissionPickupRoute = plainAppRoute('MissionPickupRoute');
export const MissionDeliveryRoute = plainAppRoute('MissionDeliveryRoute');
export const JourneyMissionDetailsRoute = plainAppRoute('JourneyMissionDetailsRoute');
export const MissionCommentRoute = appRoute<{ isLad: boolean }>('MissionCommentRoute');
export const CodeInputRoute = appRoute<{ missionId: string }>('CodeInputRoute');
/**
 * Takes the whole mission, not an id as `CodeInputRoute` does.
 */
export const AudioRoute = appRoute<{ mission: Mission }>('AudioRoute');
export const PickUpCodeInputRoute = appRoute<{ missions: readonly Mission[] }>('PickUpCodeInputRoute');
export const MissionBarcodeRoute = appRoute<{ orderId: string; receiver: string }>('MissionBarcodeRoute');
export const BarcodeRoute = appRoute<{ id: string }>('BarcodeRoute');
export const DeliverySignatureRoute = appRoute<{ missionId: string; isNeighborSignature: boolean }>(
  'DeliverySignatureRoute',
);
export const DeliveryPhotoRoute = appRoute<{ missionId: string }>('DeliveryPhotoRoute');
export const DoorDropOffRoute = appRoute<{ missionId: string }>('DoorDropOffRoute');
export const NeighborDeliveryRoute = appRoute<{ missionId: string }>('NeighborDeliveryRoute');
export const WalletAwaitingRoute = plainAppRoute('WalletAwaitingRoute');
export const WalletWithdrawRoute = plainAppRoute('WalletWithdrawRoute');
export const WalletWithdrawInfoRoute = plainAppRoute('WalletWithdrawInfoRoute');
