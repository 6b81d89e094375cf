import { requireSelf, type SeedCourier } from '../auth';
import { ok, SandboxError } from '../envelope';
import type { FastifyRequest } from 'fastify';
import type { SandboxState } from '../state';
import type { SandboxModule } from './modules';

export interface DocumentJson extends Record<string, unknown> {
  _id: string;
  document_id: string;
  required_id: string;
}

/** The seed "documents": each courier's sent document pages, keyed by user id. */
export function documentsOf(state: SandboxState, userId: string): DocumentJson[] {
  const all = state.get<Record<string, DocumentJson[]>>('documents');
  all[userId] ??= [];
  return all[userId];
}

/** The link of a page's picture, under the address the app reached the sandbox at. */
export function documentLink(request: FastifyRequest, id: string): string {
  return `http://${request.headers.host ?? '127.0.0.1'}/document_file/${encodeURIComponent(id)}`;
}

/** The security code of a courier: kept beside the record, never in it. */
interface PinState {
  code: string | null;
  /** The codes set before, newest last: a new code may not be one of the last three. */
  history: string[];
  failures: number;
}
/** Failed checks in a row that block the code. */
const MAX_FAILURES = 3;
const pins = new WeakMap<SeedCourier, PinState>();
const pinOf = (c: SeedCourier): PinState => {
  let pin = pins.get(c);
  if (!pin) pins.set(c, (pin = { code: null, history: [], failures: 0 }));
  return pin;
};

function readPinBody(courier: SeedCourier, body: Record<string, unknown>): string {
  if (body.password !== courier.password) throw new SandboxError(400, 'invalid_credentials');
  const code = body.pin_code;
  if (typeof code !== 'string' || !/^\d{4}$/.test(code)) throw new SandboxError(400, 'invalid_parameter');
  return code;
}

/**
 * The courier's sent documents, read-only; with "optional_fields=link" each page carries a link,
 * and the request must carry the security code in "X-Orva-Strong-Authentication".
 */
export const documentsModule: SandboxModule = {
  name: 'documents',
  register(app, { state, tokens }) {
    const self = (request: Parameters<typeof requireSelf>[0]) =>
      requireSelf(request, state, tokens, (request.params as { id: string }).id);

    const setPin = (courier: SeedCourier, code: string) => {
      const pin = pinOf(courier);
      if (pin.history.slice(-3).includes(code)) throw new SandboxError(400, 'pin_code_used_recently');
      pin.code = code;
      pin.history.push(code);
      pin.failures = 0;
      courier.user.has_pin_code = true;
      return ok(true);
    };

    app.post('/user/:id/pin_code', async (request) => {
      const courier = self(request);
      return setPin(courier, readPinBody(courier, (request.body ?? {}) as Record<string, unknown>));
    });
    app.put('/user/:id/pin_code', async (request) => {
      const courier = self(request);
      return setPin(courier, readPinBody(courier, (request.body ?? {}) as Record<string, unknown>));
    });

    app.get('/user/:id/document', async (request) => {
      const courier = self(request);
      const { optional_fields: fields } = request.query as { optional_fields?: string };
      const docs = documentsOf(state, courier.user._id);
      if (fields !== 'link') return ok(docs);
      const pin = pinOf(courier);
      if (pin.failures >= MAX_FAILURES) throw new SandboxError(403, 'pin_code_authentification_blocked');
      const code = request.headers['x-orva-strong-authentication'];
      if (!pin.code || code !== pin.code) {
        pin.failures += 1;
        if (pin.failures >= MAX_FAILURES) throw new SandboxError(403, 'pin_code_too_many_failure_attempts');
        throw new SandboxError(400, 'invalid_credentials');
      }
      pin.failures = 0;
      return ok(docs.map((d) => ({ ...d, uri: documentLink(request, d._id) })));
    });
  },
};
