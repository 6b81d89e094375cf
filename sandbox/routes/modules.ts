import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../server';
import { authModule } from './auth';
import { deliveryModule } from './delivery';
import { healthModule } from './health';
import { probeModule } from './probe';
import { userModule } from './user';

/** One resource family of the platform server: its routes over the shared state. */
export interface SandboxModule {
  name: string;
  register(app: FastifyInstance, context: SandboxContext): void;
}

export const sandboxModules: SandboxModule[] = [healthModule, authModule, userModule, deliveryModule, probeModule];
