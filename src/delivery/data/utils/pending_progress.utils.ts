import type { RetryHttp } from '../../../core/data/entities/retry_http.entity';
import { isJsonMap } from '../../../core/data/utils/json_reader.utils';
import { Journey } from '../entities/journey.entity';
import type { JourneyStep } from '../entities/journey_step.entity';
import type { Mission } from '../entities/mission.entity';
import { MISSION_PATH } from '../provider/http/mission.api';
import { NEXT_STEP_PATH } from '../provider/http/journey.api';
import { deliveryCodeMatches } from './delivery_code.utils';
import { deliveredParcels, handedOverStatus, verifiedStatus } from './mission_progress.utils';

/** A queued request about one mission: its last path segment ("validate", …) and its body. */
export interface PendingMissionRequest {
  readonly action: string;
  readonly body: Record<string, unknown>;
}

/** What the replay queue still holds for journeys and missions, in the queue's order. */
export interface PendingProgress {
  /** Journey id → ids of the steps whose report waits. */
  readonly endedSteps: ReadonlyMap<string, ReadonlySet<string>>;
  readonly missions: ReadonlyMap<string, readonly PendingMissionRequest[]>;
  /** The queue could not be read: assume everything is pending rather than lose local progress. */
  readonly unknown: boolean;
}

export const UNKNOWN_PENDING: PendingProgress = { endedSteps: new Map(), missions: new Map(), unknown: true };
export const NO_PENDING: PendingProgress = { endedSteps: new Map(), missions: new Map(), unknown: false };

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split('?')[0] ?? url;
  }
}

function bodyOf(entry: RetryHttp): Record<string, unknown> {
  try {
    const body: unknown = JSON.parse(entry.data ?? 'null');
    return isJsonMap(body) ? body : {};
  } catch {
    return {};
  }
}

export function readPendingProgress(entries: readonly RetryHttp[]): PendingProgress {
  const endedSteps = new Map<string, Set<string>>();
  const missions = new Map<string, PendingMissionRequest[]>();
  for (const entry of entries) {
    if (entry.method.toUpperCase() !== 'POST') continue;
    const path = pathOf(entry.url);
    const step = NEXT_STEP_PATH.exec(path);
    if (step) {
      const stepId = bodyOf(entry)['current_step_id'];
      if (typeof stepId !== 'string') continue;
      const journeyId = decodeURIComponent(step[1]!);
      if (!endedSteps.has(journeyId)) endedSteps.set(journeyId, new Set());
      endedSteps.get(journeyId)!.add(stepId);
      continue;
    }
    const mission = MISSION_PATH.exec(path);
    if (mission) {
      const missionId = decodeURIComponent(mission[1]!);
      if (!missions.has(missionId)) missions.set(missionId, []);
      missions.get(missionId)!.push({ action: mission[2]!, body: bodyOf(entry) });
    }
  }
  return { endedSteps, missions, unknown: false };
}

export function hasPending(pending: PendingProgress, journey: Journey): boolean {
  if (pending.unknown) return true;
  if ((pending.endedSteps.get(journey.id)?.size ?? 0) > 0) return true;
  return journey.deliveries.some((m) => pending.missions.has(m.id));
}

/** Replays, on the server's copy of a mission, what a queued request already did on the device. */
export type PendingMissionOverlay = (
  mission: Mission,
  body: Record<string, unknown>,
  userId: string,
) => Mission;

/**
 * One overlay per kind of queued mission request. Validation flows that queue their own requests
 * (pickup, return, deposit) add theirs, so a reload before the replay shows what the courier did.
 */
export const pendingMissionOverlays = new Map<string, PendingMissionOverlay>([
  ['pickup', (mission) => mission.copyWith({ status: 'picked' })],
  [
    'validate',
    (mission, body, userId) => {
      const code = typeof body['code'] === 'string' ? body['code'] : null;
      if (code === null) return mission.copyWith({ status: handedOverStatus(mission.status) });
      const extra = mission.extra?.copyWith({
        remainingValidationAttempts: mission.extra.remainingValidationAttempts - 1,
      });
      const matches = deliveryCodeMatches(
        { code, userId, customerId: mission.customerId, missionId: mission.id },
        mission.fingerprint,
      );
      if (!matches) return mission.copyWith({ extra: extra ?? null });
      return mission.copyWith({
        status: verifiedStatus(mission.status),
        parcels: deliveredParcels(mission),
        extra: extra ?? null,
      });
    },
  ],
  ['returning', (mission) => mission.copyWith({ status: 'returning' })],
  [
    'neighbor_deposit',
    (mission) => mission.copyWith({ status: 'delivered', parcels: deliveredParcels(mission) }),
  ],
]);

/**
 * The journey to store when the server's copy arrives. While the queue holds requests for the
 * journey, the server has not seen them: keep the device's current step, ended steps, status and
 * missions (or, with no local copy, as after a reload, redo what the queued requests did).
 */
export function mergeWithPending(
  server: Journey,
  local: Journey | null,
  pending: PendingProgress,
  userId: string,
): Journey {
  if (!hasPending(pending, server)) return server;
  const queuedSteps = pending.endedSteps.get(server.id) ?? new Set<string>();
  const locallyEnded = new Set(local?.steps.filter((s) => s.status === 'end').map((s) => s.id) ?? []);
  const steps = server.steps.map((s) =>
    s.status !== 'end' && (queuedSteps.has(s.id) || locallyEnded.has(s.id))
      ? s.copyWith({ status: 'end' })
      : s,
  );
  const deliveries = server.deliveries.map((mission) => {
    const mine = local?.deliveries.find((m) => m.id === mission.id);
    if (mine) return mission.copyWith({ status: mine.status, extra: mine.extra, parcels: mine.parcels });
    let out = mission;
    for (const request of pending.missions.get(mission.id) ?? []) {
      const overlay = pendingMissionOverlays.get(request.action);
      if (overlay) out = overlay(out, request.body, userId);
    }
    return out;
  });
  return new Journey({
    ...server,
    steps,
    deliveries,
    currentStep: local ? local.currentStep : pastQueuedSteps(server.currentStep, steps, queuedSteps),
    status: local?.status === 'end' && server.status === 'running' ? 'end' : server.status,
  });
}

/**
 * Without a local copy, the server's current step may be one the queue already ended: the device
 * had moved past every queued step, so it stands on the first open step after the last of them.
 * Starting there, opening the journey reports no step a second time.
 */
function pastQueuedSteps(
  currentStep: string | null,
  steps: readonly JourneyStep[],
  queued: ReadonlySet<string>,
): string | null {
  const current = steps.find((s) => s.id === currentStep);
  if (!current || current.status !== 'end' || queued.size === 0) return currentStep;
  const last = steps.reduce((at, s, i) => (queued.has(s.id) ? i : at), -1);
  const next = steps.slice(last + 1).find((s) => s.status !== 'end');
  return next?.id ?? currentStep;
}
