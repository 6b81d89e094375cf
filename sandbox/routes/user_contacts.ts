import type { FastifyInstance } from 'fastify';
import { couriers } from '../auth';
import { ok, SandboxError } from '../envelope';
import type { SandboxContext } from '../server';
import { actionsOf } from './requested_actions';
import { emails, phones, selfOf, text, type Body } from './user_shared';

/** The code every text message of the sandbox carries. */
export const VERIFICATION_CODE = '123456';
/** A new code for the same number is refused this long after the previous one. */
const RESEND_DELAY_MS = 5 * 60 * 1000;

/** The courier's e-mail addresses and phone numbers: add, make primary, remove, verify. */
export function registerUserContacts(app: FastifyInstance, context: SandboxContext): void {
  const { state } = context;
  const self = selfOf(context);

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
}
