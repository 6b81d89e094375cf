/*
 * Manages the e-mail addresses and phone numbers on a courier's record. Each route first resolves
 * the courier through self, then checks its input, and only then changes the lists, so a refused
 * request leaves them as they were. Phone routes compare numbers through samePhoneKey, while
 * e-mails are compared exactly as written. New entries start unverified and not primary; separate
 * routes make an entry primary or verify a phone.
 */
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

/**
 * One number however it is written: blanks aside, a national "06…" is the "+336…" of France.
 * Numbers are stored as sent ("06 87 65 43 21" from the profile, "+33…" from the onboarding).
 */
export function samePhoneKey(number: string): string {
  // "06 87 65 43 21" loses its blanks, matches as a zero and nine digits, and becomes
  // "+33687654321". Anything else comes back with only its blanks removed.
  const bare = number.replace(/\s+/g, '');
  return /^0[0-9]{9}$/.test(bare) ? `+33${bare.slice(1)}` : bare;
}

/** The courier's e-mail addresses and phone numbers: add, make primary, remove, verify. */
export function registerUserContacts(app: FastifyInstance, context: SandboxContext): void {
  const { state } = context;
  const self = selfOf(context);

  app.post('/user/:id/email/send_verification_code', async (request) => {
    // Called only for its check of the caller; the courier it returns is not needed.
    self(request);
    text((request.body ?? {}) as Body, 'email');
    return ok(true);
  });
  app.put('/user/:id/email', async (request) => {
    const c = self(request);
    // The field is required by default, so text throws rather than return undefined, which is what
    // the "!" relies on.
    const email = text((request.body ?? {}) as Body, 'email')!;
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) throw new SandboxError(400, 'invalid_email');
    // The search covers all couriers, the caller included, so an address can be on one record
    // only.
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
    // One pass sets the chosen entry and clears the former primary. The check above matters: with
    // an unknown address the pass would leave no primary at all.
    for (const e of emails(c)) e.primary = e.address === email;
    return ok(true);
  });
  app.delete('/user/:id/email', async (request) => {
    const c = self(request);
    const email = (request.query as { email?: string }).email;
    const target = emails(c).find((e) => e.address === email);
    // The primary address and the last one stay.
    if (target?.primary || (target && emails(c).length === 1))
      throw new SandboxError(400, 'unhauthorized_deletion_mail');
    // An address that is not on the record removes nothing and still gets ok.
    c.user.emails = emails(c).filter((e) => e.address !== email);
    return ok(true);
  });

  app.post('/user/:id/phone/send_verification_code', async (request) => {
    const c = self(request);
    const phone = text((request.body ?? {}) as Body, 'phone')!;
    // The times are kept on the courier object, created at the first request and keyed by the
    // normalised number, so another spelling does not get round the delay.
    const sent = ((c as { codes_sent_at?: Record<string, number> }).codes_sent_at ??= {});
    const now = Date.now();
    const key = samePhoneKey(phone);
    // A refused request does not move the stored time. After a code at 10:00, a request at 10:04
    // is refused and one at 10:05 passes.
    if (sent[key] !== undefined && now - sent[key] < RESEND_DELAY_MS)
      throw new SandboxError(400, 'please_wait');
    sent[key] = now;
    return ok(true);
  });
  app.put('/user/:id/phone', async (request) => {
    const c = self(request);
    const phone = text((request.body ?? {}) as Body, 'phone')!;
    // Blanks are ignored for the check, which wants 10 to 15 digits after an optional plus: "06
    // 12" has only four and is refused.
    if (!/^\+?[0-9]{10,15}$/.test(phone.replace(/\s+/g, '')))
      throw new SandboxError(400, 'invalid_phone_number');
    const key = samePhoneKey(phone);
    if (couriers(state).some((o) => phones(o).some((p) => samePhoneKey(p.number) === key))) {
      throw new SandboxError(409, 'phone_already_exists');
    }
    // The number is stored as sent, blanks included, and normalised again at each comparison.
    phones(c).push({ number: phone, verified: false, primary: false });
    return ok(true);
  });
  app.post('/user/:id/phone/primary', async (request) => {
    const c = self(request);
    const phone = text((request.body ?? {}) as Body, 'phone')!;
    const key = samePhoneKey(phone);
    if (!phones(c).some((p) => samePhoneKey(p.number) === key))
      throw new SandboxError(400, 'invalid_phone_number');
    for (const p of phones(c)) p.primary = samePhoneKey(p.number) === key;
    return ok(true);
  });
  app.delete('/user/:id/phone', async (request) => {
    const c = self(request);
    // A missing query value becomes an empty key, which goes through the same search as any other.
    const key = samePhoneKey((request.query as { phone?: string }).phone ?? '');
    const target = phones(c).find((p) => samePhoneKey(p.number) === key);
    // The primary number and the last one stay.
    if (target?.primary || (target && phones(c).length === 1))
      throw new SandboxError(400, 'unhauthorized_deletion_phone');
    c.user.phones = phones(c).filter((p) => samePhoneKey(p.number) !== key);
    return ok(true);
  });
  app.post('/user/:id/phone/verify', async (request) => {
    const c = self(request);
    const body = (request.body ?? {}) as Body;
    const phone = text(body, 'phone')!;
    // The number is looked up before the code is read, so an unknown number is reported even when
    // the code is wrong too.
    const target = phones(c).find((p) => samePhoneKey(p.number) === samePhoneKey(phone));
    if (!target) throw new SandboxError(400, 'invalid_phone_number');
    if (text(body, 'code') !== VERIFICATION_CODE) throw new SandboxError(400, 'phone_verification_error');
    target.verified = true;
    // A verified number is no longer asked for.
    const actions = actionsOf(state, c.user._id as string);
    // The array is emptied and refilled in place: assigning the filtered copy to the local name
    // would leave the array that actionsOf returned unchanged.
    actions.splice(
      0,
      actions.length,
      ...actions.filter((a) => !(a.type === 'verify_phone' && a.params?.phone === phone)),
    );
    return ok(true);
  });
}
