/*
 * Gathers the route modules into one list, so that a server can register them all in the same way.
 * Each module receives the Fastify instance and the shared context, and adds its own routes.
 * Media, messages and notifications import the interface from here as a type, which is erased at
 * run time and so creates no import cycle.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../server';
import { authModule } from './auth';
import { basementModule } from './basement';
import { dealsModule } from './deals';
import { deliveryModule } from './delivery';
import { devicesModule } from './devices';
import { documentsModule } from './documents';
import { fakeProposalsModule } from './fake_proposals';
import { journeyActionsModule } from './journey_actions';
import { journeyHistoryModule } from './journey_history';
import { healthModule } from './health';
import { mediaModule } from './media';
import { messagesModule } from './messages';
import { mapsModule } from './maps';
import { notificationsModule } from './notifications';
import { placesModule } from './places';
import { probeModule } from './probe';
import { proposalsModule } from './proposals';
import { pushModule } from './push';
import { regularRoutesModule } from './regular_routes';
import { requestedActionsModule } from './requested_actions';
import { retailPointsModule } from './retail_points';
import { reviewsModule } from './reviews';
import { statsModule } from './stats';
import { supportModule } from './support';
import { timeSlotsModule } from './time_slots';
import { userModule } from './user';
import { userDocumentsModule } from './user_documents';
import { validationModule } from './validation';
import { walletModule } from './wallet';
import { zonesModule } from './zones';

/** One resource family of the platform server: its routes over the shared state. */
export interface SandboxModule {
  name: string;
  /**
   * Returns nothing to wait for. A module that needs an asynchronous plugin hands it to
   * `app.register`, as the media storage does.
   */
  register(app: FastifyInstance, context: SandboxContext): void;
}

/**
 * A new module needs both its import and an entry here. Two entries must not declare the same
 * method and path, because Fastify throws on a duplicate route.
 */
export const sandboxModules: SandboxModule[] = [
  healthModule,
  authModule,
  userModule,
  walletModule,
  deliveryModule,
  journeyActionsModule,
  probeModule,
  zonesModule,
  regularRoutesModule,
  documentsModule,
  userDocumentsModule,
  requestedActionsModule,
  placesModule,
  proposalsModule,
  notificationsModule,
  pushModule,
  devicesModule,
  mediaModule,
  journeyHistoryModule,
  mapsModule,
  reviewsModule,
  timeSlotsModule,
  fakeProposalsModule,
  validationModule,
  basementModule,
  supportModule,
  retailPointsModule,
  statsModule,
  dealsModule,
  messagesModule,
];
