import { randomBytes } from 'node:crypto';
import { couriers, requireAnyToken, requireCourier, requireSelf, type SeedCourier } from '../auth';
import { ok, SandboxError } from '../envelope';
import type { SandboxModule } from './modules';
import { actionsOf } from './requested_actions';

type Body = Record<string, unknown>;
interface Email {
  address: string;
  verified: boolean;
  primary: boolean;
}
interface Phone {
  number: string;
  verified: boolean;
  primary: boolean;
}

/** The code every text message of the sandbox carries. */
export const VERIFICATION_CODE = '123456';
/** A new code for the same number is refused this long after the previous one. */
const RESEND_DELAY_MS = 5 * 60 * 1000;
const GENDERS = ['unknown', 'male', 'female'];

function text(body: Body, key: string, required = true): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) {
    if (required) throw new SandboxError(400, 'invalid_parameter', { field: key });
    return undefined;
  }
  if (typeof v !== 'string') throw new SandboxError(400, 'invalid_parameter', { field: key });
  return v;
}

const emails = (c: SeedCourier) => c.user.emails as Email[];
const phones = (c: SeedCourier) => c.user.phones as Phone[];

/** The "/user" family over the seed's couriers. */
export const userModule: SandboxModule = {
  name: 'user',
  register(app, { state, tokens }) {
    const self = (request: Parameters<typeof requireCourier>[0]) => {
      const { id } = request.params as { id: string };
      return requireSelf(request, state, tokens, id);
    };

    app.get('/user/me', async (request) => ok(requireCourier(request, state, tokens).user));

    app.put('/user/:id', async (request) => {
      const c = self(request);
      const body = (request.body ?? {}) as Body;
      for (const key of ['firstname', 'lastname', 'nickname', 'birthdate', 'gender']) {
        if (body[key] === undefined) continue;
        if (key === 'gender' && !GENDERS.includes(String(body[key])))
          throw new SandboxError(400, 'invalid_parameter');
        c.user[key] = body[key];
      }
      return ok(true);
    });

    app.post('/user/:id/avatar', async (request) => {
      const c = self(request);
      c.user.avatar = `https://picsum.invalid/avatar/${c.user._id}-${Date.now()}.jpg`;
      return ok(true);
    });
    app.delete('/user/:id/avatar', async (request) => {
      self(request).user.avatar = null;
      return ok(true);
    });

    app.post('/user/:id/deactivate', async (request) => {
      self(request).frozen = true;
      return ok(true);
    });
    app.delete('/user/:id', async (request) => {
      const c = self(request);
      const list = couriers(state);
      list.splice(list.indexOf(c), 1);
      return ok(true);
    });

    app.post('/user', async (request) => {
      requireAnyToken(request, tokens);
      const body = (request.body ?? {}) as Body;
      const email = text(body, 'email')!;
      const password = text(body, 'password')!;
      const phone = text(body, 'phone')!;
      if (
        couriers(state).some((c) => emails(c).some((e) => e.address.toLowerCase() === email.toLowerCase()))
      ) {
        throw new SandboxError(409, 'email_already_exists');
      }
      if (couriers(state).some((c) => phones(c).some((p) => p.number === phone))) {
        throw new SandboxError(409, 'phone_already_exists');
      }
      const gender = text(body, 'gender', false) ?? 'unknown';
      if (!GENDERS.includes(gender)) throw new SandboxError(400, 'invalid_parameter');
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
      couriers(state).push({ password, frozen: false, user, addresses: [], transport_types: [] });
      return ok(user);
    });

    app.post('/user/:id/change_password', async (request) => {
      const c = self(request);
      const body = (request.body ?? {}) as Body;
      if (text(body, 'current_password') !== c.password) throw new SandboxError(400, 'invalid_credentials');
      const next = text(body, 'new_password')!;
      if (next.length < 8) throw new SandboxError(400, 'password_low_complexity');
      c.password = next;
      return ok(true);
    });

    app.post('/user/send_password_reset_link', async (request) => {
      requireAnyToken(request, tokens);
      text((request.body ?? {}) as Body, 'email');
      return ok(true);
    });

    app.get('/user/:id/shopper/transport_type', async (request) => ok(self(request).transport_types ?? []));
    app.put('/user/:id/shopper/transport_type', async (request) => {
      const c = self(request);
      const list = ((request.body ?? {}) as Body).transport_types;
      if (!Array.isArray(list)) throw new SandboxError(400, 'invalid_parameter');
      c.transport_types = list;
      return ok(true);
    });

    app.get('/user/:id/limit', async (request) => {
      self(request);
      return ok({
        current_earnings_year: 1240.5,
        max_earnings_year: 3000,
        current_earnings_month: 212,
        max_earnings_month: 600,
        current_deliveries_day: 2,
        max_deliveries_day: 10,
      });
    });

    app.post('/user/:id/email/send_verification_code', async (request) => {
      self(request);
      text((request.body ?? {}) as Body, 'email');
      return ok(true);
    });
    app.put('/user/:id/email', async (request) => {
      const c = self(request);
      const email = text((request.body ?? {}) as Body, 'email')!;
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) throw new SandboxError(400, 'invalid_email');
      if (couriers(state).some((o) => emails(o).some((e) => e.address === email))) {
        throw new SandboxError(409, 'email_already_exists');
      }
      emails(c).push({ address: email, verified: false, primary: false });
      return ok(true);
    });
    app.post('/user/:id/email/primary', async (request) => {
      const c = self(request);
      const email = text((request.body ?? {}) as Body, 'email')!;
      if (!emails(c).some((e) => e.address === email)) throw new SandboxError(400, 'invalid_email');
      for (const e of emails(c)) e.primary = e.address === email;
      return ok(true);
    });
    app.delete('/user/:id/email', async (request) => {
      const c = self(request);
      const email = (request.query as { email?: string }).email;
      const target = emails(c).find((e) => e.address === email);
      if (target?.primary) throw new SandboxError(400, 'unhauthorized_deletion_mail');
      c.user.emails = emails(c).filter((e) => e.address !== email);
      return ok(true);
    });

    app.post('/user/:id/phone/send_verification_code', async (request) => {
      const c = self(request);
      const phone = text((request.body ?? {}) as Body, 'phone')!;
      const sent = ((c as { codes_sent_at?: Record<string, number> }).codes_sent_at ??= {});
      const now = Date.now();
      if (sent[phone] !== undefined && now - sent[phone] < RESEND_DELAY_MS)
        throw new SandboxError(400, 'please_wait');
      sent[phone] = now;
      return ok(true);
    });
    app.put('/user/:id/phone', async (request) => {
      const c = self(request);
      const phone = text((request.body ?? {}) as Body, 'phone')!;
      if (!/^\+?[0-9]{9,15}$/.test(phone)) throw new SandboxError(400, 'invalid_phone_number');
      if (couriers(state).some((o) => phones(o).some((p) => p.number === phone))) {
        throw new SandboxError(409, 'phone_already_exists');
      }
      phones(c).push({ number: phone, verified: false, primary: false });
      return ok(true);
    });
    app.post('/user/:id/phone/primary', async (request) => {
      const c = self(request);
      const phone = text((request.body ?? {}) as Body, 'phone')!;
      if (!phones(c).some((p) => p.number === phone)) throw new SandboxError(400, 'invalid_phone_number');
      for (const p of phones(c)) p.primary = p.number === phone;
      return ok(true);
    });
    app.delete('/user/:id/phone', async (request) => {
      const c = self(request);
      const phone = (request.query as { phone?: string }).phone;
      const target = phones(c).find((p) => p.number === phone);
      if (target?.primary) throw new SandboxError(400, 'unhauthorized_deletion_phone');
      c.user.phones = phones(c).filter((p) => p.number !== phone);
      return ok(true);
    });
    app.post('/user/:id/phone/verify', async (request) => {
      const c = self(request);
      const body = (request.body ?? {}) as Body;
      const phone = text(body, 'phone')!;
      const target = phones(c).find((p) => p.number === phone);
      if (!target) throw new SandboxError(400, 'invalid_phone_number');
      if (text(body, 'code') !== VERIFICATION_CODE) throw new SandboxError(400, 'phone_verification_error');
      target.verified = true;
      // A verified number is no longer asked for.
      const actions = actionsOf(state, c.user._id as string);
      actions.splice(
        0,
        actions.length,
        ...actions.filter((a) => !(a.type === 'verify_phone' && a.params?.phone === phone)),
      );
      return ok(true);
    });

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
  },
};
