import { useMemo } from 'react';
import type { RouteData } from '../../../../core/app/guards/navigation.types';

let pushes = 0;

/**
 * A key that changes with each push of the page's route. The outlet may show again the page
 * left from an earlier visit when the route is pushed again (with new arguments): a screen whose
 * state must start afresh at each opening keys its content with this.
 */
export function usePushInstance(route: RouteData): string {
  const { args } = route;
  // A new push gives the page a new arguments object.
  return useMemo(() => (args ? `push-${++pushes}` : 'push'), [args]);
}
