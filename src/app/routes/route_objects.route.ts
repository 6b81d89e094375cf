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
  return defineRoute<A>(name);
}

/** A route object type without arguments, its name checked against the route table. */
export function plainAppRoute(name: RouteName): PlainRouteFactory {
  return definePlainRoute(name);
}

/** The route objects the app's screens and its router factory open. */
export const LoggedRouter = plainAppRoute('LoggedRouter');
export const WelcomeRoute = plainAppRoute('WelcomeRoute');
export const LoginRoute = plainAppRoute('LoginRoute');
export const RegisterRoute = plainAppRoute('RegisterRoute');
export const RetryAuthRoute = plainAppRoute('RetryAuthRoute');
export const EndpointSelectDialogRoute = plainAppRoute('EndpointSelectDialogRoute');
export const RequestedActionRoute = plainAppRoute('RequestedActionRoute');
export const AssistanceRoute = plainAppRoute('AssistanceRoute');
export const PasswordResetRoute = appRoute<{ currentEmail: string }>('PasswordResetRoute');
export const AssistanceSolutionsRoute = appRoute<{ reasonId?: string }>('AssistanceSolutionsRoute');
export const ProposalRoute = defineRoute<{ proposalId: string }>('ProposalRoute');
export const ProposalMapListRoute = definePlainRoute('ProposalMapListRoute');
export const AddDeliveryZoneRoute = definePlainRoute('AddDeliveryZoneRoute');
export const OnboardingFirstDeliveryZoneRoute = definePlainRoute('OnboardingFirstDeliveryZoneRoute');
export const DocumentRouter = definePlainRoute('DocumentRouter');
export const HomeRoute = definePlainRoute('HomeRoute');
export const JourneyRouter = defineRoute<{ journeyId: string }>('JourneyRouter');
export const JourneyMainRoute = definePlainRoute('JourneyMainRoute');
export const ReorderJourneyRoute = definePlainRoute('ReorderJourneyRoute');
export const JourneyEndRoute = definePlainRoute('JourneyEndRoute');
export const JourneyRecapEndRoute = definePlainRoute('JourneyRecapEndRoute');
export const MissionPickupRoute = definePlainRoute('MissionPickupRoute');
export const MissionDeliveryRoute = definePlainRoute('MissionDeliveryRoute');
export const JourneyMissionDetailsRoute = definePlainRoute('JourneyMissionDetailsRoute');
export const MissionCommentRoute = defineRoute<{ isLad: boolean }>('MissionCommentRoute');
export const CodeInputRoute = defineRoute<{ missionId: string }>('CodeInputRoute');
export const AudioRoute = defineRoute<{ mission: Mission }>('AudioRoute');
