import { createContext, useCallback, useContext, useState } from 'react';

/** The per-route store of view state (which inner tab a view showed), by key. */
export type PageStorage = Map<string, number>;

// Outside any route (a component test), views share one store.
const fallbackStorage: PageStorage = new Map();

/**
 * The page storage of the route a view stands in. The navigator gives each route its own, kept
 * while the route is in the stack, so two routes that use the same key keep their own tabs.
 */
export const PageStorageContext = createContext<PageStorage>(fallbackStorage);

/**
 * The routes' stores, by the route's recorded location: a page rebuilt when its tab shows again
 * finds its store again. Kept for the session (they hold a few numbers each).
 */
export const pageStorageBuckets = {
  buckets: new Map<string, PageStorage>(),
  of(location: string): PageStorage {
    let bucket = this.buckets.get(location);
    if (!bucket) this.buckets.set(location, (bucket = new Map()));
    return bucket;
  },
};

/**
 * The selected inner tab of a view, remembered under `key` in the page storage of its route, so
 * that the view comes back on it when it is built again; a new key starts on the first tab.
 */
export function usePersistentTabController(length: number, key: string): [number, (index: number) => void] {
  const storage = useContext(PageStorageContext);
  const [index, setIndex] = useState(() => clamp(storage.get(key) ?? 0, length));
  const [seen, setSeen] = useState({ key, storage });
  if (seen.key !== key || seen.storage !== storage) {
    setSeen({ key, storage });
    setIndex(clamp(storage.get(key) ?? 0, length));
  }
  const select = useCallback(
    (next: number) => {
      const i = clamp(next, length);
      storage.set(key, i);
      setIndex(i);
    },
    [key, length, storage],
  );
  return [index, select];
}

function clamp(i: number, length: number): number {
  return Math.max(0, Math.min(i, Math.max(0, length - 1)));
}

export function clearPersistentTabsForTests(): void {
  fallbackStorage.clear();
  pageStorageBuckets.buckets.clear();
}
