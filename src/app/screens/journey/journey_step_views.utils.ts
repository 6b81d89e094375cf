import type { ComponentType } from 'react';
import { Seam } from '../../../core/app/utils/seam.utils';
import type { Mission } from '../../../delivery/data/entities/mission.entity';

/** What the recap reads of a mission's reviews. */
export interface MissionReview {
  readonly subjectType: string;
  readonly rating: number | null;
}

/** What other features put into the journey screens. */
export interface JourneyStepViews {
  /** `framing` grows each time the main screen comes on top again: the map frames its pins anew. */
  readonly map: ComponentType<{ journeyId: string; framing: number }>;
  readonly opinionSheet: ComponentType<{ journeyId: string }>;
  readonly claimSheet: ComponentType<{ mission: Mission; onClose: () => void }>;
  readonly missionReviews: (missionId: string) => Promise<readonly MissionReview[]>;
}

/**
 * The journey map, the opinion sheet, the claim sheet and the mission reviews, registered at
 * start-up (app.main.tsx, `installJourneyStepViews`).
 */
export const journeyStepViews = new Seam<JourneyStepViews>('journeyStepViews', {
  map: true,
  opinionSheet: true,
  claimSheet: true,
  missionReviews: true,
});
