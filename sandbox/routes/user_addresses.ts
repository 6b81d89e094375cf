import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { ok, SandboxError } from '../envelope';
import type { SandboxContext } from '../server';
import { selfOf, type Body } from './user_shared';

/** The courier's saved addresses. */
export function registerUserAddresses(app: FastifyInstance, context: SandboxContext): void {
  const self = selfOf(context);

  app.get('/user/:id/address', async (request) => ok(self(request).addresses ?? []));
  app.post('/user/:id/address', async (request) => {
    const c = self(request);
    const body = (request.body ?? {}) as Body;
    if (typeof body.address !== 'object' || body.address === null)
      throw new SandboxError(400, 'invalid_parameter');
    const id = `addr_${randomBytes(5).toString('hex')}`;
    (c.addresses ??= []).push({ ...body, _id: id });
    return ok({ _id: id });
  });
  app.put('/user/:id/address/:addressId', async (request) => {
    const c = self(request);
    const { addressId } = request.params as { addressId: string };
    const list = (c.addresses ?? []) as { _id: string }[];
    const i = list.findIndex((a) => a._id === addressId);
    if (i < 0) throw new SandboxError(404, 'address_not_found');
    list[i] = { ...((request.body ?? {}) as Body), _id: addressId };
    return ok(true);
  });
  app.delete('/user/:id/address/:addressId', async (request) => {
    const c = self(request);
    const { addressId } = request.params as { addressId: string };
    c.addresses = ((c.addresses ?? []) as { _id: string }[]).filter((a) => a._id !== addressId);
    return ok(true);
  });
}
