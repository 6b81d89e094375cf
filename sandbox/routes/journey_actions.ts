import type { FastifyRequest } from 'fastify';
import { requireCourier, requireSelf, type SeedCourier } from '../auth';
import { bodyOf, ok, SandboxError } from '../envelope';
import { deliveryCodes, missionsOf, type JourneyJson, type MissionJson } from '../journeys';
import type { SandboxState } from '../state';
import { findMission } from './delivery';
import type { SandboxModule } from './modules';

interface StepJson {
  _id: string;
  action: string;
  status?: string | null;
  stage?: string;
  params?: { missions_ids?: string[] };
}

const SILENT = ['codeInput', 'signature', 'specialOccasion'];

/** A GeoJSON point with two finite coordinates, as the app sends its position. */
function requirePoint(value: unknown, field = 'location'): void {
  const point = value as { type?: unknown; coordinates?: unknown } | null;
  const coords = point?.coordinates;
  const valid =
    point?.type === 'Point' &&
    Array.isArray(coords) &&
    coords.length === 2 &&
    coords.every((c) => typeof c === 'number' && Number.isFinite(c));
  if (!valid) throw new SandboxError(400, 'invalid_parameter', { field });
}

/** The journey of that id wherever it is: the courier's own, or refused as another's. */
function ownJourney(state: SandboxState, courier: SeedCourier, journeyId: string): JourneyJson {
  const all = state.get<Record<string, JourneyJson[]>>('journeys');
  for (const [userId, journeys] of Object.entries(all)) {
    const journey = journeys.find((j) => j._id === journeyId);
    if (!journey) continue;
    if (userId !== courier.user._id) throw new SandboxError(403, 'invalid_access');
    return journey;
  }
  throw new SandboxError(404, 'not_found');
}

const stepsOf = (journey: JourneyJson) => (journey['steps'] as StepJson[] | undefined) ?? [];

/** The server only learns which steps ended; it points at the next open step that needs a screen. */
function afterStep(journey: JourneyJson, stepId: string): void {
  const steps = stepsOf(journey);
  const at = steps.findIndex((s) => s._id === stepId);
  const step = steps[at]!;
  step.status = 'end';
  if (step.action === 'end' || steps.every((s) => s.status === 'end')) {
    journey.status = 'end';
    return;
  }
  if (journey['current_step'] !== stepId) return;
  const next = steps.slice(at + 1).find((s) => s.status !== 'end' && !SILENT.includes(s.action));
  if (next) journey['current_step'] = next._id;
}

function handedOver(mission: MissionJson): void {
  const status = mission['status'];
  if (status === 'verified' || status === 'returned') return;
  mission['status'] = status === 'returning' ? 'returned' : 'delivered';
}

function deliverParcels(mission: MissionJson): void {
  const parcels = (mission['parcels'] as { data?: Record<string, unknown>[] } | null)?.data ?? [];
  for (const parcel of parcels) {
    parcel['status'] = 'delivered';
    parcel['delivery_failure_reason'] = null;
  }
}

/**
 * The journey actions of the courier: start, report a step, cancel, reorder, ask for support,
 * and the validation of a drop-off. Each changes the state so that the next read shows it.
 */
export const journeyActionsModule: SandboxModule = {
  name: 'journey_actions',
  register(app, { state, tokens }) {
    const self = (request: FastifyRequest) => {
      const { userId, journeyId } = request.params as { userId: string; journeyId: string };
      const courier = requireSelf(request, state, tokens, userId);
      return { courier, journey: ownJourney(state, courier, journeyId) };
    };

    app.post('/user/:userId/shopper/journey/:journeyId/start', async (request) => {
      const { journey } = self(request);
      requirePoint(bodyOf(request)['location']);
      if (journey.status === 'running') return ok(true);
      if (journey.status !== 'created') throw new SandboxError(400, 'invalid_status');
      const availableAt = journey['available_at'];
      if (typeof availableAt !== 'string' || Date.parse(availableAt) > Date.now())
        throw new SandboxError(400, 'too_early_to_start_journey');
      // The server leaves the current step unset: the app's next-step rule starts at the first
      // step then. Setting it here made that rule report the first step as done at once.
      journey.status = 'running';
      return ok(true);
    });

    app.post('/user/:userId/shopper/journey/:journeyId/next_step', async (request) => {
      const { journey } = self(request);
      const body = bodyOf(request);
      const stepId = body['current_step_id'];
      if (typeof stepId !== 'string')
        throw new SandboxError(400, 'invalid_parameter', { field: 'current_step_id' });
      if (body['location'] !== undefined) requirePoint(body['location']);
      // A late replay after the journey's end is taken; a journey not started takes no report.
      if (journey.status !== 'running' && journey.status !== 'end')
        throw new SandboxError(400, 'invalid_status');
      if (!stepsOf(journey).some((s) => s._id === stepId))
        throw new SandboxError(400, 'invalid_parameter', { field: 'current_step_id' });
      afterStep(journey, stepId);
      return ok(true);
    });

    app.post('/user/:userId/shopper/journey/:journeyId/cancel', async (request) => {
      const { journey } = self(request);
      const body = bodyOf(request);
      const reasons = body['cancelation_reason'];
      if (!Array.isArray(reasons) || reasons.length === 0 || !reasons.every((r) => typeof r === 'string'))
        throw new SandboxError(400, 'invalid_parameter', { field: 'cancelation_reason' });
      const extra = body['cancelation_extra'];
      if (extra !== undefined && typeof extra !== 'string')
        throw new SandboxError(400, 'invalid_parameter', { field: 'cancelation_extra' });
      if (journey.status !== 'created') throw new SandboxError(400, 'invalid_status');
      journey.status = 'canceled';
      journey['cancelation_reason'] = reasons;
      return ok(true);
    });

    app.patch('/journey/:journeyId', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const { journeyId } = request.params as { journeyId: string };
      const journey = ownJourney(state, courier, journeyId);
      const ids = bodyOf(request)['mission_ids'];
      const missions = missionsOf(journey);
      if (
        !Array.isArray(ids) ||
        ids.length === 0 ||
        !ids.every((id) => typeof id === 'string' && missions.some((m) => m._id === id))
      )
        throw new SandboxError(400, 'invalid_parameter', { field: 'mission_ids' });
      if (journey.status !== 'created') throw new SandboxError(400, 'invalid_status');
      const rank = (id: string) => ids.indexOf(id);
      journey.deliveries!.data = [...missions].sort((a, b) => rank(a._id) - rank(b._id));
      journey['missions_ids'] = journey.deliveries!.data.map((m) => m._id);
      // The server plans the drop-off steps again in that order (each mission's steps together).
      const steps = stepsOf(journey);
      const slots = steps.flatMap((s, i) => (s.stage === 'delivery' ? [i] : []));
      const planned = slots
        .map((i) => steps[i]!)
        .sort((a, b) => rank(a.params?.missions_ids?.[0] ?? '') - rank(b.params?.missions_ids?.[0] ?? ''));
      slots.forEach((slot, k) => (steps[slot] = planned[k]!));
      return ok(true);
    });

    app.post('/request_support', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const { id, type } = bodyOf(request);
      if (typeof id !== 'string') throw new SandboxError(400, 'invalid_parameter', { field: 'id' });
      if (type === 'journey') ownJourney(state, courier, id);
      else if (type === 'delivery') findMission(state, courier, id);
      else throw new SandboxError(400, 'invalid_parameter', { field: 'type' });
      return ok(true);
    });

    // A wrong code is an attempt the server counts; the mission stays as it was.
    app.post('/mission/:missionId/validate', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const { missionId } = request.params as { missionId: string };
      const { journey, mission } = findMission(state, courier, missionId);
      const body = bodyOf(request);
      requirePoint(body['location']);
      const code = body['code'];
      if (code !== undefined && typeof code !== 'string')
        throw new SandboxError(400, 'invalid_parameter', { field: 'code' });
      if (journey.status !== 'running') throw new SandboxError(400, 'invalid_status');
      // A repeat of the same attempt (same first timestamp: a replay whose answer was lost, or the
      // browser resending) is taken once.
      const stamp = request.headers['x-request-timestamp'];
      const seen = ((state.data['validations_seen'] as Set<string> | undefined) ??= new Set<string>());
      const attempt = `${missionId}:${String(stamp)}:${String(code)}`;
      if (typeof stamp === 'string' && seen.has(attempt)) return ok(true);
      const taken = () => {
        if (typeof stamp === 'string') seen.add(attempt);
        return ok(true);
      };
      if (code === undefined) {
        handedOver(mission);
        return taken();
      }
      const extra = (mission['extra'] ??= {}) as Record<string, unknown>;
      const attempts =
        typeof extra['remaining_validation_attempts'] === 'number'
          ? extra['remaining_validation_attempts']
          : 3;
      if (attempts <= 0) throw new SandboxError(400, 'max_attempts');
      extra['remaining_validation_attempts'] = attempts - 1;
      if (deliveryCodes(state)[missionId] === code) {
        mission['status'] = mission['status'] === 'returning' ? 'returned' : 'verified';
        deliverParcels(mission);
      }
      return taken();
    });
  },
};
