import { defineRoute, definePlainRoute } from '../../core/app/guards/route_object.router';

/** The route objects the app's screens and its router factory open. */
export const LoggedRouter = definePlainRoute('LoggedRouter');
export const WelcomeRoute = definePlainRoute('WelcomeRoute');
export const LoginRoute = definePlainRoute('LoginRoute');
export const RegisterRoute = definePlainRoute('RegisterRoute');
export const RetryAuthRoute = definePlainRoute('RetryAuthRoute');
export const EndpointSelectDialogRoute = definePlainRoute('EndpointSelectDialogRoute');
export const RequestedActionRoute = definePlainRoute('RequestedActionRoute');
export const AssistanceRoute = definePlainRoute('AssistanceRoute');
export const PasswordResetRoute = defineRoute<{ currentEmail: string }>('PasswordResetRoute');
export const AssistanceSolutionsRoute = defineRoute<{ reasonId?: string }>('AssistanceSolutionsRoute');
export const ProposalRoute = defineRoute<{ proposalId: string }>('ProposalRoute');
export const ProposalMapListRoute = definePlainRoute('ProposalMapListRoute');
export const AddDeliveryZoneRoute = definePlainRoute('AddDeliveryZoneRoute');
export const OnboardingFirstDeliveryZoneRoute = definePlainRoute('OnboardingFirstDeliveryZoneRoute');
export const DocumentRouter = definePlainRoute('DocumentRouter');
