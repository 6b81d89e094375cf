import { useEffect, useState } from 'react';
import type { HomeStatusBlocks } from './home_status_blocks.lib';

// The chunk once fetched (code, not state): the tab built again shows the blocks at once.
let loaded: HomeStatusBlocks | null = null;

/** The documents and zone blocks of a courier not verified yet, null until `wanted` and their chunk is there. */
export function useHomeStatusBlocks(wanted: boolean): HomeStatusBlocks | null {
  const [blocks, setBlocks] = useState<HomeStatusBlocks | null>(loaded);
  useEffect(() => {
    if (!wanted || blocks) return;
    let live = true;
    import('./home_status_blocks.lib').then(
      (m) => {
        loaded = m.homeStatusBlocks;
        if (live) setBlocks(m.homeStatusBlocks);
      },
      // Offline at that moment: the next visit of the tab tries again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, blocks]);
  return blocks;
}
