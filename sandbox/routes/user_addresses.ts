/*
 * Lets a courier list, add, replace and delete saved addresses, which live in the `addresses`
 * array of the courier's own record. Each route resolves that record through `self` before reading
 * the array. Adding and editing both pass through `checkBilling`, which keeps the billing address
 * unique, and deletion refuses to remove it.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { ok, SandboxError } from '../envelope';
import type { SandboxContext } from '../server';
import { selfOf, type Body } from './user_shared';

interface StoredAddress {
  _id: string;
  type?: unknown;
}

/** At most one billing address: another one, created or edited into one, is refused. */
function checkBilling(list: readonly StoredAddress[], body: Body, exceptId: string | null): void {
  if (body.type !== 'billing') return;
  // `exceptId` leaves out the address being edited, so the billing address can be saved again as
  // billing. On creation it is null, which equals no stored id, so any existing billing address
  // blocks the new one.
  if (list.some((a) => a.type === 'billing' && a._id !== exceptId))
    throw new SandboxError(400, 'billing_address_unique');
}

/** The courier's saved addresses. */
export function registerUserAddresses(app: FastifyInstance, context: SandboxContext): void {
  const self = selfOf(context);

  app.get('/user/:id/address', async (request) => ok(self(request).addresses ?? []));
  app.post('/user/:id/address', async (request) => {
    const c = self(request);
    const body = (request.body ?? {}) as Body;
    if (typeof body.address !== 'object' || body.address === null)
      throw new SandboxError(400, 'invalid_parameter');
    checkBilling((c.addresses ?? []) as StoredAddress[], body, null);
    const id = `addr_${randomBytes(5).toString('hex')}`;
    // The list is created on the first address. `_id` follows the spread so that an id in the body
    // cannot replace the generated one.
    (c.addresses ??= []).push({ ...body, _id: id });
    return ok({ _id: id });
  });
  app.put('/user/:id/address/:addressId', async (request) => {
    const c = self(request);
    const { addressId } = request.params as { addressId: string };
    const list = (c.addresses ?? []) as StoredAddress[];
    const i = list.findIndex((a) => a._id === addressId);
    if (i < 0) throw new SandboxError(404, 'address_not_found');
    const body = (request.body ?? {}) as Body;
    checkBilling(list, body, addressId);
    // A full replacement, not a merge: fields left out of the body are lost, and only the id is
    // carried over.
    list[i] = { ...body, _id: addressId };
    return ok(true);
  });
  app.delete('/user/:id/address/:addressId', async (request) => {
    const c = self(request);
    const { addressId } = request.params as { addressId: string };
    const list = (c.addresses ?? []) as StoredAddress[];
    // A billing address can only be edited.
    if (list.some((a) => a._id === addressId && a.type === 'billing'))
      throw new SandboxError(400, 'invalid_access');
    // An unknown id filters nothing out and still answers true, so deleting twice succeeds.
    c.addresses = list.filter((a) => a._id !== addressId);
    return ok(true);
  });
}
