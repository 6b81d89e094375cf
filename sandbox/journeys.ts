import { deliveryCodeFingerprint } from '../src/delivery/data/utils/delivery_code.utils';
import type { SandboxState } from './state';

/** A journey as the server sends it; missions sit in `deliveries.data`. */
export interface JourneyJson extends Record<string, unknown> {
  _id: string;
  status: string;
  date_start: string;
  deliveries?: { data?: MissionJson[] | null } | null;
}

export interface MissionJson extends Record<string, unknown> {
  _id: string;
  date: { delivery_start: string; delivery_end: string };
  deliverer?: { id?: string | null } | null;
}

/** The seed "journeys": each courier's journeys, keyed by user id. */
export function journeysOf(state: SandboxState, userId: string): JourneyJson[] {
  const all = state.get<Record<string, JourneyJson[]>>('journeys');
  all[userId] ??= [];
  return all[userId];
}

export function missionsOf(journey: JourneyJson): MissionJson[] {
  return journey.deliveries?.data ?? [];
}

/**
 * The couriers' journeys as other sandbox features change them (a proposal accepted adds a
 * journey). Delivery codes live beside the journeys, never in them: only their digest is served.
 */
export function deliveryCodes(state: SandboxState): Record<string, string> {
  return state.get<Record<string, string>>('delivery_codes');
}

/** Gives a mission its delivery code; the served `fingerprint` follows. */
export function setDeliveryCode(state: SandboxState, missionId: string, code: string): void {
  deliveryCodes(state)[missionId] = code;
}

/** Adds (or replaces, by id) one of the courier's journeys. */
export function addJourney(state: SandboxState, userId: string, journey: JourneyJson): void {
  const journeys = journeysOf(state, userId);
  const at = journeys.findIndex((j) => j._id === journey._id);
  if (at === -1) journeys.push(journey);
  else journeys[at] = journey;
}

/** A mission as served to its courier: the digest of its code (none without a code). */
export function servedMission(state: SandboxState, userId: string, mission: MissionJson): MissionJson {
  const code = deliveryCodes(state)[mission._id];
  if (code === undefined) return mission;
  const customerId = typeof mission['customer_id'] === 'string' ? mission['customer_id'] : null;
  return {
    ...mission,
    fingerprint: deliveryCodeFingerprint({ code, userId, customerId, missionId: mission._id }),
  };
}

export function servedJourney(state: SandboxState, userId: string, journey: JourneyJson): JourneyJson {
  if (!journey.deliveries) return journey;
  return {
    ...journey,
    deliveries: {
      ...journey.deliveries,
      data: missionsOf(journey).map((m) => servedMission(state, userId, m)),
    },
  };
}
