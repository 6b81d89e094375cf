import { useRef } from 'react';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { useJourneyId } from '../journey/journey_context.hook';
import { useCurrentStep } from '../journey/journey_state.hook';

/**
 * Back to the journey's main screen after a validation, unless the validation ended the step: the
 * journey screen then pops (and opens the next step) itself, and a second pop would leave it.
 */
export function usePopToJourneyMain(): { mark: () => void; pop: () => void } {
  const router = useAppRouter();
  const step = useCurrentStep(useJourneyId());
  const latest = useRef(step?.id ?? null);
  latest.current = step?.id ?? null;
  const before = useRef<string | null>(null);
  return {
    mark: () => {
      before.current = latest.current;
    },
    pop: () => {
      if (latest.current === before.current) router.popUntilRouteWithName('JourneyMainRoute');
    },
  };
}
