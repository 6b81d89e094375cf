/*
 * Plays both sides of a file upload: the API that declares and confirms a media, and the storage
 * that receives its bytes. A declaration stores a record with a fresh signature and answers the
 * form fields the client must post back. The storage finds the record through the `key` field,
 * checks the form, then fills in size, type and hash. Confirmation is refused until that has
 * happened. Records and bytes live in two separate places of the shared state, joined by the media
 * id.
 */
import { createHash, randomBytes } from 'node:crypto';
import { requireCourier } from '../auth';
import { ok, SandboxError } from '../envelope';
import type { SandboxState } from '../state';
import type { SandboxModule } from './modules';

/** The path of the stand-in file storage, outside the platform API (no token, no envelope). */
export const STORAGE_PATH = '/__storage/upload';

/**
 * The last three fields stay absent until the storage accepts an upload.
 */
interface MediaJson {
  _id: string;
  user_id: string;
  type: string;
  filename: string;
  /** The storage's signature for this upload: the form must carry it back. */
  signature: string;
  status: 'created' | 'uploaded' | 'confirmed';
  size?: number;
  content_type?: string;
  /** SHA-256 of the bytes the storage received, so tests can prove them intact. */
  sha256?: string;
}

/** The bytes of each uploaded media, by id, served back at `/__storage/files/:id`. */
export function mediaBytes(state: SandboxState): Map<string, { bytes: Buffer; type: string }> {
  // The first call stores the map in the state and later calls get that same map, so the upload
  // route and the file route see the same bytes.
  return ((state.data['media_bytes'] as Map<string, { bytes: Buffer; type: string }> | undefined) ??=
    new Map());
}

/** Where the storage serves an uploaded media. */
export const mediaFileUrl = (origin: string, id: string) => `${origin}/__storage/files/${id}`;

const MEDIA_TYPES = ['claim_attachment', 'mission_attachment'];

/**
 * The handlers add and change records directly in the returned object, so it has to be the state's
 * own object and not a copy.
 */
function mediaOf(state: SandboxState): Record<string, MediaJson> {
  return state.get<Record<string, MediaJson>>('media');
}

/**
 * `order` holds the name of each part as it arrived, repeated names included, because `fields`
 * alone cannot tell whether the file came last. `file` stays null when no file part is named
 * "file".
 */
interface UploadForm {
  fields: Record<string, string>;
  order: string[];
  file: { name: string; size: number; type: string; bytes: Buffer } | null;
}

/** Declared files, the storage they are posted to, and the confirmation. */
export const mediaModule: SandboxModule = {
  name: 'media',
  register(app, { state, tokens }) {
    app.post('/media', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const b = (request.body ?? {}) as Record<string, unknown>;
      if (typeof b.type !== 'string' || !MEDIA_TYPES.includes(b.type))
        throw new SandboxError(400, 'invalid_parameter', { field: 'type' });
      // The name becomes the last segment of the storage key, so a slash in it would add segments
      // to `uploads/<id>/<filename>`.
      if (typeof b.filename !== 'string' || b.filename === '' || b.filename.includes('/'))
        throw new SandboxError(400, 'invalid_parameter', { field: 'filename' });
      const all = mediaOf(state);
      // The count gives a readable rank and the three random bytes six hex digits: the first media
      // is `media_1_` plus those digits. The id holds no slash, which the storage relies on to cut
      // it out of the key.
      const id = `media_${Object.keys(all).length + 1}_${randomBytes(3).toString('hex')}`;
      const media: MediaJson = {
        _id: id,
        user_id: courier.user._id,
        type: b.type,
        filename: b.filename,
        signature: randomBytes(8).toString('hex'),
        status: 'created',
      };
      all[id] = media;
      // Built from the request's own protocol and host, so the upload goes back to the address the
      // client already reached.
      const origin = `${request.protocol}://${request.headers.host}`;
      return ok({
        _id: id,
        upload_url: {
          url: `${origin}${STORAGE_PATH}`,
          fields: {
            key: `uploads/${id}/${media.filename}`,
            policy: 'sandbox',
            'x-signature': media.signature,
          },
        },
      });
    });

    app.post('/media/:id/confirm_upload', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const { id } = request.params as { id: string };
      const media = mediaOf(state)[id];
      // Another courier's media gets the same 404 as an unknown id.
      if (!media || media.user_id !== courier.user._id) throw new SandboxError(404, 'media_not_found');
      // Just the "created" status is refused, so confirming a second time answers true again.
      if (media.status === 'created') throw new SandboxError(400, 'media_not_uploaded');
      media.status = 'confirmed';
      return ok(true);
    });

    // The storage answers as object storages do: 204 without a body, 403 on a bad form.
    void app.register(async (storage) => {
      // Registered inside this plugin, the parser stays scoped to the storage routes by Fastify's
      // encapsulation. It needs the whole body as a buffer, since the form is decoded in one go.
      storage.addContentTypeParser(
        'multipart/form-data',
        { parseAs: 'buffer' },
        async (request: { headers: Record<string, unknown> }, raw: Buffer) => {
          // The web `Response` does the multipart decoding. The original content-type header must
          // go with the bytes because it carries the boundary that separates the parts.
          const form = await new Response(new Uint8Array(raw), {
            headers: { 'content-type': String(request.headers['content-type']) },
          }).formData();
          const parsed: UploadForm = { fields: {}, order: [], file: null };
          // A repeated text field keeps its last value in `fields`, and a file part under another
          // name leaves its trace in `order` alone.
          for (const [key, value] of form.entries()) {
            parsed.order.push(key);
            if (typeof value === 'string') parsed.fields[key] = value;
            else if (key === 'file')
              parsed.file = {
                name: value.name,
                size: value.size,
                type: value.type,
                bytes: Buffer.from(await value.arrayBuffer()),
              };
          }
          return parsed;
        },
      );
      storage.post(STORAGE_PATH, async (request, reply) => {
        const form = request.body as UploadForm | undefined;
        // A missing body, or one without the `order` list that the multipart parser builds, stops
        // here before its fields are read.
        if (!form || !Array.isArray(form.order))
          return reply.code(400).send('<Error>MalformedPOSTRequest</Error>');
        const key = form.fields.key ?? '';
        // The key `uploads/media_1_a1b2c3/photo.jpg` yields `media_1_a1b2c3`. A key of another
        // shape matches nothing and ends in the 403 below.
        const id = /^uploads\/([^/]+)\//.exec(key)?.[1] ?? '';
        const media = mediaOf(state)[id];
        // The order key, policy, x-signature, file passes; a form that has any part after the file
        // is refused.
        const fileLast = form.order.at(-1) === 'file';
        if (!media || form.fields['x-signature'] !== media.signature || !form.file || !fileLast)
          return reply.code(403).send('<Error>AccessDenied</Error>');
        media.status = 'uploaded';
        media.size = form.file.size;
        media.content_type = form.file.type;
        media.sha256 = createHash('sha256').update(form.file.bytes).digest('hex');
        // The bytes are kept under the same id, apart from the record, and this entry is what
        // makes the file route answer.
        mediaBytes(state).set(id, { bytes: form.file.bytes, type: form.file.type });
        return reply.code(204).send();
      });
      storage.get('/__storage/files/:id', async (request, reply) => {
        const { id } = request.params as { id: string };
        const file = mediaBytes(state).get(id);
        // A media that is declared but not yet uploaded has no entry here, so it gives 404 too.
        if (!file) return reply.code(404).send();
        // A part sent without a content type has an empty type, hence the generic binary fallback.
        return reply.type(file.type || 'application/octet-stream').send(file.bytes);
      });
    });
  },
};
