import { useEffect, useState } from 'react';
import { afterFirstScreen } from '../../../core/app/utils/first_screen.utils';
import type { HomeSections } from './home_sections.lib';

/** How long the home tab waits for its first card before it fetches its other sections anyway. */
export const HOME_SECTIONS_WAIT_MS = 3000;

// The chunk once fetched (code, not state): the tab built again shows the sections at once.
let loaded: HomeSections | null = null;

/**
 * The home tab's sections of the other features, null until their chunk is there. The wait starts
 * once the tab draws its blocks (`drawn`): a tab still behind its spinner does not let them pass
 * before its first card.
 */
export function useHomeSections(drawn = true): HomeSections | null {
  const [after, setAfter] = useState(false);
  useEffect(
    () => (drawn && !after ? afterFirstScreen(() => setAfter(true), HOME_SECTIONS_WAIT_MS) : undefined),
    [drawn, after],
  );
  const [sections, setSections] = useState<HomeSections | null>(loaded);
  useEffect(() => {
    if (!after || sections) return;
    let live = true;
    import('./home_sections.lib').then(
      (m) => {
        loaded = m.homeSections;
        if (live) setSections(m.homeSections);
      },
      // Offline at that moment: the next visit of the tab tries again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [after, sections]);
  return sections;
}
