import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSelf } from '../auth';
import { CONTROL_PREFIX } from '../controls';
import { ok, SandboxError } from '../envelope';
import type { SandboxContext } from '../server';
import type { SandboxState } from '../state';
import { documentsOf, type DocumentJson } from './documents';
import type { SandboxModule } from './modules';

/** One upload as received, for the tests: whose page, and the hash of its bytes. */
export interface DocumentUpload {
  user_id: string;
  /**
   * The id of the page record, made when the record is created; required_id is the slot it fills.
   */
  document_id: string;
  required_id: string;
  file_name: string;
  size: number;
  sha256: string;
}

interface IbanJson {
  _id: string;
  /**
   * The masked form built by masked; the full number is not copied into the entry.
   */
  iban_hidden: string;
  iban_swift: string;
  iban_holder: string;
  address_bank_1: string;
  address_bank_2: string;
}

/**
 * A courier without a list of their own gets the default one. That array is shared between
 * couriers, so callers must copy an entry before changing it.
 */
const requestedOf = (state: SandboxState, userId: string): DocumentJson[] => {
  const all = state.get<Record<string, DocumentJson[]>>('requested_documents');
  return all[userId] ?? all.default ?? [];
};
/**
 * The empty list is stored as well as returned, so a later push reaches the state.
 */
const ibansOf = (state: SandboxState, userId: string): IbanJson[] => {
  const all = state.get<Record<string, IbanJson[]>>('ibans');
  return (all[userId] ??= []);
};

/** Pictures of the pages, served under their own address: the uploaded bytes, or a drawn page. */
const files = new WeakMap<SandboxState, Map<string, { type: string; bytes: Buffer }>>();
/**
 * The map is made on first use. Keying by the state object keeps two sandboxes in one process
 * apart and lets the bytes go when a state is no longer referenced.
 */
const filesOf = (state: SandboxState) => {
  let map = files.get(state);
  if (!map) files.set(state, (map = new Map()));
  return map;
};
/**
 * Only letters, digits, underscores and hyphens of the id are drawn, so "a<b" shows as "ab" and
 * the markup stays well formed.
 */
const drawnPage = (id: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="#dfe5ed"/>` +
      `<text x="300" y="200" font-size="28" text-anchor="middle" fill="#36506c">${id.replace(/[^\w-]/g, '')}</text></svg>`,
  );

/** Test IBANs the payment-service stand-in refuses, and how. */
const REFUSED_IBANS: Record<string, string> = {
  FR7630001007941234567890185: 'account_number_invalid',
  FR1420041010050500013M02606: 'bank_account_unusable',
};
const tokens = new WeakMap<SandboxState, Map<string, { iban: string; holder: string }>>();
/**
 * Holds the full account number between the token request and its one use.
 */
const tokensOf = (state: SandboxState) => {
  let map = tokens.get(state);
  if (!map) tokens.set(state, (map = new Map()));
  return map;
};
/**
 * FR7630006000011234567890189 becomes "FR76 **** **** **** **** **** 189"; the number of stars
 * does not follow the length.
 */
const masked = (iban: string) => `${iban.slice(0, 4)} **** **** **** **** **** ${iban.slice(-3)}`;

/**
 * The context's tokens are renamed auth here, because tokens in this module is the map of bank
 * tokens.
 */
function registerPages(app: FastifyInstance, { state, tokens: auth }: SandboxContext): void {
  const self = (request: FastifyRequest) =>
    requireSelf(request, state, auth, (request.params as { id: string }).id);

  app.get('/user/:id/document/requested', async (request) => ok(requestedOf(state, self(request).user._id)));

  app.put('/user/:id/document', async (request) => {
    const courier = self(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const [group, kind, slot] = [body.document_id, body.specific_id, body.required_id];
    if (typeof group !== 'string' || typeof kind !== 'string' || typeof slot !== 'string')
      throw new SandboxError(400, 'invalid_parameter');
    // The three ids must match the same entry; matching separate entries one by one is not enough.
    const requested = requestedOf(state, courier.user._id).find(
      (r) => r.document_id === group && r.specific_id === kind && r.required_id === slot,
    );
    if (!requested) throw new SandboxError(400, 'invalid_parameter');
    const id = `d_${randomBytes(5).toString('hex')}`;
    // The newest record of a slot is the one the courier sees: first in the list.
    documentsOf(state, courier.user._id).unshift({
      ...requested,
      _id: id,
      uri: null,
      message: null,
      status: 'created',
      last_upload_date: null,
    });
    return ok({ _id: id });
  });

  void app.register(async (scope) => {
    // Turns the raw bytes into FormData using the boundary in the request's own content-type
    // header. It holds for this scope only, which leaves the avatar routes free to register theirs
    // for the same type.
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer' },
      async (request: FastifyRequest, raw: Buffer) =>
        new Response(new Uint8Array(raw), {
          headers: { 'content-type': String(request.headers['content-type']) },
        }).formData(),
    );
    scope.post('/user/:id/document/:documentId/upload', async (request) => {
      const courier = self(request);
      const { documentId } = request.params as { documentId: string };
      // The search covers the caller's own pages, so a page id of another courier gives 404.
      const page = documentsOf(state, courier.user._id).find((d) => d._id === documentId);
      if (!page) throw new SandboxError(404, 'document_not_found');
      const form = request.body;
      const file = form instanceof FormData ? form.get('value') : null;
      if (!file || typeof file === 'string') throw new SandboxError(400, 'invalid_parameter');
      const bytes = Buffer.from(await file.arrayBuffer());
      if (bytes.length === 0) throw new SandboxError(400, 'invalid_parameter');
      // Stored under the page id, so a second upload replaces the first picture. The file route
      // sends this type back, and image/jpeg stands in when the part declared none.
      filesOf(state).set(documentId, { type: file.type || 'image/jpeg', bytes });
      // A new upload reopens the page: a refused one goes back to pending and loses the reviewer's
      // message.
      Object.assign(page, { status: 'pending', message: null, last_upload_date: new Date().toISOString() });
      state.get<DocumentUpload[]>('document_uploads').push({
        user_id: courier.user._id,
        document_id: documentId,
        required_id: page.required_id,
        file_name: file.name,
        size: bytes.length,
        sha256: createHash('sha256').update(bytes).digest('hex'),
      });
      return ok(true);
    });
  });

  app.get('/document_file/:documentId', async (request, reply) => {
    const { documentId } = request.params as { documentId: string };
    const file = filesOf(state).get(documentId);
    if (file) return reply.type(file.type).send(file.bytes);
    // An id without uploaded bytes gets a drawn page instead of a 404, so seeded pages have a
    // picture too.
    return reply.type('image/svg+xml').send(drawnPage(documentId));
  });

  app.get(`${CONTROL_PREFIX}document_uploads`, async () =>
    ok(state.get<DocumentUpload[]>('document_uploads')),
  );

  // The platform's review of a sent page: {courier (id), document (page id), status, message?}.
  app.post(`${CONTROL_PREFIX}document_review`, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { courier, document, status, message } = body;
    // The status is checked before the page is looked up, so nothing is written for an unknown
    // one.
    if (typeof courier !== 'string' || typeof document !== 'string' || !REVIEW_STATUSES.has(status as string))
      throw new SandboxError(400, 'invalid_parameter');
    const page = documentsOf(state, courier).find((d) => d._id === document);
    if (!page) throw new SandboxError(404, 'document_not_found');
    // The message is replaced each time; leaving it out clears the one from an earlier review.
    Object.assign(page, { status, message: typeof message === 'string' ? message : null });
    return ok(page);
  });
}

/**
 * Declared below the function that uses it, which works because the handler reads it only when a
 * request comes in, after the module has finished loading.
 */
const REVIEW_STATUSES = new Set(['created', 'pending', 'verified', 'refused']);

function registerBank(app: FastifyInstance, { state, tokens: auth }: SandboxContext): void {
  const self = (request: FastifyRequest) =>
    requireSelf(request, state, auth, (request.params as { id: string }).id);

  app.get('/user/:id/iban', async (request) => ok(ibansOf(state, self(request).user._id)));
  app.post('/user/:id/iban', async (request) => {
    const courier = self(request);
    const token = ((request.body ?? {}) as Record<string, unknown>).stripe_token;
    // A token that is not text and one that is unknown both end as undefined and get the same
    // refusal.
    const account = typeof token === 'string' ? tokensOf(state).get(token) : undefined;
    if (!account) throw new SandboxError(400, 'invalid_iban');
    // A token works once: sending it again finds no account and gives invalid_iban.
    tokensOf(state).delete(token as string);
    const id = `iban_${randomBytes(5).toString('hex')}`;
    ibansOf(state, courier.user._id).push({
      _id: id,
      iban_hidden: masked(account.iban),
      iban_swift: '',
      iban_holder: account.holder,
      address_bank_1: '',
      address_bank_2: '',
    });
    return ok({ _id: id });
  });
  app.delete('/user/:id/iban/:ibanId', async (request) => {
    const courier = self(request);
    const { ibanId } = request.params as { ibanId: string };
    const list = ibansOf(state, courier.user._id);
    const i = list.findIndex((b) => b._id === ibanId);
    // findIndex gives -1 for an unknown id, and splice would take that as the last entry and
    // remove it, so the check must come first.
    if (i < 0) throw new SandboxError(404, 'iban_not_found');
    list.splice(i, 1);
    return ok(true);
  });

  // The payment service's stand-in: a bank-account token, or the service's own error form.
  app.post('/stripe/v1/tokens', async (request, reply) => {
    const account = ((request.body ?? {}) as { bank_account?: Record<string, unknown> }).bank_account ?? {};
    const number = String(account.account_number ?? '');
    // The listed test numbers come first, as they would pass the pattern. The pattern takes 14 to
    // 34 characters, without blanks or small letters.
    const refusal =
      REFUSED_IBANS[number] ??
      (/^[A-Z]{2}\d{2}[A-Z0-9]{10,30}$/.test(number) ? null : 'account_number_invalid');
    // A valid number with another currency or holder type has no refusal of its own and gets
    // parameter_invalid.
    if (refusal || account.currency !== 'eur' || account.account_holder_type !== 'individual')
      return reply
        .code(402)
        .send({ error: { type: 'invalid_request_error', code: refusal ?? 'parameter_invalid' } });
    const id = `btok_${randomBytes(8).toString('hex')}`;
    tokensOf(state).set(id, { iban: number, holder: String(account.account_holder_name ?? '') });
    return { id, object: 'token', type: 'bank_account' };
  });
}

/** Requested slots, page records and uploads, the bank accounts and the payment-service stand-in. */
export const userDocumentsModule: SandboxModule = {
  name: 'user_documents',
  // Both parts get the same context, which is how the token route and the iban route reach the
  // same map.
  register(app, context) {
    registerPages(app, context);
    registerBank(app, context);
  },
};
