/*
 * Handles a courier's account from sign-up to deletion, working on the records that
 * `couriers(state)` lists. Routes with an `:id` get their record from `self` and change it in
 * place, so later requests see the edit. Sign-up and the reset link have no courier to resolve yet
 * and accept any token instead. Sign-up also queues a `verify_phone` action for the new user. The
 * module registers these routes together with the contact, address and avatar ones, all on the
 * same context.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { couriers, requireAnyToken, requireCourier } from '../auth';
import { ok, SandboxError } from '../envelope';
import type { SandboxContext } from '../server';
import type { SandboxModule } from './modules';
import { registerUserAddresses } from './user_addresses';
import { registerUserAvatar, avatarAddress } from './user_avatar';
import { actionsOf } from './requested_actions';
import { registerUserContacts } from './user_contacts';
import { emails, GENDERS, phones, selfOf, text, type Body } from './user_shared';

export { VERIFICATION_CODE } from './user_contacts';

/**
 * The reason must match one of these exactly; the free text goes in `extra`.
 */
const LEAVING_REASONS = ['no_notifications', 'unused_application', 'missing_time', 'bad_experience', 'other'];

/** The body of a deactivation or a deletion, {"reason", "extra"}: checked, then logged. */
function leaving(request: FastifyRequest, userId: string, action: string): void {
  const body = (request.body ?? {}) as Body;
  const reason = text(body, 'reason')!;
  if (!LEAVING_REASONS.includes(reason))
    throw new SandboxError(400, 'invalid_parameter', { field: 'reason' });
  const extra = text(body, 'extra')!;
  request.log.info({ userId, reason, extra }, `account ${action}`);
}

/** The courier's own record: read, edit, avatar, deactivate and delete. */
function registerProfile(app: FastifyInstance, context: SandboxContext): void {
  const { state, tokens } = context;
  const self = selfOf(context);

  app.get('/user/me', async (request) => {
    const { user } = requireCourier(request, state, tokens);
    // The stored avatar is turned into an address for this request. The spread makes a new object,
    // so the address does not overwrite the stored value.
    return ok({ ...user, avatar: avatarAddress(request, user.avatar) });
  });

  app.put('/user/:id', async (request) => {
    const c = self(request);
    const body = (request.body ?? {}) as Body;
    // Only these keys can be edited; others in the body, such as `emails` or `_id`, are ignored
    // without an error. An absent key leaves its field alone, while a null is written as the new
    // value, for example to clear the nickname.
    for (const key of ['firstname', 'lastname', 'nickname', 'birthdate', 'gender']) {
      if (body[key] === undefined) continue;
      if (key === 'gender' && !GENDERS.includes(String(body[key])))
        throw new SandboxError(400, 'invalid_parameter');
      c.user[key] = body[key];
    }
    return ok(true);
  });

  app.post('/user/:id/deactivate', async (request) => {
    const c = self(request);
    // The body is checked before the account is frozen, so an invalid reason leaves it active.
    // Unlike a deletion, the record stays in the list and its email and phone remain taken.
    leaving(request, c.user._id, 'deactivate');
    c.frozen = true;
    return ok(true);
  });
  app.delete('/user/:id', async (request) => {
    const c = self(request);
    leaving(request, c.user._id, 'delete');
    const list = couriers(state);
    // `indexOf` compares by identity, so `c` has to be the very object held in the list. Splicing
    // changes that list itself, and afterwards the email and phone no longer clash with a new
    // sign-up.
    list.splice(list.indexOf(c), 1);
    return ok(true);
  });
}

/** A new account, and the passwords: change, reset link. */
function registerAccount(app: FastifyInstance, context: SandboxContext): void {
  const { state, tokens } = context;
  const self = selfOf(context);

  app.post('/user', async (request) => {
    requireAnyToken(request, tokens);
    const body = (request.body ?? {}) as Body;
    const email = text(body, 'email')!;
    const password = text(body, 'password')!;
    const phone = text(body, 'phone')!;
    if (couriers(state).some((c) => emails(c).some((e) => e.address.toLowerCase() === email.toLowerCase()))) {
      throw new SandboxError(409, 'email_already_exists');
    }
    // Numbers are compared as exact text, so the same number written with spaces counts as a
    // different one.
    if (couriers(state).some((c) => phones(c).some((p) => p.number === phone))) {
      throw new SandboxError(409, 'phone_already_exists');
    }
    // An absent gender becomes `unknown`, which then goes through the same list check as a given
    // one.
    const gender = text(body, 'gender', false) ?? 'unknown';
    if (!GENDERS.includes(gender)) throw new SandboxError(400, 'invalid_parameter');
    // The id is `u_` and twelve hex digits from six random bytes. The email doubles as the
    // username, and both contacts start unverified and primary.
    const user = {
      _id: `u_${randomBytes(6).toString('hex')}`,
      username: email,
      firstname: text(body, 'firstname')!,
      lastname: text(body, 'lastname')!,
      nickname: null,
      gender,
      birthdate: text(body, 'birthdate', false) ?? null,
      emails: [{ address: email, verified: false, primary: true }],
      phones: [{ number: phone, verified: false, primary: true }],
      has_pin_code: false,
      locked_fields: {},
      sponsor_code: null,
      avatar: null,
    };
    // The password sits beside `user` and not inside it, which keeps it out of the answer below
    // and out of `/user/me`.
    couriers(state).push({ password, frozen: false, user, addresses: [], transport_types: [] });
    // As the server does, a new account is asked to verify the number it gave.
    actionsOf(state, user._id).push({
      type: 'verify_phone',
      skip_allowed: false,
      params: { terms_type: null, phone, content: null },
    });
    return ok(user);
  });

  app.post('/user/:id/change_password', async (request) => {
    const c = self(request);
    const body = (request.body ?? {}) as Body;
    // The current password is compared first, so a wrong one is reported even when the new one is
    // too short.
    if (text(body, 'current_password') !== c.password) throw new SandboxError(400, 'invalid_credentials');
    const next = text(body, 'new_password')!;
    // Length is the only rule: seven characters are refused and eight pass. The new password may
    // equal the old one.
    if (next.length < 8) throw new SandboxError(400, 'password_low_complexity');
    c.password = next;
    return ok(true);
  });

  app.post('/user/send_password_reset_link', async (request) => {
    requireAnyToken(request, tokens);
    // The email is read but not looked up among the couriers, so the answer does not tell whether
    // an account exists.
    text((request.body ?? {}) as Body, 'email');
    return ok(true);
  });
}

/** Means of transport (the caps are the wallet module's). */
function registerActivity(app: FastifyInstance, context: SandboxContext): void {
  const self = selfOf(context);

  app.get('/user/:id/shopper/transport_type', async (request) => ok(self(request).transport_types ?? []));
  app.put('/user/:id/shopper/transport_type', async (request) => {
    const c = self(request);
    const list = ((request.body ?? {}) as Body).transport_types;
    // Only the array itself is checked, not its entries. It replaces the whole list, so an empty
    // array clears it.
    if (!Array.isArray(list)) throw new SandboxError(400, 'invalid_parameter');
    c.transport_types = list;
    return ok(true);
  });
}

/** The "/user" family over the seed's couriers. */
export const userModule: SandboxModule = {
  name: 'user',
  register(app, context) {
    registerProfile(app, context);
    registerAccount(app, context);
    registerActivity(app, context);
    registerUserContacts(app, context);
    registerUserAddresses(app, context);
    registerUserAvatar(app, context);
  },
};
