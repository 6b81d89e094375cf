/*
 * Lets a courier replace or remove a profile picture and serves the pictures back as plain files.
 * An upload is read from a multipart body, its bytes go into a map kept in the sandbox state, and
 * the courier's record gets only a path that points into that map. avatarAddress turns such a path
 * into a full address, and the file route turns it back into a map key. Accepted uploads are also
 * noted in avatar_uploads, which a control route lists.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { couriers } from '../auth';
import { CONTROL_PREFIX } from '../controls';
import { ok, SandboxError } from '../envelope';
import type { SandboxContext } from '../server';
import type { SandboxState } from '../state';
import { selfOf } from './user_shared';

/** Where the sandbox serves the pictures it holds (no token: a picture host). */
export const AVATAR_PATH = '/avatar_file';

/**
 * What the control route lists for an accepted upload. The type is the one the part declared,
 * possibly empty, while the size is counted from the received bytes.
 */
interface AvatarUpload {
  user_id: string;
  file_name: string;
  type: string;
  size: number;
  /** Read from a PNG's header; null for another kind of file. */
  width: number | null;
  height: number | null;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The width is a big-endian 32-bit number at offset 16 and the height follows at offset 20, so
 * fewer than 24 bytes cannot hold both and give null.
 */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * The map is created on first use and stored back into state.data, so uploads and the file route
 * share it.
 */
function avatarBytes(state: SandboxState): Map<string, { bytes: Buffer; type: string }> {
  return ((state.data['avatar_bytes'] as Map<string, { bytes: Buffer; type: string }> | undefined) ??=
    new Map());
}

const origin = (request: FastifyRequest) => `${request.protocol}://${request.headers.host}`;

/** A seeded avatar is stored as a path of this host: the record gets its full address. */
export function avatarAddress(request: FastifyRequest, avatar: unknown): unknown {
  return typeof avatar === 'string' && avatar.startsWith(`${AVATAR_PATH}/`)
    ? origin(request) + avatar
    : avatar;
}

/** The seeded couriers' pictures: a drawn face in the courier's own colour. */
function drawnAvatar(userId: string, state: SandboxState): string {
  const courier = couriers(state).find((c) => c.user._id === userId);
  const initials = courier
    ? `${String(courier.user.firstname ?? '').charAt(0)}${String(courier.user.lastname ?? '').charAt(0)}`
    : '?';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="360" height="360"><rect width="120" height="120" fill="#F6A04D"/><circle cx="60" cy="48" r="22" fill="#FCE3C8"/><path d="M20 120c4-26 20-38 40-38s36 12 40 38z" fill="#3C6E9E"/><text x="60" y="114" font-family="sans-serif" font-size="14" text-anchor="middle" fill="#FFFFFF">${initials}</text></svg>`;
}

/** The avatar: a multipart upload of one part "value" named "avatar_change", its deletion, its file. */
export function registerUserAvatar(app: FastifyInstance, context: SandboxContext): void {
  const { state } = context;
  const self = selfOf(context);

  void app.register(async (scope) => {
    // The parser needs the original content-type header, because the boundary that separates the
    // parts is in it. Registering it in a scope of its own limits it to the upload route.
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer' },
      async (request: FastifyRequest, raw: Buffer) =>
        new Response(new Uint8Array(raw), {
          headers: { 'content-type': String(request.headers['content-type']) },
        }).formData(),
    );
    scope.post('/user/:id/avatar', async (request) => {
      const c = self(request);
      const form = request.body;
      // A body that was not parsed as multipart gives null here, and so gets the same refusal as a
      // missing part.
      const file = form instanceof FormData ? form.get('value') : null;
      if (!file || typeof file === 'string')
        throw new SandboxError(400, 'invalid_parameter', { field: 'value' });
      if (file.name !== 'avatar_change')
        throw new SandboxError(400, 'invalid_parameter', { field: 'filename' });
      const bytes = Buffer.from(await file.arrayBuffer());
      if (bytes.length === 0) throw new SandboxError(400, 'invalid_parameter', { field: 'value' });
      // A new address per picture, as a picture host gives.
      const key = `${c.user._id}/${randomBytes(6).toString('hex')}`;
      avatarBytes(state).set(key, { bytes, type: file.type || 'application/octet-stream' });
      c.user.avatar = `${AVATAR_PATH}/${key}`;
      state.get<AvatarUpload[]>('avatar_uploads').push({
        user_id: c.user._id,
        file_name: file.name,
        type: file.type,
        size: bytes.length,
        width: pngSize(bytes)?.width ?? null,
        height: pngSize(bytes)?.height ?? null,
      });
      return ok(true);
    });
  });

  app.delete('/user/:id/avatar', async (request) => {
    // Only the record is cleared: the bytes stay in the map, and an address already handed out
    // still answers.
    self(request).user.avatar = null;
    return ok(true);
  });

  app.get(`${CONTROL_PREFIX}avatar_uploads`, async () => ok(state.get<AvatarUpload[]>('avatar_uploads')));

  app.get(`${AVATAR_PATH}/:userId/:key`, async (request, reply) => {
    const { userId, key } = request.params as { userId: string; key: string };
    const file = avatarBytes(state).get(`${userId}/${key}`);
    if (file) return reply.type(file.type).send(file.bytes);
    // A stored key is twelve hex digits, so it can never be the word "seed".
    if (key === 'seed') return reply.type('image/svg+xml').send(drawnAvatar(userId, state));
    return reply.code(404).send();
  });
}
