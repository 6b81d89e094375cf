import type { FastifyReply, FastifyRequest } from 'fastify';

/** A refusal as the platform server sends it: a 4xx/5xx status and a body with "error_code". */
export class SandboxError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(errorCode);
  }
}

export function ok<T>(result: T): { result: T } {
  return { result };
}

export function fail(
  reply: FastifyReply,
  status: number,
  errorCode: string,
  extra: Record<string, unknown> = {},
) {
  return reply.code(status).send({ error_code: errorCode, ...extra });
}

/** A request body that is a JSON object; anything else is refused as the server refuses it. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new SandboxError(400, 'invalid_parameter');
  return body as Record<string, unknown>;
}
