import type { ComponentType } from 'react';
import type { Mission } from '../../../delivery/data/entities/mission.entity';

/** What the recap reads of a mission's reviews. */
export interface MissionReview {
  readonly subjectType: string;
  readonly rating: number | null;
}

/**
 * What other features put into the journey screens: the journey map, the opinion sheet, the claim
 * sheet and the mission reviews. They register here at start-up; until then the screens go
 * without them (the recap's claim button opens support instead).
 */
export const journeyStepViews: {
  /** `framing` grows each time the main screen comes on top again: the map frames its pins anew. */
  map: ComponentType<{ journeyId: string; framing: number }> | null;
  opinionSheet: ComponentType<{ journeyId: string }> | null;
  claimSheet: ComponentType<{ mission: Mission; onClose: () => void }> | null;
  missionReviews: ((missionId: string) => Promise<readonly MissionReview[]>) | null;
} = { map: null, opinionSheet: null, claimSheet: null, missionReviews: null };
