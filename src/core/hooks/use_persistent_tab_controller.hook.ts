import { useCallback, useState } from 'react';

// The per-route store of view state: which inner tab a view showed, by key.
const pageStorage = new Map<string, number>();

/**
 * The selected inner tab of a view, remembered under `key` so that the view comes back on it when
 * it is built again; a new key starts on the first tab.
 */
export function usePersistentTabController(length: number, key: string): [number, (index: number) => void] {
  const [index, setIndex] = useState(() => clamp(pageStorage.get(key) ?? 0, length));
  const [seenKey, setSeenKey] = useState(key);
  if (seenKey !== key) {
    setSeenKey(key);
    setIndex(clamp(pageStorage.get(key) ?? 0, length));
  }
  const select = useCallback(
    (next: number) => {
      const i = clamp(next, length);
      pageStorage.set(key, i);
      setIndex(i);
    },
    [key, length],
  );
  return [index, select];
}

function clamp(i: number, length: number): number {
  return Math.max(0, Math.min(i, Math.max(0, length - 1)));
}

export function clearPersistentTabsForTests(): void {
  pageStorage.clear();
}
