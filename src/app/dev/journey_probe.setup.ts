import { firstValueFrom } from 'rxjs';
import type { Journey } from '../../delivery/data/entities/journey.entity';
import { JourneyRepository } from '../../delivery/data/repository/journey.repository';
import { MissionRepository } from '../../delivery/data/repository/mission.repository';
import { deliveryCodeMatches } from '../../delivery/data/utils/delivery_code.utils';
import { GetJourney } from '../../delivery/domain/usecases/get_journey.usecase';
import { NextStep } from '../../delivery/domain/usecases/next_step.usecase';
import { StepDeliveryCheck } from '../../delivery/domain/usecases/step_delivery_check.usecase';
import { UserRepository } from '../../core/data/repository/user.repository';

/** What a test reads of a journey: never the code digests. */
export interface JourneySummary {
  status: string;
  currentStep: string | null;
  steps: Record<string, string | null>;
  missions: Record<string, { status: string; attempts: number | null }>;
}

/**
 * The journey engine for browser tests, on `window.__nerilo_dev.journey`: the calls the journey
 * screens make, with the outcome as plain data. Loaded only with the dev tools.
 */
export interface JourneyProbe {
  /** Opens a journey as its screen does: fetched, evaluated again, then read from the store. */
  open(journeyId: string): Promise<JourneySummary>;
  /** The stored journey, or none. */
  stored(journeyId: string): JourneySummary | null;
  next(journeyId: string): Promise<{ ended: boolean | null; error: string | null }>;
  /** A drop-off validated without a code, then the step check, as the no-code flow does. */
  validate(missionId: string): Promise<{ error: string | null }>;
  /** One delivery-code attempt and, when right, the step check. */
  inputCode(missionId: string, code: string): Promise<{ matched: boolean; error: string | null }>;
}

function summary(journey: Journey): JourneySummary {
  return {
    status: journey.status,
    currentStep: journey.currentStep,
    steps: Object.fromEntries(journey.steps.map((s) => [s.id, s.status])),
    missions: Object.fromEntries(
      journey.deliveries.map((m) => [
        m.id,
        { status: m.status, attempts: m.extra?.remainingValidationAttempts ?? null },
      ]),
    ),
  };
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : String(error));

const probe: JourneyProbe = {
  async open(journeyId) {
    return summary(await firstValueFrom(new GetJourney().call(journeyId)));
  },
  stored(journeyId) {
    const journey = JourneyRepository.instance().storage.getJourneyById(journeyId);
    return journey ? summary(journey) : null;
  },
  async next(journeyId) {
    try {
      return { ended: await new NextStep().call(journeyId), error: null };
    } catch (error) {
      return { ended: null, error: errorName(error) };
    }
  },
  async validate(missionId) {
    try {
      await MissionRepository.instance().validate(missionId);
      MissionRepository.instance().deliverMission(missionId);
      await new StepDeliveryCheck().call(missionId);
      return { error: null };
    } catch (error) {
      return { error: errorName(error) };
    }
  },
  async inputCode(missionId, code) {
    const missions = MissionRepository.instance();
    const mission = await missions.getCurrentMission(missionId);
    const userId = (await UserRepository.instance().loadUser()).id;
    const matched = deliveryCodeMatches(
      { code, userId, customerId: mission.customerId, missionId },
      mission.fingerprint,
    );
    try {
      await missions.inputCode(code, missionId, matched);
      if (matched) await new StepDeliveryCheck().call(missionId);
      return { matched, error: null };
    } catch (error) {
      return { matched, error: errorName(error) };
    }
  },
};

export function installJourneyProbe(): void {
  const w = window as unknown as { __nerilo_dev?: Record<string, unknown> };
  w.__nerilo_dev = { ...w.__nerilo_dev, journey: probe };
}
