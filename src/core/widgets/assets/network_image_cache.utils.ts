import { useSyncExternalStore } from 'react';

/**
 * The browser's cache of pictures cannot be emptied from a page: a picture evicted here is asked
 * again under its address with a version query, which the cache holds as another address.
 */
const versions = new Map<string, number>();
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The address to load: the given one, with its version once it has been evicted. */
export function versionedUrl(url: string): string {
  const version = versions.get(url);
  if (version === undefined) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}v=${version}${fragment}`;
}

export const NetworkImageCache = {
  /** Views showing this address load the picture again. */
  evict(url: string): void {
    // A time, not a count: a count starts again with the next run, whose cache still holds v=1.
    const last = versions.get(url) ?? 0;
    versions.set(url, Math.max(Date.now(), last + 1));
    for (const listener of [...listeners]) listener();
  },
  /** Tests start from an empty cache. */
  clear(): void {
    versions.clear();
  },
};

/** The address a view should load for `url`, following evictions. */
export function useNetworkImageUrl(url: string): string {
  return useSyncExternalStore(
    subscribe,
    () => versionedUrl(url),
    () => versionedUrl(url),
  );
}
