import type { FastifyRequest } from 'fastify';
import { requireSelf, type SeedCourier } from '../auth';
import { SandboxError } from '../envelope';
import type { SandboxContext } from '../server';

export type Body = Record<string, unknown>;
export interface Email {
  address: string;
  verified: boolean;
  primary: boolean;
}
export interface Phone {
  number: string;
  verified: boolean;
  primary: boolean;
}

export const GENDERS = ['unknown', 'male', 'female'];

/** A text member of a body; a missing required one, or one of another type, is refused. */
export function text(body: Body, key: string, required = true): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) {
    if (required) throw new SandboxError(400, 'invalid_parameter', { field: key });
    return undefined;
  }
  if (typeof v !== 'string') throw new SandboxError(400, 'invalid_parameter', { field: key });
  return v;
}

export const emails = (c: SeedCourier) => c.user.emails as Email[];
export const phones = (c: SeedCourier) => c.user.phones as Phone[];

/** The courier of the path's ":id", who must be the one the bearer token belongs to. */
export function selfOf({ state, tokens }: SandboxContext) {
  return (request: FastifyRequest) => {
    const { id } = request.params as { id: string };
    return requireSelf(request, state, tokens, id);
  };
}
