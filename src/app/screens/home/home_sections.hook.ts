import { useEffect, useState } from 'react';
import { useAfterFirstScreen } from '../../../core/hooks/after_first_screen.hook';
import type { HomeSections } from './home_sections.lib';

/** How long the home tab waits for its first card before it fetches its other sections anyway. */
export const HOME_SECTIONS_WAIT_MS = 3000;

// The chunk once fetched (code, not state): the tab built again shows the sections at once.
let loaded: HomeSections | null = null;

/** The home tab's sections of the other features, null until their chunk is there. */
export function useHomeSections(): HomeSections | null {
  const after = useAfterFirstScreen(HOME_SECTIONS_WAIT_MS);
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
