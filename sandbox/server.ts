/*
 * Builds a Fastify app around one in-memory state, one set of controls and one token store. These
 * three travel in a single context object, passed to the control routes and to each route module,
 * so a change made by one handler is seen by the others. Failures leave as JSON carrying an
 * error_code, and the same context hangs on the returned app for callers.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { TokenStore } from './auth';
import { Controls, registerControls } from './controls';
import { SandboxError } from './envelope';
import { sandboxModules } from './routes/modules';
import { SandboxState } from './state';

export interface SandboxOptions {
  seedDir?: string;
  logger?: boolean;
  /** Extra origins allowed besides loopback ones and the Android shell's. */
  origins?: string[];
}

export interface SandboxContext {
  state: SandboxState;
  controls: Controls;
  tokens: TokenStore;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const ANDROID_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

export type SandboxApp = FastifyInstance & { sandbox: SandboxContext };

export async function buildSandbox(options: SandboxOptions = {}): Promise<SandboxApp> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 12 * 1024 * 1024 });
  const state = new SandboxState(options.seedDir);
  const controls = new Controls();
  const tokens = new TokenStore();
  const allowed = new Set([...ANDROID_ORIGINS, ...(options.origins ?? [])]);

  await app.register(cors, {
    // A request without an Origin header passes. The pattern is anchored at both ends, so a
    // loopback host passes on any port, but a longer host name that merely starts with localhost
    // does not.
    origin: (origin, cb) => cb(null, !origin || LOOPBACK_ORIGIN.test(origin) || allowed.has(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof SandboxError) {
      return reply.code(error.status).send({ error_code: error.errorCode, ...error.extra });
    }
    const status = (error as { statusCode?: number }).statusCode;
    // Fastify's own refusals, such as malformed JSON or a body over 12 MiB, keep their status but
    // share one code.
    if (status && status >= 400 && status < 500)
      return reply.code(status).send({ error_code: 'invalid_parameter' });
    app.log.error(error);
    return reply.code(500).send({ error_code: 'internal_error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error_code: 'not_found' }));

  const context: SandboxContext = { state, controls, tokens };
  registerControls(app, context);
  for (const module of sandboxModules) module.register(app, context);

  const sandboxApp = app as unknown as SandboxApp;
  sandboxApp.sandbox = context;
  return sandboxApp;
}
