import { Mutex } from 'async-mutex';
import type { PointLocation } from '../../../core/data/entities/point_location.entity';
import { GeolocationDisabled, LocationPermissionDenied } from '../../../core/data/utils/orva_error.error';
import type { Journey } from '../../data/entities/journey.entity';
import type { JourneyStepAction } from '../../data/entities/journey.enum';
import type { JourneyStep, JourneyStepCondition } from '../../data/entities/journey_step.entity';
import { MissionStatusWire } from '../../data/entities/mission.enum';
import type { Mission } from '../../data/entities/mission.entity';
import { JourneyRepository } from '../../data/repository/journey.repository';
import { getCurrentStep, getStepMissions } from '../../data/utils/journey_extension.utils';
import { devicePosition, type DevicePosition } from './device_position.provider';

/** Marker steps that need no screen: reported as they are passed, never made current. */
export const SILENT_ACTIONS: readonly JourneyStepAction[] = [
  'codeInput',
  'signature',
  'specialOccasion',
  'unknown',
];

// One run at a time per journey: two flows finishing the same step must not both report it. A
// journey's lock lives while a run holds it or waits for it, so ended journeys are not kept.
const locks = new Map<string, { readonly mutex: Mutex; users: number }>();
async function exclusive<T>(journeyId: string, run: () => Promise<T>): Promise<T> {
  let lock = locks.get(journeyId);
  if (!lock) locks.set(journeyId, (lock = { mutex: new Mutex(), users: 0 }));
  lock.users++;
  try {
    return await lock.mutex.runExclusive(run);
  } finally {
    if (--lock.users === 0) locks.delete(journeyId);
  }
}

/** Tests only: the journeys whose lock is held or awaited. */
export const lockedJourneys = (): readonly string[] => [...locks.keys()];

function missionValue(mission: Mission, field: string): string | null | undefined {
  if (field === 'status') return MissionStatusWire.toWire(mission.status);
  if (field === 'deliverer.type') return mission.deliverer?.type ?? null;
  return undefined;
}

function compare(type: string, value: string | null, expected: string): boolean {
  if (type === 'equal') return value === expected;
  if (type === 'not_equal') return value === null || value !== expected;
  return type === 'exists' && value !== null;
}

/** Whether a step's condition holds for at least one of its missions. */
export function conditionHolds(
  journey: Journey,
  step: JourneyStep,
  condition: JourneyStepCondition,
): boolean {
  if (!['equal', 'not_equal', 'exists'].includes(condition.type) || condition.about !== 'missions')
    return false;
  return getStepMissions(journey, step).some((mission) => {
    const value = missionValue(mission, condition.field);
    if (value === undefined) return false;
    return condition.value.some((expected) => compare(condition.type, value, expected));
  });
}

/**
 * The next-step rule: ends the step in progress, reports the silent steps it passes, skips ended
 * steps and those whose conditions fail, and makes the next usable step current, or ends the
 * journey. True when the journey ended.
 */
export class NextStep {
  constructor(
    private readonly journeys: JourneyRepository = JourneyRepository.instance(),
    private readonly position: () => DevicePosition = devicePosition,
  ) {}

  async call(journeyId: string, skipStep = true): Promise<boolean> {
    // The step the caller finished, as it stood when asked: a run queued behind another one that
    // already left that step has nothing left to do.
    const asked = this.journeys.storage.getJourneyById(journeyId)?.currentStep;
    return exclusive(journeyId, async () => {
      const journey = await this.journeys.loadJourney(journeyId);
      if (skipStep && asked !== undefined && journey.currentStep !== asked) return journey.status === 'end';
      return this.run(journey, skipStep);
    });
  }

  private async run(journey: Journey, skipStep: boolean): Promise<boolean> {
    const current = getCurrentStep(journey);
    const position = await this.readPosition();
    const start = current === null ? 0 : journey.steps.indexOf(current) + (skipStep ? 1 : 0);
    let candidate: JourneyStep | null = null;
    for (const step of journey.steps.slice(start)) {
      if (SILENT_ACTIONS.includes(step.action)) {
        await this.journeys.nextStep(journey.id, step.id, position);
        continue;
      }
      if (step.status === 'end') continue;
      if (step.conditions.every((c) => conditionHolds(journey, step, c))) {
        candidate = step;
        break;
      }
    }
    if (current !== null && skipStep) await this.journeys.nextStep(journey.id, current.id, position);
    if (candidate === null) {
      await this.journeys.endJourney(journey.id);
      return true;
    }
    this.journeys.updateCurrentStep(journey.id, candidate.id);
    return false;
  }

  /**
   * The position every report of this run carries. Its post to the device record is best effort:
   * offline the journey must still move on. Only a position that cannot be read stops the run.
   */
  private async readPosition(): Promise<PointLocation> {
    const source = this.position();
    try {
      return await source.sendPosition();
    } catch (error) {
      if (error instanceof LocationPermissionDenied || error instanceof GeolocationDisabled) throw error;
      return source.getPosition();
    }
  }
}
