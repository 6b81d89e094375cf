import { plainAppRoute } from './route_objects.route';

/** The example-proposal deck and its introduction. */
export const FakeProposalRoute = plainAppRoute('FakeProposalRoute');
export const FakeProposalOnboardingRoute = plainAppRoute('FakeProposalOnboardingRoute');
