/*
 * Records how a mission ended: proofs attached to it, a deposit with a neighbour, or a return to
 * the sender. Requests resolve the mission through own, which checks the courier first, and the
 * two that change a mission's status also need a running journey. A proof refers to a picture
 * uploaded beforehand, so the media must be confirmed before add_attachment accepts it. Control
 * routes set up journeys for the tests and list the stored media.
 */
import type { FastifyRequest } from 'fastify';
import { requireCourier } from '../auth';
import { CONTROL_PREFIX } from '../controls';
import { bodyOf, ok, SandboxError } from '../envelope';
import { addJourney, setDeliveryCode, type MissionJson } from '../journeys';
import {
  AUDIO_PATH,
  longJourney,
  makeAudioTone,
  VALIDATION_CODES,
  validationJourneys,
} from '../validation_journeys';
import { findMission } from './delivery';
import { mediaFileUrl } from './media';
import type { SandboxModule } from './modules';

const SENT_TYPES = ['delivery_signature', 'neighbor_deposit_signature', 'delivery_photo', 'door_drop_off'];
/**
 * Wider than the list above: a reader may filter on types that add_attachment does not accept.
 */
const READ_TYPES = [
  ...SENT_TYPES,
  'delivery_failure',
  'pickup_signature',
  'pickup_photo',
  'special_occasion',
];

type Body = Record<string, unknown>;
/**
 * A required text must hold more than blanks, while an optional one may be empty. An absent
 * optional one gives null, and the value comes back untrimmed.
 */
const text = (body: Body, key: string, required: boolean): string | null => {
  const v = body[key];
  if (v === undefined || v === null) {
    if (required) throw new SandboxError(400, 'invalid_parameter', { field: key });
    return null;
  }
  if (typeof v !== 'string' || (required && v.trim() === ''))
    throw new SandboxError(400, 'invalid_parameter', { field: key });
  return v;
};
/**
 * The list is put on the mission when it is missing, so a push by the caller is kept.
 */
const attachmentsOf = (m: MissionJson) => (m['attachments'] ??= []) as Record<string, unknown>[];
const origin = (request: FastifyRequest) => `${request.protocol}://${request.headers.host}`;

/** The proofs of a drop-off, the neighbour deposit and the return to the sender. */
export const validationModule: SandboxModule = {
  name: 'validation',
  register(app, { state, tokens }) {
    // Built once at registration; each request gets the same bytes.
    const tone = makeAudioTone();
    app.get(AUDIO_PATH, async (_request, reply) => reply.type('audio/wav').send(tone));

    // Test fixtures: running journeys standing before a drop-off, one per way of handing over.
    app.post(`${CONTROL_PREFIX}validation_journeys`, async () => {
      for (const j of validationJourneys(state)) addJourney(state, 'u_demo', j);
      for (const [id, code] of Object.entries(VALIDATION_CODES)) setDeliveryCode(state, id, code);
      return ok(true);
    });
    // A running journey of `stops` drop-offs (two steps each), built afresh at each call.
    app.post(`${CONTROL_PREFIX}long_journey`, async (request) => {
      // The default applies only when the member is absent: an explicit null is not a number and
      // is refused below.
      const { stops = 25 } = (request.body ?? {}) as { stops?: unknown };
      if (typeof stops !== 'number' || !Number.isInteger(stops) || stops < 1 || stops > 200)
        throw new SandboxError(400, 'invalid_parameter', { field: 'stops' });
      const journey = longJourney(state, stops);
      addJourney(state, 'u_demo', journey);
      return ok({ journey_id: journey._id, steps: (journey['steps'] as unknown[]).length });
    });
    // What the storage received, with the hash of its bytes.
    app.get(`${CONTROL_PREFIX}media`, async () =>
      ok(Object.values(state.get<Record<string, unknown>>('media'))),
    );

    const own = (request: FastifyRequest) => {
      const courier = requireCourier(request, state, tokens);
      const { missionId } = request.params as { missionId: string };
      return findMission(state, courier, missionId);
    };
    // Throws unless the journey is running, so call it before the first write. add_attachment does
    // not use it.
    const running = (journey: { status: string }) => {
      if (journey.status !== 'running') throw new SandboxError(400, 'invalid_status');
    };

    app.post('/mission/:missionId/add_attachment', async (request) => {
      // The courier is needed here as well as inside own, to compare with the owner of the media.
      const courier = requireCourier(request, state, tokens);
      const { mission } = own(request);
      const body = bodyOf(request);
      const type = text(body, 'type', true)!;
      if (!SENT_TYPES.includes(type)) throw new SandboxError(400, 'invalid_parameter', { field: 'type' });
      const mediaId = text(body, 'media_id', true)!;
      const media = state.get<Record<string, { user_id: string; status: string }>>('media')[mediaId];
      // Media of another courier gets the same answer as an unknown id.
      if (!media || media.user_id !== courier.user._id) throw new SandboxError(404, 'media_not_found');
      if (media.status !== 'confirmed') throw new SandboxError(400, 'media_not_uploaded');
      const comment = text(body, 'comment', false);
      // The id comes from the media id, so sending the same picture twice gives the same id both
      // times.
      const attachment = {
        _id: `att_${mediaId}`,
        mission_id: mission._id,
        type,
        uploaded_at: new Date().toISOString(),
        comment,
        created_by: { id: courier.user._id, type: 'shopper' },
        media_id: mediaId,
        media_url: mediaFileUrl(origin(request), mediaId),
        location: body['location'] ?? null,
      };
      const list = attachmentsOf(mission);
      // A repeated request, after a lost answer for instance, adds no second entry; the record
      // from the first one stays in the list.
      if (!list.some((a) => a['_id'] === attachment._id)) list.push(attachment);
      return ok(attachment);
    });

    app.get('/mission/:missionId/attachment', async (request) => {
      const { mission } = own(request);
      const type = (request.query as { type?: string }).type;
      if (type !== undefined && !READ_TYPES.includes(type))
        throw new SandboxError(400, 'invalid_parameter', { field: 'type' });
      const base = origin(request);
      const data = attachmentsOf(mission)
        .filter((a) => type === undefined || a['type'] === type)
        .map((a) => {
          const url = a['media_url'];
          // A stored address that starts with "/" gets the host of this request. The record is
          // copied for that, so the stored one keeps its path and can be read through another host
          // later.
          return typeof url === 'string' && url.startsWith('/') ? { ...a, media_url: `${base}${url}` } : a;
        });
      return ok({ data });
    });

    app.post('/mission/:missionId/neighbor_deposit', async (request) => {
      const { journey, mission } = own(request);
      const body = bodyOf(request);
      // The fields are checked in this order while the object is built, so the first bad one is
      // reported and the mission is still untouched.
      const deposit = {
        firstname: text(body, 'firstname', true),
        lastname: text(body, 'lastname', true),
        phone: text(body, 'phone', false),
        comment: text(body, 'comment', false),
        media_id: text(body, 'media_id', true),
        address: body['address'],
      };
      // typeof null is "object" too, hence the second test.
      if (typeof deposit.address !== 'object' || deposit.address === null)
        throw new SandboxError(400, 'invalid_parameter', { field: 'address' });
      running(journey);
      mission['status'] = 'delivered';
      // A mission without parcels, or with null there, gives an empty list, and only the mission's
      // own status changes.
      const parcels = (mission['parcels'] as { data?: Record<string, unknown>[] } | null)?.data ?? [];
      for (const p of parcels) p['status'] = 'delivered';
      mission['neighbor_deposit'] = deposit;
      return ok(true);
    });

    // The return has no body: this scope takes an empty JSON body, as the server does.
    void app.register(async (scope) => {
      // Fastify's own JSON parser refuses an empty body sent as JSON. Here it becomes an empty
      // object, and the scope keeps this exception to the return route.
      scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
        try {
          done(null, body === '' ? {} : JSON.parse(body as string));
        } catch (error) {
          done(error as Error, undefined);
        }
      });
      scope.post('/mission/:missionId/returning', async (request) => {
        const { journey, mission } = own(request);
        running(journey);
        const status = mission['status'];
        // A mission that is finished in one of these ways cannot be sent back. One already in
        // returning is not listed, so repeating the request succeeds.
        if (status === 'delivered' || status === 'verified' || status === 'returned')
          throw new SandboxError(400, 'invalid_status');
        mission['status'] = 'returning';
        return ok(true);
      });
    });
  },
};
